/*
 * Chooses the picture of one notification and shows it as a 40-pixel circle. The choice is a plain
 * function that needs no Angular, so it can be called with a bare model; the component passes its
 * input through a computed signal, which picks again when the input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { Notification } from '../../models/notification';

const QUEUE_TYPES = [
  'RESERVATION-FROM-QUEUE-TO-APPROVED',
  'RESERVATION-FROM-QUEUE-TO-PENDING',
  'RESERVATION-QUEUE-POSITION-CHANGE',
];

/** The picture of a notification: the condo's for queue moves, else the author's, the dependent's or none. */
export function notificationAvatarSrc(notification: Notification | undefined): string {
  if (!notification) return 'assets/img/empty-user-picture.png';
  if (QUEUE_TYPES.includes(notification.type)) {
    // Using || instead of ?? makes a blank url fall back to the icon as well. The author's picture
    // is not tried for these types.
    return notification.condo?.pictures?.[0]?.url || 'assets/img/icon-condominios.png';
  }
  const author = notification.createdBy?.picture?.url;
  if (author) return author;
  const dependent = notification.dependent?.picture?.url;
  if (dependent) return dependent;
  return 'assets/img/empty-user-picture.png';
}

@Component({
  selector: 'app-notification-avatar',
  template: `<img class="notification-avatar" [src]="src()" alt="" />`,
  styles: `
    .notification-avatar {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationAvatarComponent {
  readonly notification = input<Notification>();
  protected readonly src = computed(() => notificationAvatarSrc(this.notification()));
}
