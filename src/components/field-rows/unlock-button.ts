import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** The end button of a row whose stored value is masked: a tap lets the user edit it. */
export interface UnlockButton {
  icon: string;
  cssClass: string;
  label?: string;
}

/** The unlock button of a row, in the item's end slot; the tap does not reach the item. */
@Component({
  selector: 'app-unlock-button',
  template: `
    <ion-button
      fill="clear"
      [class]="button().cssClass"
      [attr.aria-label]="button().label"
      (click)="$event.stopPropagation(); pressed.emit()"
    >
      <ion-icon slot="icon-only" [name]="button().icon"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT],
})
export class UnlockButtonComponent {
  readonly button = input.required<UnlockButton>();
  readonly pressed = output<void>();
}
