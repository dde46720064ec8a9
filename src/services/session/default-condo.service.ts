import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, forkJoin, switchMap, throwError } from 'rxjs';

import { Condo } from '../../models/condo';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { FeedbackService } from '../feedback/feedback.service';
import { withTimeout } from '../http/error-builder';
import { NotificationService } from '../notifications/notification.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { SessionService } from './session.service';
import { UserService } from './user.service';
import { UtilService } from '../forms/util.service';

const STORE_TIMEOUT_MS = 10000;
const FAILURE_TITLE = 'Ops';
const FAILURE_MESSAGE = 'Não foi possível alterar de condomínio, tente novamente.';

/**
 * Switches the signed-in user's default condo: stores it on the service, reloads the user and the
 * notifications, and hands the fresh user to the session. Never navigates: screens follow the user
 * stream, or the caller passes a continuation.
 */
@Injectable({ providedIn: 'root' })
export class DefaultCondoService implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);
  private readonly push = inject(PushNotificationService);
  private readonly session = inject(SessionService);
  private readonly feedback = inject(FeedbackService);
  private readonly util = inject(UtilService);

  private readonly notifications = new BehaviorSubject<Notification[]>([]);

  /** The notifications, read and unread, loaded by the last successful switch. */
  readonly currentNotifications$: Observable<Notification[]> = this.notifications.asObservable();

  changeDefaultCondo(user: User, condo: Condo, continuation?: () => void): void {
    const previous = user.defaultCondo;
    const chosen = user.approvedCondos.find((candidate) => candidate.id === condo.id);
    user.defaultCondo = chosen;

    const loading = this.feedback.loading('Alterando condomínio...');
    const dismiss = () => void loading.then((hide) => hide());

    // A condo the user does not belong to cannot become the default one.
    const stored = chosen
      ? this.userService.changeUserDefaultCondo(user.id, chosen.id)
      : throwError(() => new Error('not an approved condo'));

    stored
      .pipe(
        withTimeout(STORE_TIMEOUT_MS),
        switchMap(() => forkJoin([this.userService.getMe(), this.notificationService.getMyNotifications()])),
      )
      .subscribe({
        next: ([fresh, notifications]) => {
          this.notifications.next([...notifications]);
          this.session.user = fresh;
          this.push.setUserNotifications(notifications);
          dismiss();
          continuation?.();
        },
        error: () => {
          user.defaultCondo = previous;
          dismiss();
          void this.util.showErrorAlert(FAILURE_TITLE, FAILURE_MESSAGE, 'Ok');
        },
      });
  }

  ngOnDestroy(): void {
    this.notifications.complete();
  }
}
