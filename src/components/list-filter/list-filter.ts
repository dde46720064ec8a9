import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CARD_KIT } from '../kit/card-kit';

/**
 * The filter card over a list: the projected fields, then "Resetar" (`resetClick`) and "Buscar" (`applyClick`;
 * `applyText` names it otherwise).
 * A screen lays the button row out through `--filter-buttons-display`, `-justify`, `-gap` and `-margin`
 * set on the host.
 *
 *   <app-list-filter (resetClick)="resetFilter()" (applyClick)="applyFilter()">…fields…</app-list-filter>
 */
@Component({
  selector: 'app-list-filter',
  template: `
    <ion-card class="filter">
      <ion-card-content>
        <ng-content></ng-content>
        <div class="filter-buttons">
          <ion-button class="reset-filter" size="small" fill="outline" (click)="resetClick.emit()">Resetar</ion-button>
          <ion-button class="apply-filter" size="small" (click)="applyClick.emit()">{{ applyText() }}</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: contents;
    }

    .filter-buttons {
      display: var(--filter-buttons-display, flex);
      justify-content: var(--filter-buttons-justify, flex-end);
      gap: var(--filter-buttons-gap, 8px);
      margin-top: var(--filter-buttons-margin, 12px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CARD_KIT, IonButton],
})
export class ListFilterComponent {
  readonly applyText = input('Buscar');
  readonly resetClick = output<void>();
  readonly applyClick = output<void>();
}
