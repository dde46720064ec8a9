import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { TITLE_KIT } from '../kit/title-kit';

/**
 * The header of a searchable list screen: the back button, the title, while `canAdd` the "Adicionar" button
 * (emits `added`), and unless `searchable` is false a search bar on `text` ("Cancelar" while focused) that
 * hands each text typed to `searched`. The host takes no box of its own, so the header lays out as the
 * page's own child.
 *
 *   <app-list-search-header title="Pets" placeholder="Pesquisar pet..." [canAdd]="canManage()" [text]="term()"
 *     (added)="addPet()" (searched)="search($event)" />
 */
@Component({
  selector: 'app-list-search-header',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button aria-label="Voltar"></ion-back-button></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        @if (canAdd()) {
          <ion-buttons slot="end">
            <ion-button class="add" aria-label="Adicionar" (click)="added.emit()">
              <ion-icon slot="icon-only" name="add"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
      @if (searchable()) {
        <ion-toolbar>
          <ion-searchbar
            [placeholder]="placeholder()"
            showCancelButton="focus"
            cancelButtonText="Cancelar"
            [value]="text()"
            (ionInput)="searched.emit($event.detail.value)"
          ></ion-searchbar>
        </ion-toolbar>
      }
    </ion-header>
  `,
  styleUrl: '../kit/nested-header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonHeader, IonToolbar, IonButtons, IonBackButton, TITLE_KIT, IonSearchbar],
})
export class ListSearchHeaderComponent {
  readonly title = input.required<string | undefined>();
  readonly placeholder = input.required<string>();
  readonly canAdd = input(false);
  readonly searchable = input(true);
  readonly text = input('');
  readonly added = output<void>();
  readonly searched = output<string | null | undefined>();
}
