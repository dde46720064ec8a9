// What the sign-in needs past its form: the user's services and records. Loaded with the first sign-in, so that
// the login screen draws without them.
import { Injector } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CondoRequest, CondoRequestStatus } from '../../models/condo-request';
import type { User } from '../../models/user';
import { KeptScreens } from '../../services/navigation/kept-screens';
import type { KeptStack } from '../../services/navigation/nav.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { UserService } from '../../services/session/user.service';

export interface LoginAccount {
  readonly users: UserService;
  /** The user with his waiting join requests. */
  withPendingRequests(user: User): Observable<[User, CondoRequest[]]>;
  hasPendingRequest(requests: readonly CondoRequest[]): boolean;
  /** Hands the user's notifications to the push layer once they arrive; a failure leaves it as it was. */
  loadNotifications(): void;
  /** The screens this user's ended session left, handed over once; another user's are ended. */
  keptScreens(userId: string): KeptStack | undefined;
}

export function loginAccount(injector: Injector): LoginAccount {
  const notifications = injector.get(NotificationService);
  const push = injector.get(PushNotificationService);
  const users = injector.get(UserService);
  const kept = injector.get(KeptScreens);
  return {
    users,
    withPendingRequests: (user) =>
      users.getSignInCondoRequests(user.id).pipe(map((reply): [User, CondoRequest[]] => [user, reply.condoRequests])),
    hasPendingRequest: (requests) => requests.some((request) => request.status === CondoRequestStatus.PENDING),
    loadNotifications: () =>
      notifications.getMyNotifications().subscribe({
        next: (list) => push.setUserNotifications(list),
        error: () => undefined,
      }),
    keptScreens: (userId) => kept.take(userId),
  };
}
