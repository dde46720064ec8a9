import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The header of a list screen: the back button (`backText` as the toolkit takes it), the title and the
 * search button (`searchLabel`, `searchClass`, emits `searchClick`), then any projected end buttons, on a
 * toolbar of `color`. The host
 * takes no box of its own, so the header lays out as the page's own child.
 *
 *   <app-list-header title="Avisos" (searchClick)="showFilterToTop()"></app-list-header>
 */
@Component({
  selector: 'app-list-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start"><ion-back-button [text]="backText()"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [class]="searchClass()" [attr.aria-label]="searchLabel()" (click)="searchClick.emit()">
            <ion-icon slot="icon-only" name="search"></ion-icon>
          </ion-button>
          <ng-content></ng-content>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: '../kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle],
})
export class ListHeaderComponent {
  readonly title = input.required<string>();
  readonly searchLabel = input('Buscar');
  readonly searchClass = input('filter-button');
  readonly backText = input<string | undefined>(undefined);
  readonly color = input<string | undefined>(undefined);
  readonly searchClick = output<void>();

  constructor() {
    addIcons({ search });
  }
}
