import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';

import { ITEM_KIT } from '../../components/kit/item-kit';
import { GateListFilter } from './gate-list-filter';

/**
 * The fields of a gate list's filter: its open / closed boxes, the residence row and "Limpar" / "Filtrar"
 * (`apply`). The screen draws the box around them and lays them out through `--gate-filter-status-direction`,
 * `--gate-filter-status-gap` and `--gate-filter-buttons-gap` set on the host.
 *
 *   <app-gate-filter-fields [filter]="filter" labelPlacement="end" (apply)="doRefresh()" />
 */
@Component({
  selector: 'app-gate-filter-fields',
  template: `
    @let shown = filter();
    <div class="filter-status">
      @for (box of shown.boxes; track box.css) {
        <ion-checkbox
          [class]="box.css"
          [labelPlacement]="labelPlacement()"
          [justify]="justify()"
          [checked]="box.checked()"
          (ionChange)="box.checked.set($event.detail.checked)"
          >{{ box.label }}</ion-checkbox
        >
      }
    </div>
    <ion-item class="filter-residence" [lines]="lines()" button [detail]="false" (click)="shown.pickResidence()">
      <ion-label>Residência: {{ shown.residence()?.identification || 'Todas' }}</ion-label>
    </ion-item>
    <div class="filter-buttons">
      <ion-button class="clear-filter" size="small" fill="outline" (click)="shown.clear()">Limpar</ion-button>
      <ion-button class="apply-filter" size="small" (click)="apply.emit()">Filtrar</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .filter-status {
      display: flex;
      flex-direction: var(--gate-filter-status-direction, row);
      gap: var(--gate-filter-status-gap, 16px);
    }
    /* A label-sized box is under a finger's 24 px. */
    .filter-status ion-checkbox {
      min-height: 24px;
    }
    .filter-buttons {
      display: flex;
      justify-content: flex-end;
      gap: var(--gate-filter-buttons-gap, 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, IonButton, IonCheckbox],
})
export class GateFilterFieldsComponent {
  readonly filter = input.required<GateListFilter>();
  readonly labelPlacement = input<'start' | 'end'>('start');
  readonly justify = input<'start' | undefined>(undefined);
  readonly lines = input<'none' | undefined>(undefined);
  readonly apply = output<void>();
}
