/*
 * Drives the QR component with a fake renderer supplied through its injection token, so no real
 * code is computed. The fake records each call and puts the text into what it returns, which lets
 * the tests tell from the DOM which value was drawn.
 */
import { TestBed } from '@angular/core/testing';

import { QR_RENDERER, QrRenderer, QrcodeComponent } from './qrcode.component';
import { logger } from '../../core/logger';

describe('app-qrcode', () => {
  let calls: { kind: string; text: string; options: Record<string, unknown> }[];
  // Read at each call, so a test can turn failure on after earlier drawings have succeeded.
  let failing: boolean;

  async function show(inputs: Record<string, unknown>) {
    calls = [];
    failing = false;
    const renderer: QrRenderer = {
      toDataURL: async (text, options) => {
        if (failing) throw new Error('too long');
        calls.push({ kind: 'url', text, options: options as Record<string, unknown> });
        // The address is only the text in base64, not a real picture.
        return `data:image/png;base64,${btoa(text)}`;
      },
      toCanvas: async (canvas, text, options) => {
        calls.push({ kind: 'canvas', text, options: options as Record<string, unknown> });
        canvas.dataset['text'] = text;
      },
    };
    // The token holds a loader, so the fake is wrapped in an async function.
    TestBed.configureTestingModule({ providers: [{ provide: QR_RENDERER, useValue: async () => renderer }] });
    const fixture = TestBed.createComponent(QrcodeComponent);
    const set = async (values: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
      await fixture.whenStable();
      // The component starts drawing without awaiting it, so a timer turn lets the pending
      // promises finish before anything is checked.
      await new Promise((r) => setTimeout(r));
    };
    await set(inputs);
    const container = () => (fixture.nativeElement as HTMLElement).querySelector('div')!;
    return { fixture, set, container };
  }

  it('draws a picture of the value with the options, replacing it when the value changes', async () => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const { set, container } = await show({ 'qrc-value': 'ABC' });
    expect(container().className).toBe('qrcode');
    expect(container().querySelector('img')!.src).toBe(`data:image/png;base64,${btoa('ABC')}`);
    // No version is expected here: the unset input converts to NaN, which the component leaves
    // out.
    expect(calls[0].options).toEqual({
      errorCorrectionLevel: 'M',
      margin: 4,
      scale: 4,
      width: 10,
      color: { dark: '#000000', light: '#ffffff' },
      type: 'image/png',
    });
    await set({ 'qrc-value': 'XYZ' });
    expect(container().querySelectorAll('img')).toHaveLength(1);
    expect(container().querySelector('img')!.src).toBe(`data:image/png;base64,${btoa('XYZ')}`);

    // An empty value starts no drawing, so the XYZ picture stays. The failure after it is only
    // logged and must leave that picture too.
    await set({ 'qrc-value': '' });
    failing = true;
    await set({ 'qrc-value': 'a value too long' });
    expect(container().querySelector('img')!.src).toBe(`data:image/png;base64,${btoa('XYZ')}`);
  });

  it('draws on a canvas when asked', async () => {
    // Any bound version above zero is handed on to the renderer.
    const { container } = await show({ 'qrc-value': 'ABC', 'qrc-element-type': 'canvas', 'qrc-version': 3 });
    expect(container().querySelector('canvas')!.dataset['text']).toBe('ABC');
    expect(calls[0].options['version']).toBe(3);
  });
});
