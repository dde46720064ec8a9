import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ITEM_KIT } from '../kit/item-kit';
import { ICON_BUTTON_KIT } from '../kit/icon-button-kit';

/**
 * The row of a form that picks a residence: its title, the chosen residence (or the invitation to pick
 * one) and "Alterar" once chosen; a tap asks for the picker (`picked`). The screen says when the error shows.
 * The texts say "Residência" unless the screen names it otherwise.
 */
@Component({
  selector: 'app-residence-row',
  template: `
    <ion-item button class="residence" (click)="picked.emit()">
      <ion-label>
        <h3>{{ title() }}</h3>
        @if (identification(); as text) {
          <p>{{ text }}</p>
        } @else {
          <p>{{ invitation() }}</p>
        }
      </ion-label>
      @if (identification()) {
        <ion-button slot="end" fill="clear">Alterar</ion-button>
      } @else {
        <ion-icon slot="end" name="home"></ion-icon>
      }
    </ion-item>
    @if (errorShown()) {
      <p class="field-error">{{ error() }}</p>
    }
  `,
  styleUrl: 'field-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ITEM_KIT, ICON_BUTTON_KIT],
})
export class ResidenceRowComponent {
  readonly title = input('Residência:');
  readonly identification = input<string | undefined>(undefined);
  readonly invitation = input('Selecionar residência...');
  readonly error = input('* Residência é obrigatória');
  readonly errorShown = input(false);
  readonly picked = output<void>();
}
