/*
 * Exercises the notification service against a fake HTTP backend: a test calls a method, picks up
 * the request it sent, answers it, then checks what came back. Expected query strings are written
 * out in full, so a change in the order, nesting or encoding of parameters fails here. The middle
 * group covers the one piece of state the service keeps, the first page that the start-up request
 * leaves for the bell, so the order of calls, replies and clock steps matters there.
 */
import { firstValueFrom } from 'rxjs';

import { Notification } from '../../models/notification';
import { injectedEach, useServiceBackend, TEST_API as API } from '../../testing/service-testing';
import { NotificationService, notificationsPageQuery } from './notification.service';
import { logger } from '../../core/logger';

const USERS = `${API}/api/v1/users/`;

describe('NotificationService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(NotificationService);
  // Two tests install fake timers; left in place, they would freeze the clock for the tests after
  // them.
  afterEach(() => vi.useRealTimers());

  it('asks for the newest twenty of "me" with the fixed query, keeping every record of the reply', async () => {
    // firstValueFrom subscribes at once, so the request already exists on the next line; awaiting
    // here instead would hang, because the reply is only flushed further down.
    const list = firstValueFrom(service.getMyNotifications());
    const req = backend.expectOne((r) => r.url.startsWith(`${USERS}me/notifications?`));
    // decodeURI turns %20 back into blanks but leaves an encoded "$" or "&" as it is, so those
    // must be sent literally for this to match.
    expect(decodeURI(req.request.urlWithParams.split('?')[1])).toBe(
      '$populate[0][path]=occurrence&$populate[0][select]=type subType residence viewers.residences' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName picture' +
        '&$populate[1][populate][0][path]=picture&$populate[1][populate][0][select]=url thumbnail' +
        '&$populate[2][path]=dependent&$populate[2][select]=name picture' +
        '&$populate[2][populate][path]=picture&$populate[2][populate][select]=url thumbnail' +
        '&$limit=20&$sort=-createdAt&$page=0',
    );
    // The comparison above works on decoded text and would also accept raw blanks; this pins that
    // they leave encoded.
    expect(req.request.url).toContain('type%20subType');
    // Five more than $limit, to show that the service does not cut the reply itself.
    req.flush(Array.from({ length: 25 }, (_, i) => ({ _id: `n${i}`, type: 'OCCURRENCE-LIKE' })));
    const notifications = await list;
    expect(notifications).toHaveLength(25);
    expect(notifications[0]).toBeInstanceOf(Notification);
  });

  describe('the first page shared with the bell', () => {
    // It has no $populate, which is how the tests tell the bell's own request from the start-up's.
    const BELL_QUERY = '?$limit=20&$sort=-createdAt&$page=0';
    const mine = (r: { url: string }) => r.url.startsWith(`${USERS}me/notifications?`);
    const reply = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `n${i}`, read: false }));

    it('answers the start-up and the bell with one request and one reply, each with its own records', async () => {
      const startUp = firstValueFrom(service.getMyNotifications());
      const bell = firstValueFrom(service.getMyFirstPage(BELL_QUERY));
      const [req] = backend.match(mine);
      expect(decodeURI(req.request.urlWithParams)).toContain('$populate[1][populate][0][path]=picture');
      req.flush(reply(3));
      const [forPush, forBell] = await Promise.all([startUp, bell]);
      expect(forBell.map((n) => n.id)).toEqual(['n0', 'n1', 'n2']);
      // Records are built per subscriber, after the shared reply, so a change to one list must not
      // show in the other.
      forBell[0].read = true;
      expect(forPush[0].read).toBe(false);

      // Taken once: the bell's next first page (a retry, a new dashboard) is a request of its own.
      service.getMyFirstPage(BELL_QUERY).subscribe();
      expect(backend.expectOne(mine).request.urlWithParams).toBe(`${USERS}me/notifications${BELL_QUERY}`);
    });

    it('hands a reply that arrived before the bell asked, within ten seconds', async () => {
      // The fake clock also drives Date.now(), which the service compares with the expiry it sets
      // when the reply arrives.
      vi.useFakeTimers();
      service.getMyNotifications().subscribe();
      backend.expectOne(mine).flush(reply(2));
      await vi.advanceTimersByTimeAsync(9000);
      expect(await firstValueFrom(service.getMyFirstPage(BELL_QUERY))).toHaveLength(2);
      backend.expectNone(mine);

      // The bell has taken the earlier page, so a new one is needed to test expiry: answered at
      // time t it is valid until t + 10000, and at t + 10001 the bell must send its own query.
      service.getMyNotifications().subscribe();
      backend.expectOne(mine).flush(reply(2));
      await vi.advanceTimersByTimeAsync(10001);
      service.getMyFirstPage(BELL_QUERY).subscribe();
      backend.expectOne(`${USERS}me/notifications${BELL_QUERY}`).flush([]);
    });

    it('keeps the request for the bell when the start-up gives up on it, and forgets a failed one', async () => {
      const startUp = service.getMyNotifications().subscribe();
      const bell = firstValueFrom(service.getMyFirstPage(BELL_QUERY));
      // The bell has to be subscribed before this: the shared request is cancelled once its last
      // subscriber leaves.
      startUp.unsubscribe();
      const [req] = backend.match(mine);
      expect(req.cancelled).toBe(false);
      req.flush(reply(1));
      expect(await bell).toHaveLength(1);

      service.getMyNotifications().subscribe({ error: () => undefined });
      // The failure must drop the stored page. Its expiry is still Infinity at this point, so the
      // bell would otherwise be handed the failed request's page instead of sending its own query.
      backend.expectOne(mine).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
      service.getMyFirstPage(BELL_QUERY).subscribe();
      backend.expectOne(`${USERS}me/notifications${BELL_QUERY}`).flush([]);
    });

    it('fetches again on every later ask of the start-up or a condo switch', () => {
      service.getMyNotifications().subscribe();
      backend.expectOne(mine).flush([]);
      service.getMyNotifications().subscribe();
      backend.expectOne(mine).flush([]);
    });
  });

  // Pushes are left out of the page number and sent separately: 20 listed with 1 push gives (20 -
  // 1) / 20 = 0.95. With no pushes, $push is absent altogether.
  it.each([
    ['nothing listed', 0, 0, '$page=0'],
    ['a full first page', 20, 0, '$page=1'],
    ['20 listed, 1 of them a push', 20, 1, '$push=1&$page=0.95'],
  ])('asks for the next page after %s', (_case, listed, pushes, tail) => {
    const list = Array.from({ length: listed }, (_, i) => new Notification({ _id: `n${i}`, isPush: i < pushes }));
    const text = notificationsPageQuery(list);
    // Close to the start-up query but not equal: "residence" comes before "subType", and the
    // author's picture is a single populate, not a list, so it has no [0].
    expect(text).toBe(
      '?$populate[0][path]=occurrence&$populate[0][select]=type residence subType viewers.residences' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName picture' +
        '&$populate[1][populate][path]=picture&$populate[1][populate][select]=url thumbnail' +
        '&$populate[2][path]=dependent&$populate[2][select]=name picture' +
        '&$populate[2][populate][path]=picture&$populate[2][populate][select]=url thumbnail' +
        `&$limit=20&$sort=-createdAt&${tail}`,
    );
  });

  it('sends the next page with that query, literally in its order', () => {
    const listed = [new Notification({ _id: 'p1', isPush: true }), new Notification({ _id: 'n1' })];
    service.getNotificationsPage('me', listed).subscribe();
    const req = backend.expectOne((r) => r.url.startsWith(`${USERS}me/notifications?`));
    // The slice keeps the leading "?", which the query text also starts with.
    expect(decodeURI(req.request.urlWithParams.slice(`${USERS}me/notifications`.length))).toBe(
      notificationsPageQuery(listed),
    );
    expect(notificationsPageQuery(listed)).toMatch(/&\$limit=20&\$sort=-createdAt&\$push=1&\$page=0.05$/);
    req.flush([]);
  });

  it('lists with a query object and reads single records as received', async () => {
    const list = firstValueFrom(service.getNotificationsForUser('u1', { read: false, $limit: 5 }));
    backend
      .expectOne((r) => decodeURIComponent(r.urlWithParams) === `${USERS}u1/notifications?read=false&$limit=5`)
      .flush([{ _id: 'n1' }], { headers: { count: '9' } });
    expect((await list).map((n) => n.id)).toEqual(['n1']);

    const one = firstValueFrom(service.getUserNotificationById('u1', 'n1', '?$populate=occurrence'));
    backend.expectOne(`${USERS}u1/notifications/n1?$populate=occurrence`).flush({ _id: 'n1', type: 'CALL' });
    // Unlike the lists, a single record is passed on without being wrapped in a Notification.
    expect(await one).toEqual({ _id: 'n1', type: 'CALL' });

    service.countUserNonReadNotifications('u1').subscribe();
    backend.expectOne(`${USERS}u1/notifications?read=false&$count=true`).flush([3]);
  });

  // The trailing slash is part of the contract: marking all goes to the bare path with an empty
  // body, marking one to the path with a slash and an $in filter.
  it.each([
    ['markAllUserNotificationsAsRead', () => service.markAllUserNotificationsAsRead('u1'), 'u1/notifications', {}],
    [
      'markUserNotificationAsRead',
      () => service.markUserNotificationAsRead('u1', 'n1'),
      'u1/notifications/',
      { _id: { $in: ['n1'] } },
    ],
  ])('%s sends one PUT', (_, call, path, body) => {
    call().subscribe();
    const req = backend.expectOne(USERS + path);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual(body);
    req.flush({});
  });

  it('marks a list of ids or a filter read, and nothing for an empty list', () => {
    // This method returns nothing and subscribes by itself, so the request goes out without a
    // subscribe here.
    service.readNotifications('u1', []);
    backend.expectNone(() => true);

    service.readNotifications('u1', ['n2', 'n1']);
    const req = backend.expectOne(`${USERS}u1/notifications/`);
    expect([req.request.method, req.request.body]).toEqual(['PUT', { _id: { $in: ['n2', 'n1'] } }]);
    req.flush({});

    const filter = { type: 'CHAT-NEW-MESSAGE', chatRoom: 'room1', read: false };
    service.readNotifications('u1', filter);
    expect(backend.expectOne(`${USERS}u1/notifications/`).request.body).toEqual(filter);

    service.readNotification('u1', 'n3');
    expect(backend.expectOne(`${USERS}u1/notifications/`).request.body).toEqual({ _id: { $in: ['n3'] } });
  });

  it('tries a failing or silent mark four times and never reports it', async () => {
    vi.useFakeTimers();
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    service.readNotifications('u1', ['n1']);
    // A failed attempt is retried synchronously, so the next request is already waiting on the
    // following line.
    backend.expectOne(`${USERS}u1/notifications/`).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    backend.expectOne(`${USERS}u1/notifications/`).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    // Left unanswered on purpose: the third attempt can end only by its own ten-second limit,
    // which then starts the fourth.
    backend.expectOne(`${USERS}u1/notifications/`);
    await vi.advanceTimersByTimeAsync(10000);
    backend.expectOne(`${USERS}u1/notifications/`).flush({ error: 'x' }, { status: 500, statusText: 'Error' });
    backend.expectNone(`${USERS}u1/notifications/`);
    // The caller hears nothing, but the final failure is logged once, not once per attempt;
    // filtering by text ignores other error lines.
    const reports = logged.mock.calls.filter(([text]) => String(text).startsWith('Notifications not marked read'));
    expect(reports).toHaveLength(1);
    logged.mockRestore();
  });
});
