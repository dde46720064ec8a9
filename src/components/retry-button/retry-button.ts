import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The outlined "Tentar novamente" button with the refresh icon under a failed load's text (`color` as the
 * toolkit takes it); a tap emits `retry`. The host takes no box of its own.
 *
 *   <app-retry-button (retry)="getData()"></app-retry-button>
 */
@Component({
  selector: 'app-retry-button',
  template: `
    <ion-button fill="outline" [color]="color()" (click)="retry.emit()">
      <ion-icon slot="start" name="refresh"></ion-icon>
      Tentar novamente
    </ion-button>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT],
})
export class RetryButtonComponent {
  readonly color = input<string | undefined>(undefined);
  readonly retry = output<void>();
}
