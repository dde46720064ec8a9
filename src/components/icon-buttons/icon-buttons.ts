import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/** One icon-only button of a toolbar: its class, its aria-label, its icon, whether it is off and what a tap does. */
export interface IconButton {
  class: string;
  /** Written as the button's aria-label; none without it. */
  label?: string;
  icon: string;
  disabled?: boolean;
  /** Gets the tap, for a popover placed at the button. */
  press: (event: Event) => void;
}

/**
 * A toolbar's icon-only buttons, one per entry of `buttons`, drawn inside the screen's own `<ion-buttons>`.
 * The host takes no box of its own, so the buttons lay out as that slot's children.
 *
 *   <ion-buttons slot="end"><app-icon-buttons [buttons]="headerButtons" /></ion-buttons>
 */
@Component({
  selector: 'app-icon-buttons',
  template: `
    @for (button of buttons(); track $index) {
      <ion-button
        [class]="button.class"
        [attr.aria-label]="button.label"
        [disabled]="button.disabled ?? false"
        (click)="button.press($event)"
      >
        <ion-icon slot="icon-only" [name]="button.icon"></ion-icon>
      </ion-button>
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT],
})
export class IconButtonsComponent {
  readonly buttons = input.required<readonly IconButton[]>();
}
