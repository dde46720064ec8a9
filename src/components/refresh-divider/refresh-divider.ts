import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The divider over a section of a list: its `label`, anything projected (a badge), and at the end the clear
 * refresh button (`refreshLabel`, emits `refresh`). The host takes no box of its own, so the divider lays out
 * as the list's own child.
 *
 *   <app-refresh-divider label="Usuários" refreshLabel="Atualizar usuários" (refresh)="reloadUsers()" />
 */
@Component({
  selector: 'app-refresh-divider',
  template: `
    <ion-item-divider role="listitem">
      <ion-label>{{ label() }}</ion-label>
      <ng-content></ng-content>
      <ion-button slot="end" fill="clear" [attr.aria-label]="refreshLabel()" (click)="refresh.emit()">
        <ion-icon slot="icon-only" name="refresh"></ion-icon>
      </ion-button>
    </ion-item-divider>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonItemDivider, IonLabel],
})
export class RefreshDividerComponent {
  readonly label = input.required<string>();
  readonly refreshLabel = input('Atualizar');
  readonly refresh = output<void>();
}
