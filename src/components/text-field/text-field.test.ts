import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import { TextFieldComponent } from './text-field';

describe('app-text-field', () => {
  async function render(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(TextFieldComponent);
    const control = new FormControl('Ana', { nonNullable: true });
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('name', 'title');
    fixture.componentRef.setInput('label', 'Título');
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    return { fixture, control, root: fixture.nativeElement as HTMLElement };
  }

  it.each([
    [{}, 'ion-input'],
    [{ rows: 4 }, 'ion-textarea'],
  ])('with %j draws one %s named by its class and formcontrolname', async (inputs, tag) => {
    const { root } = await render(inputs);
    const field = root.querySelector(tag) as HTMLElement & { value?: string };
    expect([root.querySelectorAll('ion-input, ion-textarea').length, field.getAttribute('formcontrolname')]).toEqual([
      1,
      'title',
    ]);
    expect(field.classList.contains('title')).toBe(true);
    expect(field.value).toBe('Ana');
  });

  it('shows the error line it is given and tells when the field is left', async () => {
    const { fixture, root } = await render({ error: '' });
    const left: unknown[] = [];
    fixture.componentInstance.left.subscribe(() => left.push(true));
    expect(root.querySelector('.field-error')).toBeNull();
    fixture.componentRef.setInput('error', '* Título é obrigatório');
    await fixture.whenStable();
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    expect([root.querySelector('.field-error')?.textContent, left.length]).toEqual(['* Título é obrigatório', 1]);
  });
});
