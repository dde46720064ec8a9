// What the start-up needs once there is a session, kept out of the welcome and login screens' path:
// the user's records, and the dates' locale.
import type { Injector } from '@angular/core';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { EMPTY, Observable, catchError, concatMap, defer, filter, finalize, from, of, retry, switchMap } from 'rxjs';

import { CondoRequest, CondoRequestStatus } from '../models/condo-request';
import type { Notification } from '../models/notification';
import type { User } from '../models/user';
import { PendingVisitorsCheck } from '../pages/dashboard/pending-visitors';
import { withTimeout } from '../services/http/app-error';
import type { SessionService } from '../services/session/session.service';
import { UserService } from '../services/session/user.service';

// The records the user service's replies become (USER_RECORDS).
export { CondoRequest } from '../models/condo-request';
export { User } from '../models/user';
// A returning user's usual first screen, in one fetch with what it shares with the session's start.
export { DashboardPage } from '../pages/dashboard/dashboard';

/** How long, from its ask, the dashboard's first draw waits for its visitors check. */
const VISITORS_WAIT_MS = 300;
const NOTIFICATIONS_TIMEOUT_MS = 15000;
const NOTIFICATIONS_RETRIES = 3;

// Every date of a session's screens reads in Portuguese.
dayjs.locale('pt-br');

export function hasPendingRequest(requests: readonly CondoRequest[]): boolean {
  return requests.some((request) => request.status === CondoRequestStatus.PENDING);
}

/**
 * A fully registered user's join requests, with the dashboard's visitors check asked right after them: the reply
 * comes on once the check is answered too, or after a short wait, so that the dashboard's first draw holds it.
 */
export function withVisitorsAsked<T>(requests: Observable<T>, injector: Injector, user: User): Observable<T> {
  return new Observable<T>((subscriber) => {
    // Settled by the check asked below: a reply that comes at once still waits for it.
    let settle!: () => void;
    const asked = new Promise<void>((resolve) => (settle = resolve));
    const sent = requests
      .pipe(
        concatMap(async (reply) => {
          await asked;
          return reply;
        }),
      )
      .subscribe(subscriber);
    // As the session will narrow it: the check asks for the residences the dashboard shows.
    user.filterResidencesByDefaultCondo();
    void injector.get(PendingVisitorsCheck).askAhead(user, VISITORS_WAIT_MS).then(settle, settle);
    return sent;
  });
}

/** The user's notifications; each attempt is a new request with its own time-out, and every attempt failed is none. */
export function loadNotifications(injector: Injector): Observable<Notification[]> {
  return defer(() =>
    from(import('../services/notifications/notification.service')).pipe(
      switchMap(({ NotificationService }) => injector.get(NotificationService).getMyNotifications()),
    ),
  ).pipe(
    withTimeout(NOTIFICATIONS_TIMEOUT_MS),
    retry(NOTIFICATIONS_RETRIES),
    catchError(() => of([] as Notification[])),
  );
}

/**
 * Under a page opened by its address: the stored credentials, if any, and their user become the session, without
 * the first-screen rule. `failed` tells which read failed; the session's `restoring` holds meanwhile.
 */
export function restoreStoredSession(
  session: SessionService,
  injector: Injector,
  timeoutMs: number,
  failed: { storage: () => void; user: () => void },
): void {
  const quietly = <T>(report: () => void) =>
    catchError<T, Observable<never>>(() => {
      report();
      return EMPTY;
    });
  session.restoring = true;
  session
    .loadSessionFromLocalData()
    .pipe(
      quietly<void>(failed.storage),
      filter(() => !!(session.authorizationHeader || session.token)),
      switchMap(() => injector.get(UserService).getMe().pipe(withTimeout(timeoutMs), quietly<User>(failed.user))),
      finalize(() => (session.restoring = false)),
    )
    .subscribe((user) => {
      session.token = user.token;
      session.user = user;
    });
}
