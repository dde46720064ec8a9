import { ChangeDetectionStrategy, Component, input, output, viewChildren } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { startWith, switchMap } from 'rxjs';

import { InputRowComponent } from './input-row';

/** One text row of a form: its control, its input's look and the error lines it may show. */
export interface FieldRow {
  /** The control's name in the form, also written on the input as its `formcontrolname`. */
  name: string;
  label: string;
  type?: 'text' | 'tel' | 'email' | 'number';
  /** The keyboard a phone opens for the row. */
  inputmode?: 'numeric' | 'tel' | 'email' | 'text';
  id?: string;
  maxlength?: number;
  placeholder?: string;
  /** A text area of this many lines in place of the one-line input. */
  rows?: number;
  /** Classes of the input or text area. */
  css?: string;
  /** The input mask the row's text takes as it is typed. */
  mask?: MaskitoOptions;
  /** Each line shows once the field was touched and has that error (no key: is invalid at all). */
  errors?: readonly { key?: string; text: string }[];
}

/**
 * The text rows of a form, each an item with its input and its error lines:
 *
 *   <app-field-rows [form]="form" [rows]="rows" labelPlacement="stacked" (keyRelease)="onKeyUp($event)"></app-field-rows>
 */
@Component({
  selector: 'app-field-rows',
  templateUrl: 'field-rows.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InputRowComponent],
})
export class FieldRowsComponent {
  readonly form = input.required<FormGroup>();
  readonly rows = input.required<readonly FieldRow[]>();
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  /** A key released in a row: the row's name. */
  readonly keyRelease = output<string>();

  private readonly inputs = viewChildren(InputRowComponent);
  // Touching a field (or the whole form on a refused save) redraws the error lines.
  protected readonly changed = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
  );

  protected control(row: FieldRow): FormControl {
    return this.form().controls[row.name] as FormControl;
  }

  protected shows(row: FieldRow, key?: string): boolean {
    this.changed();
    const control = this.control(row);
    if (!control.touched) return false;
    return key ? control.hasError(key) : control.invalid;
  }

  /** Puts the cursor in the named row. */
  focus(name: string): Promise<void> | undefined {
    const at = this.rows().findIndex((shown) => shown.name === name);
    return at < 0 ? undefined : this.inputs()[at]?.focus();
  }
}
