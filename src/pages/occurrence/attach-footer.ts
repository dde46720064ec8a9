import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';

/**
 * The footer of an occurrence form: one button, named by `buttonClass`, that asks for a file (`pick`).
 * The host takes no box, so the footer lays out as the page's own child; project it into `<form-shell>`
 * with `ngProjectAs="ion-footer"`.
 *
 *   <app-attach-footer ngProjectAs="ion-footer" buttonClass="add-file" (pick)="pickFile()"></app-attach-footer>
 */
@Component({
  selector: 'app-attach-footer',
  template: `<ion-footer>
    <ion-toolbar>
      <ion-button [class]="buttonClass()" expand="block" fill="clear" (click)="pick.emit()">
        <ion-icon slot="start" name="attach"></ion-icon>Adicione um arquivo
      </ion-button>
    </ion-toolbar>
  </ion-footer>`,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonFooter, IonToolbar],
})
export class AttachFooterComponent {
  readonly buttonClass = input.required<string>();
  readonly pick = output<void>();
}
