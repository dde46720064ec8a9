import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '../../components/kit/ion-icon';

import { LongPressDirective } from '../../components/directives/long-press.directive';
import { ITEM_KIT } from '../../components/kit/item-kit';

/**
 * A row of a maintenance list that opens what it names: its name and description, any projected lines under
 * them, the forward arrow; a press and hold calls `press` with the row. The item takes the class `kind`.
 *
 *   <app-maintenance-list-row kind="plan" [row]="plan" [press]="press" (opened)="goToActions(plan)"></app-maintenance-list-row>
 */
@Component({
  selector: 'app-maintenance-list-row',
  template: `
    <ion-item
      button
      [detail]="false"
      [class]="kind()"
      longPress
      [pressCallback]="press()"
      [pressObjPressed]="row()"
      (click)="opened.emit()"
    >
      <ion-label class="ion-text-wrap">
        <h2 class="name">{{ row().name }}</h2>
        <p class="description">{{ row().description }}</p>
        <ng-content></ng-content>
      </ion-label>
      <ion-icon slot="end" name="chevron-forward"></ion-icon>
    </ion-item>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, IonIcon, LongPressDirective],
})
export class MaintenanceListRowComponent {
  readonly kind = input.required<string>();
  readonly row = input.required<{ name: string; description?: string }>();
  readonly press = input.required<(row: unknown) => void>();
  readonly opened = output<void>();
}
