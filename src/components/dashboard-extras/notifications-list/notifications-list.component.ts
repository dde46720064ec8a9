/*
 * Shows a bell whose badge counts unread notifications and whose tap opens them in a popover. Two
 * sources meet here: the push service supplies the unread total and the foreground pushes, while
 * the notification service supplies the list page by page. Both feed the notifications signal,
 * which the popover reads live, and a later condo switch replaces that list as a whole. Entries
 * are marked read in place, so each such change is followed by a new array to make the signal
 * notify its readers.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { Subscription, merge, skip } from 'rxjs';

import { LoadStatus } from '../../../models/load-status';
import { Notification } from '../../../models/notification';
import { FeedbackService } from '../../../services/feedback/feedback.service';
import { DefaultCondoService } from '../../../services/session/default-condo.service';
import { NavService } from '../../../services/navigation/nav.service';
import {
  NOTIFICATIONS_PAGE_SIZE,
  NotificationService,
  notificationsPageQuery,
} from '../../../services/notifications/notification.service';
import { PushNotificationService } from '../../../services/notifications/push-notification.service';
import { SessionService } from '../../../services/session/session.service';
import { ICON_BUTTON_KIT } from '../../kit/icon-button-kit';

/**
 * Builds a new LoadStatus for each change. Changing the one already in the signal would keep the
 * same reference, and the signal would not notify its readers.
 */
function statusOf(set: (status: LoadStatus) => void): LoadStatus {
  const status = new LoadStatus();
  set(status);
  return status;
}

/** The dashboard header's bell: its badge counts the unread notifications; a tap opens the list. */
@Component({
  selector: 'notifications-list',
  imports: [ICON_BUTTON_KIT, IonBadge],
  template: `
    <!-- The name says the count too: the badge's number is part of what the button shows. -->
    <ion-button
      class="notifications-bell"
      fill="clear"
      size="small"
      [attr.aria-label]="unreadCount() > 0 ? 'Notificações: ' + unreadCount() : 'Notificações'"
      (click)="listNotifications()"
    >
      <ion-icon slot="icon-only" name="notifications-outline"></ion-icon>
      @if (unreadCount() > 0) {
        <ion-badge color="danger" class="notifications-badge" aria-hidden="true">{{ unreadCount() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
      position: relative;
    }
    /* In the colour of the bar it sits on, as the toolkit draws a bar's own buttons. */
    .notifications-bell {
      --color: currentColor;
      --overflow: visible;
    }
    /* On the bell's top corner, past its edge, so the bell stays in sight. */
    .notifications-badge {
      position: absolute;
      top: -2px;
      inset-inline-end: -8px;
      min-width: 16px;
      --padding-top: 2px;
      --padding-bottom: 2px;
      --padding-start: 4px;
      --padding-end: 4px;
      font-size: 10px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsListComponent implements OnInit {
  private readonly nav = inject(NavService);
  private readonly notificationService = inject(NotificationService);
  private readonly push = inject(PushNotificationService);
  private readonly defaultCondo = inject(DefaultCondoService);
  private readonly feedback = inject(FeedbackService);
  /**
   * Needed by the subscriptions made outside the constructor, where takeUntilDestroyed cannot
   * inject it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name the dashboard binds
  readonly onNotificationClick = output<Notification>();

  readonly user = inject(SessionService).user;
  readonly notifications = signal<Notification[]>([]);
  readonly status = signal(new LoadStatus());
  readonly showGetMore = signal(true);
  protected readonly unreadCount = signal(0);
  private loading?: Subscription;

  constructor() {
    const p = this.push;
    merge(
      p.onFeedNotificationsChange,
      p.onGateNotificationsChange,
      p.onCondoResidentsNotificationsChange,
      p.onCondoResidencesNotificationsChange,
      p.onReservationNotificationsChange,
      p.onResidenceNotificationsChange,
      p.onAdvertisesNotificationsChange,
    )
      .pipe(takeUntilDestroyed())
      // Every change of the unread state publishes the category lists; the total is read with them.
      .subscribe(() => {
        // The count is the length of the push service's list and not of the bell's own, which
        // holds read entries too and just the pages loaded so far.
        this.unreadCount.set(p.allNotifications.length);
        this.takeForegroundPushes();
      });
    // Gives the badge its number at creation, without depending on whether the streams above emit
    // when subscribed.
    this.unreadCount.set(p.allNotifications.length);
  }

  ngOnInit(): void {
    // Without a signed-in user no page is requested at start-up.
    if (this.user) this.getNotifications();
    // The list held at creation is an older switch's: only later switches replace the bell's own list.
    this.defaultCondo.currentNotifications$
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.notifications.set([...list]));
  }

  /**
   * The list and its status go in as read-only signals: the open popover follows later pages and
   * read marks, but changes them through the callbacks given here.
   */
  async listNotifications(): Promise<void> {
    const modal = await this.nav.createModal(
      'NotificationsPopover',
      {
        notifications: this.notifications.asReadonly(),
        status: this.status.asReadonly(),
        onNotificationClick: (notification: Notification) => this.onClick(notification),
        onGetMoreClick: () => this.getNotifications(),
        onReadAllNotificationsClick: () => this.readAllNotifications(),
        showGetMore: this.showGetMore(),
      },
      { showBackdrop: true, backdropDismiss: true, cssClass: 'notifications-popover' },
    );
    await modal.present();
  }

  /** Loads the next page; a tap while a page is on its way asks for nothing more. */
  getNotifications(): void {
    // A subscription closes on success and on error alike, so a failed load does not block the
    // next attempt.
    if (this.loading && !this.loading.closed) return;
    const listed = this.notifications();
    // With entries already listed, the status says that more are being added; with an empty list,
    // that a first download is running.
    this.status.set(statusOf((s) => (listed.length > 0 ? s.setAsInfiniting() : s.setAsDownloading())));
    const query = notificationsPageQuery(listed);
    // The first page is the one the sign-in or the start-up has just asked for: one request serves both.
    const page =
      listed.length === 0
        ? this.notificationService.getMyFirstPage(query)
        : this.notificationService.getUserNotifications('me', query);
    this.loading = page.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (page) => {
        // A page shorter than the page size is the last. When the total is an exact multiple, the
        // last full page leaves the button on, and the next load returns an empty page that
        // removes it.
        if (page.length < NOTIFICATIONS_PAGE_SIZE) this.showGetMore.set(false);
        this.status.set(statusOf((s) => s.setAsSuccess()));
        // Appends to the list as it is now, not to the copy taken before the request, because a
        // foreground push may have been put on top in the meantime.
        this.notifications.update((list) => [...list, ...page]);
      },
      // The list stays as it was, so another tap asks for the same page again.
      error: () => this.status.set(statusOf((s) => s.setAsError())),
    });
  }

  readAllNotifications(): void {
    this.notificationService
      .markAllUserNotificationsAsRead('me')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Runs after the server has confirmed, so a failure leaves the entries and the push
        // service's unread state untouched.
        next: () => {
          for (const notification of this.notifications()) notification.read = true;
          this.notifications.update((list) => [...list]);
          this.push.setUserNotifications([]);
        },
        error: () => void this.showReadAllFailure(),
      });
  }

  /**
   * A push received in the foreground goes to the top of the list, newest first, so the bell shows what
   * its badge counts; the next page's query skips the pushes listed ("$push").
   */
  private takeForegroundPushes(): void {
    const listed = this.notifications();
    // Takes pushes whose id is not listed yet, so running this on every unread change adds none
    // twice. The filter also makes a new array, which lets reverse below leave the push service's
    // own list in its order.
    const fresh = this.push.allNotifications.filter(
      (notification) => notification.isPush && !listed.some((entry) => entry.id === notification.id),
    );
    // With fresh pushes A then B and a list holding C, the result is B, A, C. When nothing is
    // fresh the signal is not touched.
    if (fresh.length > 0) this.notifications.set([...fresh.reverse(), ...listed]);
  }

  private onClick(notification: Notification): void {
    if (this.user) this.push.readNotifications(this.user.id, [notification.id]);
    // Looked up by id, as the tapped object need not be the instance in the list; a condo switch
    // may even have removed it while the popover was open.
    const listed = this.notifications().find((entry) => entry.id === notification.id);
    if (listed) {
      listed.read = true;
      this.notifications.update((list) => [...list]);
    }
    // Prefers the listed entry, which has just been marked read, and falls back to the tapped one
    // when the list no longer holds it.
    this.onNotificationClick.emit(listed ?? notification);
  }

  private async showReadAllFailure(): Promise<void> {
    await this.feedback.toast('Não foi possível ler as notificações', { duration: 3000, cssClass: 'toast-error' });
  }
}
