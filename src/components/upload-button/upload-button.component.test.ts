import { TestBed } from '@angular/core/testing';

import { UploadButtonComponent } from './upload-button.component';

describe('upload-button', () => {
  async function show(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(UploadButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('input[type=file]')!;
    const opened = vi.fn();
    input.addEventListener('click', opened);
    return { fixture, el, input, opened, button: el.querySelector('ion-button') as HTMLIonButtonElement | null };
  }

  function choose(input: HTMLInputElement, files: globalThis.File[]) {
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('opens the chooser from its button and hands the whole selection over once', async () => {
    const btnCallback = vi.fn();
    const { button, input, opened } = await show({ btnCallback, buttonText: 'Enviar' });
    expect(input.accept).toBe('*, capture=camera');
    expect(input.multiple).toBe(true);
    button!.click();
    expect(opened).toHaveBeenCalledTimes(1);
    const files = [new globalThis.File(['a'], 'a.pdf'), new globalThis.File(['b'], 'b.zip')];
    choose(input, files);
    expect(btnCallback).toHaveBeenCalledExactlyOnceWith(files);
    choose(input, []);
    expect(btnCallback).toHaveBeenCalledTimes(1);
  });

  it('stays out of sight when hidden, yet opens the chooser for its host', async () => {
    const { fixture, button, input, opened } = await show({ displayButton: false, multiple: false, disabled: true });
    expect(button).toBeNull();
    expect(getComputedStyle(input).display).toBe('none');
    expect(input.multiple).toBe(false);
    fixture.componentInstance.callback();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('is disabled while `disabled` holds', async () => {
    const { button } = await show({ disabled: true });
    expect(button!.disabled).toBe(true);
  });

  it.each([
    [{}, ['Enviar', 'end']],
    [{ iconOnLeft: true }, ['start', 'Enviar']],
    [{ showIcon: false, iconOnLeft: true }, ['Enviar']],
  ])('lays out label and icon for %j', async (inputs, order) => {
    const { button } = await show({ buttonText: 'Enviar', ...inputs });
    const parts = [...button!.childNodes]
      .map((n) =>
        n instanceof HTMLElement
          ? n.tagName === 'ION-ICON' && n.getAttribute('slot')
          : n instanceof Text && n.data.trim(),
      )
      .filter(Boolean);
    expect(parts).toEqual(order);
    if (order.length > 1) expect((button!.querySelector('ion-icon') as HTMLIonIconElement).name).toBe('cloud-upload');
  });
});
