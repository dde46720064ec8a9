import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonText } from '@ionic/angular/ion-text';

/** The look of a password row and the error lines it may show, written once per form as a table. */
export interface PasswordRowSpec<F extends string = string> {
  /** The control's name, written on the input as its `formcontrolname`. */
  field: F;
  label: string;
  placeholder?: string;
  enterkeyhint?: HTMLIonInputElement['enterkeyhint'];
  /** Class of the item, as selectors find it. */
  itemClass: string;
  /** A class of the error lines' block besides `errors`. */
  errorsClass?: string;
  /** Rule to error line, in the order they show; each shows while the screen's `shows(field, rule)` says so. */
  errors: Readonly<Record<string, string>>;
}

/**
 * A password input in a full-width item, followed by its error lines:
 *
 *   <app-password-row [row]="row" [control]="form.controls[row.field]" [shows]="shows"></app-password-row>
 */
@Component({
  selector: 'app-password-row',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonText],
  templateUrl: './password-row.html',
  styleUrl: './password-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRowComponent {
  readonly row = input.required<PasswordRowSpec>();
  readonly control = input.required<FormControl<string>>();
  readonly labelPlacement = input<'floating' | 'stacked'>('floating');
  /** Whether the field's line for that rule shows; read while drawing, so its signals redraw the row. */
  readonly shows = input.required<(field: string, rule: string) => boolean>();

  protected readonly errorLines = computed(() => Object.entries(this.row().errors));
}
