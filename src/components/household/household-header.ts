import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { CustomLabelsPipe } from '../pipes/custom-labels.pipe';
import { ITEM_KIT } from '../kit/item-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The top of a household section: its title with "Adicionar" for a user who may add (`added`), and the
 * line saying the residence has none of `missing` while the list is empty.
 */
@Component({
  selector: 'app-household-header',
  template: `
    <ion-item-divider role="listitem" color="light">
      <ion-label>{{ title() }}</ion-label>
      @if (canAdd()) {
        <ion-button slot="end" fill="outline" size="small" class="add" (click)="added.emit()">
          <ion-icon slot="start" name="add"></ion-icon>Adicionar
        </ion-button>
      }
    </ion-item-divider>
    @if (empty()) {
      <ion-item class="empty">Esta(e) {{ 'residence' | customLabelsPipe }} não possui {{ missing() }}</ion-item>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, ICON_BUTTON_KIT, IonItemDivider, CustomLabelsPipe],
})
export class HouseholdHeaderComponent {
  readonly title = input.required<string>();
  readonly canAdd = input(false);
  readonly empty = input(false);
  readonly missing = input.required<string | undefined>();
  readonly added = output<void>();
}
