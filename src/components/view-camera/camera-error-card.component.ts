import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { CARD_KIT } from '../kit/card-kit';

/** The panel of a camera that shows no picture, with its retry control. */
@Component({
  selector: 'app-camera-error-card',
  imports: [ICON_BUTTON_KIT, CARD_KIT],
  template: `<ion-card class="camera-error ion-text-center">
    <ion-card-content>
      <p>Não foi possível obter a imagem da câmera...</p>
      <p>Isso geralmente acontece quando a câmera está configurada de forma errada ou está inacessível.</p>
      <p>Se o problema persistir procure o responsável pelas câmeras.</p>
      <ion-button class="camera-retry" fill="outline" color="secondary" (click)="retry.emit()">
        <ion-icon slot="start" name="refresh"></ion-icon>
        Tentar novamente
      </ion-button>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .camera-error {
      box-shadow: none;
    }
    p {
      color: var(--ion-color-medium);
      margin-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraErrorCardComponent {
  readonly retry = output<void>();
}
