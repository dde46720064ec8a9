import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { startWith, switchMap } from 'rxjs';

import { FieldRow } from '../field-rows/field-rows';
import { InputRowComponent, InputRowSpec } from '../field-rows/input-row';

/** A text field of a form; with `rows`, a text area of that many lines (growing with its text if `grows`). */
export interface TextField extends FieldRow {
  rows?: number;
  grows?: boolean;
}

/** A text control starting empty, never null. */
export function textControl(...validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/** The error lines of a required text: when empty, and when shorter than its `minLength` (if it has one). */
export function requiredErrors(empty: string, short?: string): FieldRow['errors'] {
  const lines = [{ key: 'required', text: empty }];
  return short === undefined ? lines : [...lines, { key: 'minlength', text: short }];
}

/**
 * One text field of a form: an item with its input or text area, then the first error line that applies
 * once the field was touched. The field's name is written on the input as its class and `formcontrolname`.
 *
 *   <app-text-field [form]="form" [field]="TITLE"></app-text-field>
 */
@Component({
  selector: 'app-text-field',
  templateUrl: 'text-field.html',
  styleUrl: 'text-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InputRowComponent],
})
export class TextFieldComponent {
  readonly form = input.required<FormGroup>();
  readonly field = input.required<TextField>();

  protected readonly control = computed(() => this.form().controls[this.field().name] as FormControl<string>);
  protected readonly row = computed<InputRowSpec>(() => {
    const { name, id, label, placeholder, type, maxlength, rows, grows, mask } = this.field();
    return { name, id, label, placeholder, type, maxlength, rows, grows, mask, inputClass: name };
  });
  // Typing, leaving the field or a refused save (all fields touched) redraws the error line.
  private readonly changed = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control.events.pipe(startWith(null)))),
  );

  protected readonly error = computed(() => {
    this.changed();
    const control = this.control();
    if (!control.touched) return '';
    const errors = this.field().errors ?? [];
    return errors.find(({ key }) => (key ? control.hasError(key) : control.invalid))?.text ?? '';
  });
}
