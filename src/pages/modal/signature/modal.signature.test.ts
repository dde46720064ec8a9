/*
 * Drives the signature modal through its rendered buttons, with the pad loader, modal controller,
 * alert controller and keyboard replaced by fakes. `open` resets the shared arrays and mocks,
 * builds the component, fixes the measured content area and calls the Ionic view hooks by hand,
 * since TestBed does not run them. Each attached pad lands in `pads`, so its length counts how
 * often the surface was set up. The tests then read `alerts` and `dismiss` for the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../../../services/overlays/overlay-controllers';
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { SIGNATURE_PAD_LOADER, SignatureModal, SignaturePadLike, SignaturePadOptions } from './modal.signature';

/** Stands in for the drawing surface: `draw` marks it as signed. */
class FakePad implements SignaturePadLike {
  drawn = false;
  detached = false;
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: SignaturePadOptions,
  ) {}
  draw() {
    this.drawn = true;
  }
  clear() {
    this.drawn = false;
  }
  isEmpty() {
    return !this.drawn;
  }
  toDataURL(type?: string) {
    // Echoes the requested type, so a test can tell that `save` asks for PNG and does not rely on
    // a default.
    return `data:${type};base64,U0lHTg==`;
  }
  off() {
    this.detached = true;
  }
}

describe('SignatureModal', () => {
  let pads: FakePad[];
  let alerts: Record<string, unknown>[];
  let dismiss: ReturnType<typeof vi.fn>;
  let keyboard: FakeKeyboard;

  async function open(size: { width: number; height: number } = { width: 360, height: 560 }) {
    pads = [];
    alerts = [];
    dismiss = vi.fn().mockResolvedValue(true);
    keyboard = new FakeKeyboard();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SIGNATURE_PAD_LOADER,
          useValue: async () => (canvas: HTMLCanvasElement, options: SignaturePadOptions) => {
            const pad = new FakePad(canvas, options);
            pads.push(pad);
            return pad;
          },
        },
        { provide: ModalController, useValue: { dismiss } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: Record<string, unknown>) => (alerts.push(o), { present: async () => undefined }),
          },
        },
        { provide: Keyboard, useValue: keyboard },
      ],
    });
    const fixture = TestBed.createComponent(SignatureModal);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // The area must be fixed before `ionViewDidEnter`, because that hook measures it and sizes the
    // canvas from the result.
    vi.spyOn(el.querySelector('ion-content')!, 'getBoundingClientRect').mockReturnValue(size as DOMRect);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.componentInstance.ionViewDidEnter();
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-footer ion-button')].find((b) => b.textContent!.trim() === text)!;
    return { fixture, modal: fixture.componentInstance, el, button };
  }

  const blankAlert = { header: 'Assinatura em branco', message: 'Sua assinatura não pode ser vazia.', buttons: ['Ok'] };
  // Lets pending promise callbacks run before the assertions. It needs real timers: under fake
  // ones the promise stays open until the clock is advanced.
  const settle = () => new Promise((r) => setTimeout(r));

  // Portrait: 360 - 15 = 345 is not above 560, so the height is 0.6 * 560 = 336. Landscape: 625 is
  // above 300, so the height is 300 - 60 = 240. The fractional case gives 385.7 and 420.3, both
  // cut to whole numbers.
  it.each([
    ['portrait', { width: 360, height: 560 }, [345, 336]],
    ['landscape', { width: 640, height: 300 }, [625, 240]],
    ['fractional', { width: 400.7, height: 700.5 }, [385, 420]],
  ])('sizes the surface in %s', async (_case, size, [width, height]) => {
    const { el } = await open(size);
    const canvas = el.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([width, height]);
    expect(pads.at(-1)!.options).toEqual({ minWidth: 0.4, maxWidth: 1.7 });
    expect(keyboard.hidden).toBe(1);
  });

  it('refuses a blank pad, also after "Limpar", and hands back the drawing as a PNG data URI', async () => {
    const { button } = await open();
    button('Salvar').click();
    await settle();
    expect(alerts).toEqual([blankAlert]);
    pads[0].draw();
    // The pad counts as signed here, so the second alert can come only if clearing really empties
    // it.
    button('Limpar').click();
    button('Salvar').click();
    await settle();
    expect(alerts).toHaveLength(2);
    expect(dismiss).not.toHaveBeenCalled();

    pads[0].draw();
    button('Salvar').click();
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ signature: 'data:image/png;base64,U0lHTg==' });
  });

  it('empties the drawing 500 ms after the device turns', async () => {
    const { modal } = await open();
    vi.useFakeTimers();
    try {
      pads[0].draw();
      window.dispatchEvent(new Event('orientationchange'));
      await vi.advanceTimersByTimeAsync(499);
      expect(pads).toHaveLength(1);
      // The async advance also runs promise callbacks, so the awaited loader has finished and the
      // second pad exists.
      await vi.advanceTimersByTimeAsync(1);
      expect(pads).toHaveLength(2);
      expect(pads[0].detached).toBe(true);
      await modal.save();
      expect(alerts).toEqual([blankAlert]);

      modal.ionViewWillLeave();
      window.dispatchEvent(new Event('orientationchange'));
      // Longer than the 500 ms delay, so a listener or timer that outlived the leave would show up
      // as a third pad.
      await vi.advanceTimersByTimeAsync(600);
      expect(pads).toHaveLength(2);
    } finally {
      // Restored even when an assertion fails, so that later tests keep the real clock `settle`
      // needs.
      vi.useRealTimers();
    }
  });

  it('closes without data from its close button', async () => {
    const { el } = await open();
    (el.querySelector('ion-header ion-button') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(el.querySelector('ion-title')!.textContent).toBe('Assinatura');
    expect(el.textContent).toContain('Insira sua assinatura dentro do retângulo abaixo');
  });
});
