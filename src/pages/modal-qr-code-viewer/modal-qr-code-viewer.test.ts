/*
 * Renders the viewer with a fake QR renderer and a fake modal controller. The renderer records
 * what it is asked to draw, which lets the test check the text and options without decoding an
 * image.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { QR_RENDERER } from '../../components/qrcode/qrcode.component';
import { ModalQrCodeViewer } from './modal-qr-code-viewer';

describe('ModalQrCodeViewer', () => {
  it('draws the given text unchanged at level M, 300 wide, and closes handing nothing back', async () => {
    const drawn: { text: string; options: Record<string, unknown> }[] = [];
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: QR_RENDERER,
          // The token holds a function that resolves to the renderer, so the fake is asynchronous
          // too.
          useValue: async () => ({
            toDataURL: async (text: string, options: Record<string, unknown>) => {
              drawn.push({ text, options });
              return 'data:image/png;base64,AA==';
            },
          }),
        },
      ],
    });
    const fixture = TestBed.createComponent(ModalQrCodeViewer);
    fixture.componentRef.setInput('qrCodeData', 'ARMARIO-12-7F3K9Q');
    await fixture.whenStable();
    // Waits one more timer turn, letting the chained promises of the fake renderer finish before
    // the recorded calls are read.
    await new Promise((r) => setTimeout(r));
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent).toBe('Visualizar QR Code');
    expect(drawn).toEqual([
      { text: 'ARMARIO-12-7F3K9Q', options: expect.objectContaining({ errorCorrectionLevel: 'M', width: 300 }) },
    ]);
    (el.querySelector('ion-button.close') as HTMLElement).click();
    // With no arguments listed, the matcher also fails if any data is passed to dismiss.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
