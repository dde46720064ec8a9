import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';

import { CloseToolbarComponent } from '../close-toolbar/close-toolbar';

/**
 * The header of a modal, taking the close toolbar's inputs and output: that toolbar (`app-close-toolbar`:
 * the leaving button, the title, the projected end buttons) and any projected `<ion-toolbar>` below (a
 * search bar). The host takes no box of its own, so the header lays out as the page's own child.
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
      <app-close-toolbar
        [title]="title()"
        [color]="color()"
        [closeIcon]="closeIcon()"
        [closeClass]="closeClass()"
        [closeLabel]="closeLabel()"
        [closeSlot]="closeSlot()"
        (closed)="closed.emit()"
      >
        <ng-content></ng-content>
      </app-close-toolbar>
      <ng-content select="ion-toolbar"></ng-content>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, CloseToolbarComponent],
})
export class ModalHeaderComponent extends CloseToolbarComponent {}
