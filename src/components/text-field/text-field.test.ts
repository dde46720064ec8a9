import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { TextField, TextFieldComponent } from './text-field';

const TITLE: TextField = {
  name: 'title',
  label: 'Título',
  errors: [
    { key: 'required', text: '* Título é obrigatório' },
    { key: 'minlength', text: '* Título muito curto' },
  ],
};

describe('app-text-field', () => {
  async function render(field: TextField, value = 'Ana') {
    const fixture = TestBed.createComponent(TextFieldComponent);
    const form = new FormGroup({
      title: new FormControl(value, { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    });
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('field', field);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const errorLine = async () => {
      await fixture.whenStable();
      return root.querySelector('.field-error')?.textContent ?? null;
    };
    return { form, root, errorLine };
  }

  it.each([
    [TITLE, 'ion-input'],
    [{ ...TITLE, rows: 4 }, 'ion-textarea'],
  ])('draws one %s named by its class and formcontrolname', async (field, tag) => {
    const { root } = await render(field);
    const drawn = root.querySelector(tag) as HTMLElement & { value?: string };
    expect([root.querySelectorAll('ion-input, ion-textarea').length, drawn.getAttribute('formcontrolname')]).toEqual([
      1,
      'title',
    ]);
    expect([drawn.classList.contains('title'), drawn.value]).toEqual([true, 'Ana']);
  });

  it('shows no error line before the field is left, then the one that applies as the text changes', async () => {
    const { form, root, errorLine } = await render(TITLE, '');
    expect(await errorLine()).toBeNull();
    root.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionBlur'));
    expect(await errorLine()).toBe('* Título é obrigatório');
    form.controls.title.setValue('Ab');
    expect(await errorLine()).toBe('* Título muito curto');
    form.controls.title.setValue('Abc');
    expect(await errorLine()).toBeNull();
  });

  it('shows the error line of every field a refused save touches', async () => {
    const { form, errorLine } = await render(TITLE, '');
    form.markAllAsTouched();
    expect(await errorLine()).toBe('* Título é obrigatório');
  });
});
