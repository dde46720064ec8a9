import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MaskitoOptions } from '@maskito/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AutosizeDirective } from '../directives/autosize.directive';
import { InputMaskDirective } from '../directives/input-mask.directive';

import { rowErrorShown } from './row-error';
import { UnlockButton, UnlockButtonComponent } from './unlock-button';

/** The look of a text row: written once per form, as a table or a constant. */
export interface InputRowSpec {
  /** The control's name, written on the input as its `formcontrolname`. */
  name?: string;
  /** The input's element id. */
  id?: string;
  /** The input's `data-field`, as a form's selectors find it. */
  dataField?: string;
  label: string;
  placeholder?: string;
  type?: 'text' | 'tel' | 'email' | 'number';
  inputmode?: HTMLIonInputElement['inputmode'];
  maxlength?: number;
  /** The input mask its text takes as it is typed (one-line inputs). */
  mask?: MaskitoOptions;
  /** A text area of this many lines in place of the one-line input; it grows with its text if `grows`. */
  rows?: number;
  grows?: boolean;
  /** How tall a growing text area gets before it scrolls. */
  maxHeight?: string;
  /** A text area that the toolkit itself grows with its text (any `rows` are its least). */
  autoGrow?: boolean;
  /** Classes of the item and of the input, as selectors find them. */
  itemClass?: string;
  inputClass?: string;
  /** The error line's text and its `data-error`. */
  error?: string;
  errorName?: string;
  /** A class of the error line besides `field-error`. */
  errorClass?: string;
}

/**
 * One text row of a form: an item with its input (or text area), an optional unlock button and its error line, shown
 * when the screen says (`errorShown`) or else once the control is touched and invalid. Any end content
 * is projected into the item.
 *
 *   <app-input-row [row]="PHONE_ROW" [control]="form.controls.phone" (blurred)="markTouched('phone')"></app-input-row>
 */
@Component({
  selector: 'app-input-row',
  templateUrl: 'input-row.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    AutosizeDirective,
    InputMaskDirective,
    IonItem,
    IonInput,
    IonTextarea,
    UnlockButtonComponent,
  ],
})
export class InputRowComponent {
  readonly row = input.required<InputRowSpec>();
  readonly control = input.required<FormControl>();
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly errorShown = input<boolean | undefined>(undefined);
  readonly unlock = input<UnlockButton | null>(null);
  readonly typed = output<void>();
  readonly released = output<void>();
  readonly blurred = output<void>();
  readonly unlocked = output<void>();

  private readonly field = viewChild(IonInput);
  private readonly area = viewChild(IonTextarea);
  protected readonly errorVisible = rowErrorShown(this.control, this.errorShown);

  /** Puts the cursor in the input or text area. */
  focus(): Promise<void> {
    return (this.field() ?? this.area())?.setFocus() ?? Promise.resolve();
  }
}
