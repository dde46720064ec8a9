import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';
import { TITLE_KIT } from '../kit/title-kit';

/**
 * A modal's toolbar: the button that leaves it at the start, or at the end with `closeSlot` "end" (`closeIcon`
 * "close" or "arrow-back", with `closeClass` and `closeLabel`; emits `closed`), the title, and any end buttons
 * projected. With nothing else in its header, `app-modal-header` draws the header around it.
 *
 *   <ion-header><app-close-toolbar title="Filtros" (closed)="dismiss()">…</app-close-toolbar></ion-header>
 */
@Component({
  selector: 'app-close-toolbar',
  template: `<ion-toolbar [color]="color()">
    <ion-buttons [attr.slot]="closeSlot()">
      <ion-button [class]="closeClass()" [attr.aria-label]="closeLabel()" (click)="closed.emit()">
        <ion-icon slot="icon-only" [name]="closeIcon()"></ion-icon>
      </ion-button>
    </ion-buttons>
    <ion-title>{{ title() }}</ion-title>
    <ng-content></ng-content>
  </ion-toolbar>`,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT, IonToolbar, IonButtons, TITLE_KIT],
})
export class CloseToolbarComponent {
  readonly title = input.required<string>();
  readonly color = input<string | undefined>(undefined);
  readonly closeIcon = input<'close' | 'arrow-back'>('close');
  readonly closeClass = input('close');
  readonly closeLabel = input('Fechar');
  readonly closeSlot = input<'start' | 'end'>('start');
  readonly closed = output<void>();
}
