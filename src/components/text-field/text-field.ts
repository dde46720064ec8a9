import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { AutosizeDirective } from '../directives/autosize.directive';

/**
 * One text field of a form: an item with its input (a text area when given `rows`) and the error line
 * the screen computes for it. The field's name is written on the input as its class and `formcontrolname`.
 *
 *   <app-text-field name="title" [control]="form.controls.title" label="Título" placeholder="…"
 *     [error]="messageOf('title')" (left)="markTouched('title')"></app-text-field>
 */
@Component({
  selector: 'app-text-field',
  templateUrl: 'text-field.html',
  styleUrl: 'text-field.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, AutosizeDirective, IonItem, IonInput, IonTextarea],
})
export class TextFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly name = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input<string>();
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly type = input<'text' | 'tel'>('text');
  readonly maxlength = input<number | null>(null);
  /** The text area's lines; none draws a one-line input. */
  readonly rows = input<number>();
  /** A text area that grows with its text. */
  readonly grows = input(false);
  /** The error line under the field; empty shows none. */
  readonly error = input<string | false>('');
  /** The field lost the focus. */
  readonly left = output<void>();
}
