import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';

import { rowErrorShown } from './row-error';
import { SELECT_CANCEL_TEXT, SELECT_KIT } from '../kit/select-kit';

/** One choice of a select row. */
export interface SelectChoice {
  value: unknown;
  label: string;
}

/** The look of a select row: written once per form. */
export interface SelectRowSpec {
  /** The control's name, written on the select as its `formcontrolname`. */
  name?: string;
  label: string;
  placeholder?: string;
  cancelText?: string;
  okText?: string;
  interface?: 'action-sheet' | 'popover' | 'alert' | 'modal';
  /** Classes of the item and of the select, as selectors find them. */
  itemClass?: string;
  selectClass?: string;
  error?: string;
  /** A class of the error line besides `field-error`. */
  errorClass?: string;
  /** The item takes the `invalid` class while the error line shows. */
  markInvalid?: boolean;
}

/**
 * One select row of a form: an item with its select, one option per choice, and its error line, shown
 * when the screen says (`errorShown`) or else once the control is touched and invalid.
 *
 *   <app-select-row [row]="TYPE_ROW" [control]="form.controls.type" [choices]="TYPES"></app-select-row>
 */
@Component({
  selector: 'app-select-row',
  templateUrl: 'select-row.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SELECT_KIT, ReactiveFormsModule, IonItem],
})
export class SelectRowComponent {
  readonly row = input.required<SelectRowSpec>();
  readonly control = input.required<FormControl>();
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly errorShown = input<boolean | undefined>(undefined);
  /** The value chosen. */
  readonly chosen = output<unknown>();
  readonly dismissed = output<void>();

  protected readonly errorVisible = rowErrorShown(this.control, this.errorShown);
  protected readonly cancelText = SELECT_CANCEL_TEXT;
}
