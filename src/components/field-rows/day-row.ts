import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';

import { UnlockButton, UnlockButtonComponent } from './unlock-button';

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
  readonly label = input.required<string>();
  readonly text = input.required<string>();
  readonly placeholder = input<string | undefined>(undefined);
  readonly itemClass = input<string | undefined>(undefined);
  /** Whether the item is a button (a tap opens the wheel). */
  readonly button = input(true);
  readonly itemDisabled = input(false);
  readonly inputDisabled = input(false);
  readonly error = input<string | undefined>(undefined);
  readonly errorShown = input(false);
  /** Written as the error line's `data-error`. */
  readonly errorName = input<string | undefined>(undefined);
  readonly unlock = input<UnlockButton | null>(null);
  readonly opened = output<void>();
  readonly unlocked = output<void>();
}
