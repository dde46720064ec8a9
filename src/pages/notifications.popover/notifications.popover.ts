/*
 * Shows the bell's notifications in a modal and passes the user's actions back through callbacks
 * given as inputs. List and load state arrive as signals inside inputs, so the open popover
 * follows the bell, while the unread count and the load-more flag are fixed at opening. Tapping a
 * notification or confirming "read all" calls the bell first and then closes the modal.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, Signal, computed, inject, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';

import { LoadStatus } from '../../models/load-status';
import { Notification } from '../../models/notification';
import { FeedbackService } from '../../services/feedback/feedback.service';
import { NavService } from '../../services/navigation/nav.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { NotificationAvatarComponent } from './notification-avatar.component';
import { ListWindowDirective } from '../../components/list-window/list-window.directive';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header';
import { PAGE_KIT } from '../../components/kit/page-kit';
import { LIST_KIT } from '../../components/kit/list-kit';
import { ICON_BUTTON_KIT } from '../../components/kit/icon-button-kit';

/** The notification list over the dashboard; it reads the bell's own list and load state as they change. */
@Component({
  selector: 'notifications-popover',
  imports: [
    PAGE_KIT,
    LIST_KIT,
    ICON_BUTTON_KIT,
    ListWindowDirective,
    ModalHeaderComponent,
    DatePipe,
    IonSpinner,
    NotificationAvatarComponent,
  ],
  templateUrl: './notifications.popover.html',
  styleUrl: './notifications.popover.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPopover implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly nav = inject(NavService);
  private readonly push = inject(PushNotificationService);

  /**
   * The input's value is itself a signal: the modal is given the signal once, and later changes
   * come through it without setting the input again.
   */
  readonly notifications = input<Signal<Notification[]>>(signal([]));
  readonly status = input<Signal<LoadStatus>>(signal(new LoadStatus()));
  // eslint-disable-next-line @angular-eslint/no-input-rename -- navigation parameter names of the bell
  readonly onClick = input<(notification: Notification) => void>(() => undefined, { alias: 'onNotificationClick' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- navigation parameter names of the bell
  readonly getMore = input<() => void>(() => undefined, { alias: 'onGetMoreClick' });
  // eslint-disable-next-line @angular-eslint/no-input-rename -- navigation parameter names of the bell
  readonly readAllNotitications = input<() => void>(() => undefined, { alias: 'onReadAllNotificationsClick' });
  /** Taken at opening: the open list does not follow later changes. */
  readonly showGetMore = input(false);

  /**
   * Filled by ngOnInit and not tied to the push service, so the title keeps the number of the
   * opening until it is counted again.
   */
  readonly totalOfNonReadNotifications = signal(0);
  /**
   * With 3 unread the title reads "Notificações (3)"; with 0 the brackets are left out.
   */
  protected readonly title = computed(() => {
    const unread = this.totalOfNonReadNotifications();
    return 'Notificações' + (unread !== 0 ? ' (' + unread + ')' : '');
  });
  /**
   * The first call reads the input, the second the signal inside it, so both a replaced signal and
   * a changed list are noticed.
   */
  protected readonly list = computed(() => this.notifications()());
  protected readonly loadStatus = computed(() => this.status()());

  ngOnInit(): void {
    this.countNonReadNotification();
  }

  /**
   * Takes the length of the push service's list, not of the rows shown, which may be only the
   * first page or include notifications already read.
   */
  countNonReadNotification(): void {
    this.totalOfNonReadNotifications.set(this.push.allNotifications.length);
  }

  /**
   * With a notification its callback runs before the modal starts closing; without one the modal
   * just closes.
   */
  dismiss(notification?: Notification): Promise<boolean> {
    if (notification) this.onClick()(notification);
    return this.modals.dismiss();
  }

  async askToReadAllNotifications(): Promise<void> {
    await this.feedback.show({
      header: 'Ler todas notificações',
      message: 'Você deseja realmente marcar todas notificações como lidas?',
      buttons: [
        { text: 'Não', role: 'cancel' },
        {
          text: 'Sim',
          handler: () => {
            // The double call reads the input and then runs the callback. Its result is not
            // awaited, so the popover closes before the service has answered and the caller has to
            // report a failure.
            this.readAllNotitications()();
            void this.dismiss();
          },
        },
      ],
    });
  }

  /** Opens the push settings over the list. */
  async openNotificationSettings(): Promise<void> {
    const modal = await this.nav.createModal('NotificationConfigModal', { notificationType: 'push' });
    await modal.present();
  }
}
