import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * A modal's toolbar: the close button ("Fechar") at the start, the title, and any end buttons projected:
 *
 *   <ion-header><app-close-toolbar title="Filtros" (closed)="dismiss()">…</app-close-toolbar></ion-header>
 */
@Component({
  selector: 'app-close-toolbar',
  template: `<ion-toolbar>
    <ion-buttons slot="start">
      <ion-button class="close" aria-label="Fechar" (click)="closed.emit()">
        <ion-icon slot="icon-only" name="close"></ion-icon>
      </ion-button>
    </ion-buttons>
    <ion-title>{{ title() }}</ion-title>
    <ng-content></ng-content>
  </ion-toolbar>`,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class CloseToolbarComponent {
  readonly title = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
