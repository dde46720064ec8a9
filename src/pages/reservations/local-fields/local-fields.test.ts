/*
 * Renders the fields component inside a small host that owns the form, as a real page would. The
 * tests change the form through `open` and then read the drawn rows, their error lines and the
 * `invalid` class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { LocalField, LocalFieldsComponent } from './local-fields';

/**
 * The two rows differ on purpose: the first picks its text by error key and marks its item as
 * invalid, the second has one text without a key and no marking.
 */
const ROWS: readonly LocalField[] = [
  {
    name: 'description',
    css: 'description',
    label: 'Descrição',
    rows: 3,
    marksInvalid: true,
    errors: [
      { key: 'required', text: 'obrigatória' },
      { key: 'minlength', text: 'curta' },
    ],
    errorCss: 'description-error',
  },
  { name: 'limit', css: 'limit', label: 'Limite', type: 'number', errors: [{ text: 'inválido' }] },
];

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-local-fields class="danger-borders" [form]="form" [rows]="rows"></app-local-fields>`,
  imports: [LocalFieldsComponent],
})
class HostComponent {
  readonly form = new FormGroup({
    description: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.minLength(3)] }),
    limit: new FormControl<number | null>(null, Validators.required),
  });
  readonly rows = ROWS;
}

function open() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Lines with the row's own error class get the prefix 'description: ', so the expected lists
  // show which row each came from.
  const errors = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return [...el.querySelectorAll('p.field-error')].map(
      (p) => `${p.classList.contains('description-error') ? 'description: ' : ''}${p.textContent!.trim()}`,
    );
  };
  return { form: fixture.componentInstance.form, el, errors };
}

describe('LocalFieldsComponent', () => {
  it('draws a text area or an input per row, named after its control', () => {
    const { el } = open();
    expect(el.querySelector('ion-item.description ion-textarea')?.getAttribute('formcontrolname')).toBe('description');
    expect(el.querySelector('ion-item.limit ion-input')?.getAttribute('formcontrolname')).toBe('limit');
  });

  // Errors wait for touch: the same empty values give no line untouched and two once touched. "ab"
  // is shorter than the 3 characters required, so 'curta' replaces 'obrigatória'.
  it.each([
    ['untouched', '', null, []],
    ['touched and empty', '', null, ['description: obrigatória', 'inválido']],
    ['touched and short', 'ab', 3, ['description: curta']],
    ['touched and valid', 'abc', 3, []],
  ])('error lines when %s', async (_case, description, limit, expected) => {
    const t = open();
    t.form.setValue({ description, limit });
    if (_case !== 'untouched') t.form.markAllAsTouched();
    expect(await t.errors()).toEqual(expected);
    // The class must appear exactly when the description has an error line.
    expect(t.el.querySelector('ion-item.description')!.classList.contains('invalid')).toBe(
      expected.some((line) => line.startsWith('description')),
    );
    // Holds even in the case where the limit shows 'inválido', because its row doesn't set
    // `marksInvalid`.
    expect(t.el.querySelector('ion-item.limit')!.classList.contains('invalid')).toBe(false);
  });
});
