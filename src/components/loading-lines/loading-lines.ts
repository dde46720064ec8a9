import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * "Carregando dados" over "Por favor aguarde" and a spinner, while a screen's data loads; the host is a block
 * that takes the screen's own classes:
 *
 *   <app-loading-lines class="load-state loading ion-text-center"></app-loading-lines>
 */
@Component({
  selector: 'app-loading-lines',
  template: `
    <h2>Carregando dados</h2>
    <p>Por favor aguarde</p>
    <ion-spinner></ion-spinner>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
})
export class LoadingLinesComponent {}
