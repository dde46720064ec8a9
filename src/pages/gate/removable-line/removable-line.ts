import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/**
 * A line of a form's list (the projected content) with its "Remover" button at the end; `removeClass` names
 * the button, `removed` tells it was pressed. The screen lays the line out through the host's class.
 */
@Component({
  selector: 'app-removable-line',
  template: `
    <ng-content></ng-content>
    <ion-button [class]="removeClass()" fill="clear" size="small" aria-label="Remover" (click)="removed.emit()">
      <ion-icon slot="icon-only" name="close"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT],
})
export class RemovableLineComponent {
  readonly removeClass = input('');
  readonly removed = output<void>();
}
