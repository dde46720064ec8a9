import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { TITLE_KIT } from '../kit/title-kit';

/**
 * The header of a list screen: the back button (the toolkit's text, "Voltar" on iOS), the title and the
 * search button (`searchLabel`, `searchClass`, `searchIcon`, off while `searchDisabled`, emits `searchClick`), then any projected
 * end buttons (those marked `beforeSearch` ahead of it); an element marked `belowToolbar` is projected under the
 * toolbar (`color`). The host takes no box of its own, so the header lays out as the page's own child.
 *
 *   <app-list-header title="Avisos" (searchClick)="showFilterToTop()"></app-list-header>
 */
@Component({
  selector: 'app-list-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start"><ion-back-button aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[beforeSearch]"></ng-content>
          <ion-button
            [class]="searchClass()"
            [attr.aria-label]="searchLabel()"
            [disabled]="searchDisabled()"
            (click)="searchClick.emit()"
          >
            <ion-icon slot="icon-only" [name]="searchIcon()"></ion-icon>
          </ion-button>
          <ng-content></ng-content>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[belowToolbar]"></ng-content>
    </ion-header>
  `,
  styleUrl: '../kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonHeader, IonToolbar, IonButtons, IonBackButton, TITLE_KIT],
})
export class ListHeaderComponent {
  readonly title = input.required<string>();
  readonly searchLabel = input('Buscar');
  readonly searchClass = input('filter-button');
  readonly searchDisabled = input(false);
  /** The search button's icon. */
  readonly searchIcon = input('search');
  readonly color = input<string | undefined>(undefined);
  readonly searchClick = output<void>();
}
