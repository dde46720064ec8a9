import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { CustomLabelsPipe } from '../pipes/custom-labels.pipe';

/**
 * The top of a household section: its title with "Adicionar" for a user who may add (`added`), and the
 * line saying the residence has none of `missing` while the list is empty.
 */
@Component({
  selector: 'app-household-header',
  template: `
    <ion-item-divider color="light">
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
  imports: [IonItemDivider, IonItem, IonLabel, IonButton, IonIcon, CustomLabelsPipe],
})
export class HouseholdHeaderComponent {
  readonly title = input.required<string>();
  readonly canAdd = input(false);
  readonly empty = input(false);
  readonly missing = input.required<string | undefined>();
  readonly added = output<void>();

  constructor() {
    addIcons({ add });
  }
}
