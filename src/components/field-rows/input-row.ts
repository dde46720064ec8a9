import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { rowErrorShown } from './row-error';
import { UnlockButton, UnlockButtonComponent } from './unlock-button';

/**
 * One text row of a form: an item with its input (written with `formcontrolname` = `name`), an optional
 * unlock button and its error line. Any end content is projected into the item.
 *
 *   <app-input-row name="phone" [control]="form.controls.phone" label="Telefone" type="tel"
 *     error="* Telefone inválido" (blurred)="markTouched('phone')"></app-input-row>
 */
@Component({
  selector: 'app-input-row',
  templateUrl: 'input-row.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonInput, UnlockButtonComponent],
})
export class InputRowComponent {
  readonly control = input.required<FormControl>();
  readonly name = input<string | undefined>(undefined);
  /** The input's element id. */
  readonly inputId = input<string | undefined>(undefined);
  readonly label = input.required<string>();
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly placeholder = input<string | undefined>(undefined);
  readonly type = input<'text' | 'tel' | 'email' | 'number'>('text');
  readonly inputmode = input<HTMLIonInputElement['inputmode']>(undefined);
  readonly maxlength = input<number | null | undefined>(undefined);
  /** Classes of the item and of the input, as selectors find them. */
  readonly itemClass = input<string | undefined>(undefined);
  readonly inputClass = input<string | undefined>(undefined);
  /** The error line's text, and whether it shows (by default: touched and invalid). */
  readonly error = input<string | undefined>(undefined);
  readonly errorShown = input<boolean | undefined>(undefined);
  /** Written as the error line's `data-error`. */
  readonly errorName = input<string | undefined>(undefined);
  readonly unlock = input<UnlockButton | null>(null);
  readonly typed = output<void>();
  readonly released = output<void>();
  readonly blurred = output<void>();
  readonly unlocked = output<void>();

  private readonly field = viewChild.required(IonInput);
  protected readonly errorVisible = rowErrorShown(this.control, this.errorShown);

  /** Puts the cursor in the input. */
  focus(): Promise<void> {
    return this.field().setFocus();
  }
}
