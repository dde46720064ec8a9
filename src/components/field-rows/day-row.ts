import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { UnlockButton, UnlockButtonComponent } from './unlock-button';

/** The look of a day row: written once per form. */
export interface DayRowSpec {
  label: string;
  placeholder?: string;
  itemClass?: string;
  /** The error line's text and its `data-error`. */
  error?: string;
  errorName?: string;
}

/**
 * A row showing a day ("DD/MM/AAAA") in a read-only input; a tap on the item asks for the day wheel
 * (`opened`). The screen keeps the day and the wheel, and says when the error line shows.
 */
@Component({
  selector: 'app-day-row',
  templateUrl: 'day-row.html',
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonInput, UnlockButtonComponent],
})
export class DayRowComponent {
  readonly row = input.required<DayRowSpec>();
  readonly text = input.required<string>();
  /** Whether the item is a button (a tap opens the wheel). */
  readonly button = input(true);
  readonly itemDisabled = input(false);
  readonly inputDisabled = input(false);
  readonly errorShown = input(false);
  readonly unlock = input<UnlockButton | null>(null);
  readonly opened = output<void>();
  readonly unlocked = output<void>();
}
