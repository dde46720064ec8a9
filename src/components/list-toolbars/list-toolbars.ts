import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The title bar of a list page inside its `<ion-header>`: the way back, the title and, while `canAdd`,
 * the "Adicionar" button (`add`).
 *
 *   <ion-header><app-title-toolbar title="Pets" [canAdd]="canManage()" (add)="addPet()" /></ion-header>
 */
@Component({
  selector: 'app-title-toolbar',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>{{ title() }}</ion-title>
      @if (canAdd()) {
        <ion-buttons slot="end">
          <ion-button class="add" aria-label="Adicionar" (click)="add.emit()">
            <ion-icon slot="icon-only" name="add"></ion-icon>
          </ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonToolbar, IonButtons, IonBackButton, IonTitle],
})
export class TitleToolbarComponent {
  readonly title = input.required<string | undefined>();
  readonly canAdd = input(false);
  readonly add = output<void>();

  constructor() {
    addIcons({ add });
  }
}

/** The search bar of a list page: `searched` hands each text typed; "Cancelar" shows while it has focus. */
@Component({
  selector: 'app-searchbar-toolbar',
  template: `
    <ion-toolbar>
      <ion-searchbar
        [placeholder]="placeholder()"
        showCancelButton="focus"
        cancelButtonText="Cancelar"
        [value]="text()"
        (ionInput)="searched.emit($event.detail.value)"
      ></ion-searchbar>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonSearchbar],
})
export class SearchbarToolbarComponent {
  readonly placeholder = input.required<string>();
  readonly text = input('');
  readonly searched = output<string | null | undefined>();
}
