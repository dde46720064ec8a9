import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';

/**
 * The header of a modal screen: the button that leaves it (`leaveIcon` "close" or "arrow-back", with
 * `leaveClass` and `leaveLabel`; emits `leaveClick`), the title, then a projected `<ion-buttons slot="end">`.
 * The host takes no box of its own, so the header lays out as the screen's own child.
 *
 *   <app-modal-header title="Reservas na fila de espera" (leaveClick)="dismiss()"></app-modal-header>
 */
@Component({
  selector: 'app-modal-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button [class]="leaveClass()" [attr.aria-label]="leaveLabel()" (click)="leaveClick.emit()">
            <ion-icon slot="icon-only" [name]="leaveIcon()"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="ion-buttons"></ng-content>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ModalHeaderComponent {
  readonly title = input.required<string>();
  readonly leaveIcon = input<'close' | 'arrow-back'>('close');
  readonly leaveClass = input('close');
  readonly leaveLabel = input('Fechar');
  readonly leaveClick = output<void>();

  constructor() {
    addIcons({ arrowBack, close });
  }
}
