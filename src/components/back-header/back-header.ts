import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TITLE_KIT } from '../kit/title-kit';
import { IconButton, IconButtonsComponent } from '../icon-buttons/icon-buttons';

/**
 * The header of a pushed screen: the back button (the toolkit's text, "Voltar" on iOS), the title, the icon
 * buttons of `buttons` at the end, any projected end buttons, and any projected `<ion-toolbar>` or element marked
 * `belowToolbar` below (`color` is the first toolbar's). `defaultHref` is where the back button leads on a screen
 * opened first. The host takes no box of its own, so the header lays out as the page's own child.
 *
 *   <app-back-header title="Avaliações" [buttons]="isAdmin ? ADD_BUTTON : []"></app-back-header>
 *   <app-back-header title="Financeiro" color="primary">
 *     <ion-buttons slot="end">…</ion-buttons>
 *     <ion-toolbar class="hint-bar">…</ion-toolbar>
 *   </app-back-header>
 */
@Component({
  selector: 'app-back-header',
  template: `
    <ion-header>
      <ion-toolbar [color]="color()">
        <ion-buttons slot="start">
          <ion-back-button aria-label="Voltar" [defaultHref]="defaultHref()"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (buttons().length) {
          <ion-buttons slot="end"><app-icon-buttons [buttons]="buttons()" /></ion-buttons>
        }
        <ng-content></ng-content>
      </ion-toolbar>
      <ng-content select="ion-toolbar, [belowToolbar]"></ng-content>
    </ion-header>
  `,
  styleUrl: '../kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, TITLE_KIT, IconButtonsComponent],
})
export class BackHeaderComponent {
  readonly title = input.required<string>();
  readonly color = input<string | undefined>(undefined);
  readonly buttons = input<readonly IconButton[]>([]);
  readonly defaultHref = input<string | undefined>(undefined);
}
