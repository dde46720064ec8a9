/*
 * Offers the two link actions without knowing the liberation: the parent binds it and receives the
 * original click event.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ICON_BUTTON_KIT } from '../../../components/kit/icon-button-kit';

/** The "Copiar" and "Compartilhar" buttons of a liberation's self-registration link; each hands its click. */
@Component({
  selector: 'app-liberation-link-buttons',
  template: `
    <ion-button class="copy-link" fill="outline" size="small" (click)="copyLink.emit($event)">
      <ion-icon slot="start" name="copy"></ion-icon>Copiar
    </ion-button>
    <ion-button class="share-link" fill="outline" size="small" (click)="shareLink.emit($event)">
      <ion-icon slot="start" name="share-social"></ion-icon>Compartilhar
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ICON_BUTTON_KIT],
})
export class LiberationLinkButtonsComponent {
  /**
   * The event is emitted synchronously, while it is still bubbling, so the receiver can stop it
   * from reaching surrounding elements, as the liberations page does.
   */
  readonly copyLink = output<Event>();
  readonly shareLink = output<Event>();
}
