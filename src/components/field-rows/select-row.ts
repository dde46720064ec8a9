import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { rowErrorShown } from './row-error';

/** One choice of a select row. */
export interface SelectChoice {
  value: unknown;
  label: string;
}

/**
 * One select row of a form: an item with its select (written with `formcontrolname` = `name`), one option
 * per choice, and its error line.
 *
 *   <app-select-row name="type" [control]="form.controls.type" label="Tipo" [choices]="TYPES"
 *     error="* Tipo é obrigatório" (dismissed)="markTouched('type')"></app-select-row>
 */
@Component({
  selector: 'app-select-row',
  templateUrl: 'select-row.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption],
})
export class SelectRowComponent {
  readonly control = input.required<FormControl>();
  readonly name = input<string | undefined>(undefined);
  readonly label = input.required<string>();
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly placeholder = input<string | undefined>(undefined);
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly cancelText = input<string | undefined>(undefined);
  readonly okText = input<string | undefined>(undefined);
  readonly interface = input<'action-sheet' | 'popover' | 'alert' | 'modal' | undefined>(undefined);
  /** Classes of the item and of the select, as selectors find them. */
  readonly itemClass = input<string | undefined>(undefined);
  readonly selectClass = input<string | undefined>(undefined);
  /** The error line's text, and whether it shows (by default: touched and invalid). */
  readonly error = input<string | undefined>(undefined);
  readonly errorShown = input<boolean | undefined>(undefined);
  /** The value chosen. */
  readonly chosen = output<unknown>();
  readonly dismissed = output<void>();

  protected readonly errorVisible = rowErrorShown(this.control, this.errorShown);
}
