/*
 * Draws a purely presentational divider: the host is a positioned 28 px box, the line sits at half
 * its height and the equally tall badge is centred across it, so changing one height shifts them
 * apart.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '../kit/ion-icon';

/** A faint rule with a small round badge in its middle, above a form's attachments or photos. */
@Component({
  selector: 'separator',
  imports: [IonIcon],
  template: `<div class="rule"></div>
    <span class="badge"><ion-icon [name]="iconName() || 'attach'"></ion-icon></span>`,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 28px;
      margin: 8px 0;
    }
    .rule {
      position: absolute;
      top: 50%;
      left: 0;
      right: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .badge {
      position: absolute;
      top: 0;
      left: 50%;
      transform: translateX(-50%);
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--ion-color-light, #f4f4f4);
      color: var(--ion-color-medium, #92949c);
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeparatorComponent {
  /**
   * The default covers an unset input; the template's own fallback covers a bound value that is
   * empty.
   */
  readonly iconName = input('attach');
}
