/*
 * Keeps no state of its own: the parent passes in whether the modal is open and which day it
 * shows, and hears back through `picked` and `closed`. The parent must set `open` to false on
 * `closed`, or the input stays true and cannot open the modal again.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/** The finance forms' calendar day picker: a wheel in a modal with "Fechar" and "Selecionar". */
@Component({
  selector: 'app-day-picker-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonDatetime],
  template: `
    <ion-modal [isOpen]="open()" (didDismiss)="closed.emit()">
      <ng-template>
        <ion-datetime
          presentation="date"
          locale="pt-BR"
          [preferWheel]="true"
          [min]="min()"
          [max]="max()"
          [value]="value() || null"
          [showDefaultButtons]="true"
          cancelText="Fechar"
          doneText="Selecionar"
          (ionChange)="picked.emit($any($event).detail.value)"
        />
      </ng-template>
    </ion-modal>
  `,
})
export class DayPickerModal {
  readonly open = input(false);
  readonly value = input<string | null | undefined>(undefined);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  /**
   * Typed as widely as the datetime's own value, so the parent must narrow it before use.
   */
  readonly picked = output<string | string[] | null | undefined>();
  readonly closed = output<void>();
}
