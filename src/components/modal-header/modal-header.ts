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
 * The header of a modal: the button that leaves it (`closeIcon` "close" or "arrow-back", with `closeClass`
 * and `closeLabel`; emits `closed`), the title, the projected end buttons, and any projected
 * `<ion-toolbar>` below (a search bar). The host takes no box of its own, so the header lays out as the
 * page's own child.
 *
 *   <app-modal-header title="…" color="primary" (closed)="dismiss()">
 *     <ion-buttons slot="end">…</ion-buttons>
 *     <ion-toolbar><ion-searchbar …></ion-searchbar></ion-toolbar>
 *   </app-modal-header>
 */
@Component({
  selector: 'app-modal-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start">
          <ion-button [class]="closeClass()" [attr.aria-label]="closeLabel()" (click)="closed.emit()">
            <ion-icon slot="icon-only" [name]="closeIcon()"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content></ng-content>
      </ion-toolbar>
      <ng-content select="ion-toolbar"></ng-content>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
})
export class ModalHeaderComponent {
  readonly title = input.required<string>();
  readonly color = input<string | undefined>(undefined);
  readonly closeIcon = input<'close' | 'arrow-back'>('close');
  readonly closeClass = input('close');
  readonly closeLabel = input('Fechar');
  readonly closed = output<void>();

  constructor() {
    addIcons({ arrowBack, close });
  }
}
