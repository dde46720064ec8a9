import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { EMPTY_USER_PICTURE } from '../access-liberation/select-duplicated-contact/select-duplicated-contact';

/**
 * What a picker row's avatar holds: the picture (the empty one without a thumbnail) and, while the row is picked, the
 * check mark over its corner. The avatar lets the mark overflow it:
 *
 *   <ion-avatar slot="start" class="picture"><app-picked-avatar [thumbnail]="…" [picked]="…" /></ion-avatar>
 */
@Component({
  selector: 'app-picked-avatar',
  template: `<img [src]="thumbnail() || emptyPicture" alt="" />
    @if (picked()) {
      <ion-icon class="check" name="checkmark-circle" color="success" />
    }`,
  styles: `
    :host {
      display: contents;
    }

    /* as the avatar draws a picture slotted straight into it */
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      border-radius: var(--border-radius);
    }

    .check {
      position: absolute;
      right: -4px;
      bottom: -4px;
      font-size: 20px;
      background: var(--ion-background-color, #fff);
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class PickedAvatarComponent {
  readonly thumbnail = input<string | null | undefined>(undefined);
  readonly picked = input(false);
  protected readonly emptyPicture = EMPTY_USER_PICTURE;
}
