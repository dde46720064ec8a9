import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, map, retry, share, tap } from 'rxjs';

import { Notification, NotificationRecord } from '../../models/notification';
import { ConstantService } from '../../core/constant.service';
import { withTimeout } from '../http/error-builder';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeSegment, toHttpParams, toQueryText } from '../http/url';
import { logger } from '../../core/logger';

export const NOTIFICATIONS_PAGE_SIZE = 20;

const PICTURE = { path: 'picture', select: 'url thumbnail' };

/** What the lists show of a notification's occurrence, author and dependent. */
function notificationsPopulate(occurrenceSelect: string, authorPicture: object): QueryObject[] {
  return [
    { path: 'occurrence', select: occurrenceSelect },
    { path: 'createdBy', select: 'firstName lastName picture', populate: authorPicture },
    { path: 'dependent', select: 'name picture', populate: PICTURE },
  ];
}

/** The newest twenty of the signed-in user. */
const MY_NOTIFICATIONS_QUERY: QueryObject = {
  $populate: notificationsPopulate('type subType residence viewers.residences', [PICTURE]),
  $limit: NOTIFICATIONS_PAGE_SIZE,
  $sort: '-createdAt',
  $page: 0,
};

/** The query of the next page: foreground pushes already listed shift the page, so nothing repeats. */
export function notificationsPageQuery(listed: readonly { isPush?: boolean }[]): string {
  const pushes = listed.filter((n) => n.isPush).length;
  return toQueryText({
    $populate: notificationsPopulate('type residence subType viewers.residences', PICTURE),
    $limit: NOTIFICATIONS_PAGE_SIZE,
    $sort: '-createdAt',
    ...(pushes !== 0 ? { $push: pushes } : {}),
    $page: (listed.length - pushes) / NOTIFICATIONS_PAGE_SIZE,
  });
}

const MARK_ATTEMPT_MS = 10000;
/** How long a reply of the fixed first page may stand in for the bell's first page. */
const FIRST_PAGE_FRESH_MS = 10000;
const MARK_RETRIES = 3;

/** Which notifications a mark applies to: their ids, or a filter record sent as it is. */
export type NotificationSelection = readonly string[] | Record<string, unknown>;

const toNotifications = (reply: NotificationRecord[] | null): Notification[] =>
  (reply ?? []).map((record) => new Notification(record));

interface SharedPage {
  reply: Observable<Notification[]>;
  /** Infinity while the request is on its way. */
  until: number;
}

/** The notifications of a user on the REST service; "me" names the signed-in user. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpService);
  private readonly users = inject(ConstantService).getEndpoint() + 'users/';

  /** The query text is the caller's, beginning with "?". */
  getUserNotifications(userId: string, query = ''): Observable<Notification[]> {
    return this.http.get<NotificationRecord[]>(this.path(userId) + query).pipe(map(toNotifications));
  }

  /**
   * The newest twenty, shared: until the bell takes it (`getMyFirstPage`), the same request and reply
   * serve the bell's first page.
   */
  getMyNotifications(): Observable<Notification[]> {
    // The callbacks run once subscribed, when `entry` holds this reply.
    const reply = this.http.get<NotificationRecord[]>(this.path('me') + toQueryText(MY_NOTIFICATIONS_QUERY)).pipe(
      tap({
        next: () => (entry.until = Date.now() + FIRST_PAGE_FRESH_MS),
        error: () => this.forget(entry),
      }),
      // Late subscribers get the reply; when every subscriber leaves before it, the request is cancelled.
      share({ connector: () => new ReplaySubject(1), resetOnComplete: false }),
      // Each subscriber builds its own records, so marking one list read leaves the other as it was.
      map(toNotifications),
    );
    const entry: SharedPage = { until: Infinity, reply };
    this.firstPage = entry;
    return reply;
  }

  /**
   * The bell's first page of "me": the newest twenty asked a moment ago, when their request is on its
   * way or answered within the last seconds (taken once); otherwise a request with the bell's own query.
   */
  getMyFirstPage(query: string): Observable<Notification[]> {
    const shared = this.firstPage;
    this.firstPage = undefined;
    if (shared && shared.until > Date.now()) return shared.reply;
    return this.getUserNotifications('me', query);
  }

  /** The page after the notifications already listed. */
  getNotificationsPage(userId: string, listed: readonly Notification[]): Observable<Notification[]> {
    return this.getUserNotifications(userId, notificationsPageQuery(listed));
  }

  getNotificationsForUser(userId: string, query: QueryObject = {}): Observable<Notification[]> {
    return this.http
      .getWithFullResponse<NotificationRecord[]>(this.path(userId), { params: toHttpParams(query) })
      .pipe(map((reply) => toNotifications(reply.body)));
  }

  countUserNonReadNotifications(userId: string): Observable<number[]> {
    return this.http.get<number[]>(`${this.path(userId)}?read=false&$count=true`);
  }

  /** The record as received; callers build a `Notification` when they need one. */
  getUserNotificationById(userId: string, notificationId: string, query = ''): Observable<NotificationRecord> {
    return this.http.get<NotificationRecord>(`${this.path(userId)}/${encodeSegment(notificationId)}${query}`);
  }

  markAllUserNotificationsAsRead(userId: string): Observable<void> {
    return this.http.put<void>(this.path(userId), {});
  }

  markUserNotificationAsRead(userId: string, notificationId: string): Observable<void> {
    return this.http.put<void>(`${this.path(userId)}/`, { _id: { $in: [notificationId] } });
  }

  /**
   * Marks read on the service and tells nobody how it went: each of up to four attempts has ten
   * seconds. An empty list sends nothing.
   */
  readNotifications(userId: string, selection: NotificationSelection): void {
    let body: unknown;
    if (Array.isArray(selection)) {
      if (selection.length === 0) return;
      body = { _id: { $in: [...selection] } };
    } else {
      body = selection;
    }
    const url = `${this.path(userId)}/`;
    defer(() => this.http.put(url, body))
      .pipe(withTimeout(MARK_ATTEMPT_MS), retry(MARK_RETRIES))
      .subscribe({
        error: (failure: unknown) =>
          logger.error('Notifications not marked read:', (failure as { name?: string })?.name ?? 'error'),
      });
  }

  readNotification(userId: string, notificationId: string): void {
    this.readNotifications(userId, [notificationId]);
  }

  private firstPage?: SharedPage;

  private forget(entry: SharedPage): void {
    if (this.firstPage === entry) this.firstPage = undefined;
  }

  private path(userId: string): string {
    return `${this.users}${encodeSegment(userId)}/notifications`;
  }
}
