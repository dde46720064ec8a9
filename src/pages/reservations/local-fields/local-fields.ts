import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MaskitoOptions } from '@maskito/core';
import { startWith, switchMap } from 'rxjs';

import { InputMaskDirective } from '../../../components/directives/input-mask.directive';

/** One typed row of the local and group forms: a text input, or a text area when `rows` is set. */
export interface LocalField {
  /** The control's name in the form, also written on the field as its `formcontrolname`. */
  name: string;
  /** The item's class. */
  css: string;
  label: string;
  placeholder?: string;
  type?: 'text' | 'tel' | 'number';
  inputmode?: 'numeric';
  inputCss?: string;
  /** The input mask its text takes as it is typed. */
  mask?: MaskitoOptions;
  rows?: number;
  /** The item takes the class "invalid" while its error line shows. */
  marksInvalid?: boolean;
  /** The first line whose error the touched control has shows (no key: is invalid at all). */
  errors?: readonly { key?: string; text: string }[];
  errorCss?: string;
}

/** The name row of a local or a group form: the label differs, the rule and its message do not. */
export function localNameField(label: string): LocalField {
  return {
    name: 'name',
    css: 'name',
    label,
    placeholder: 'Insira o nome do local',
    marksInvalid: true,
    errors: [{ text: '* Nome do local é obrigatório' }],
    errorCss: 'name-error',
  };
}

/**
 * The typed rows of a local or group form, each an item with its field and its error line; with the
 * class "danger-borders" an item marked invalid has a red border:
 *
 *   <app-local-fields class="danger-borders" [form]="localForm" [rows]="limitFields"></app-local-fields>
 */
@Component({
  selector: 'app-local-fields',
  template: `
    @for (row of rows(); track row.name) {
      @let error = errorOf(row);
      <ion-item [class]="row.css" [class.invalid]="!!row.marksInvalid && !!error">
        @if (row.rows) {
          <ion-textarea
            [attr.formcontrolname]="row.name"
            [formControl]="control(row)"
            [rows]="row.rows"
            [label]="row.label"
            labelPlacement="stacked"
            [placeholder]="row.placeholder"
          />
        } @else {
          <ion-input
            [class]="row.inputCss ?? ''"
            [attr.formcontrolname]="row.name"
            [formControl]="control(row)"
            [type]="row.type ?? 'text'"
            [attr.inputmode]="row.inputmode"
            [label]="row.label"
            labelPlacement="stacked"
            [placeholder]="row.placeholder"
            [appMask]="row.mask ?? null"
          />
        }
      </ion-item>
      @if (error) {
        <p class="field-error {{ row.errorCss ?? '' }}">{{ error }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .field-error {
      margin: 4px 16px;
      font-size: 0.85em;
      color: var(--ion-color-danger);
    }

    .price {
      font-size: 1.4em;
    }

    :host(.danger-borders) ion-item.invalid {
      --border-color: var(--ion-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InputMaskDirective, ReactiveFormsModule, IonItem, IonInput, IonTextarea],
})
export class LocalFieldsComponent {
  readonly form = input.required<FormGroup>();
  readonly rows = input.required<readonly LocalField[]>();

  // Touching a field (or the whole form on a refused save) redraws the error lines.
  private readonly changed = toSignal(
    toObservable(this.form).pipe(switchMap((form) => form.events.pipe(startWith(null)))),
  );

  protected control(row: LocalField): FormControl {
    return this.form().controls[row.name] as FormControl;
  }

  protected errorOf(row: LocalField): string {
    this.changed();
    const control = this.control(row);
    if (!control.touched || !control.invalid) return '';
    return row.errors?.find((error) => !error.key || control.hasError(error.key))?.text ?? '';
  }
}
