/*
 * Drives PushNotificationService with loaded lists and foreground pushes, and checks what reaches
 * its lists, its streams, the event bus, the vibration and the HTTP backend. Each test starts on
 * an Android device with a signed-in user whose default condo is c1 and whose residence is r1;
 * some then change the session or the device. The push helper returns the handler's promise, so
 * lists can be read once it is awaited, whereas marking as read reports nothing back and is polled
 * for with marked.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Notification, NotificationRecord } from '../../models/notification';
import { User } from '../../models/user';
import { EventBus, SubjectEventBus } from '../../platform/event-bus';
import { FakePushProvider, PushProvider } from '../../platform/push';
import { ToolkitPlatform } from '../../platform/toolkit-platform';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { setUpServiceTest, TEST_API as API } from '../../testing/service-testing';
import { PushNotificationService } from './push-notification.service';
import { SessionService } from '../session/session.service';

const MARK = `${API}/api/v1/users/u1/notifications/`;

/**
 * c1 lets only administrators post public occurrences, which the test of the ignored push relies
 * on; c2 belongs to the user but is not the default. Building a new user each time keeps changes
 * out of other tests.
 */
const signedIn = () =>
  new User({
    _id: 'u1',
    email: 'morador@exemplo.com.br',
    defaultCondo: { _id: 'c1', params: { publicOccurrencesCreation: 'ONLY_ADMINS' } },
    condos: ['c1', 'c2'],
    residencesUser: [{ _id: 'r1', condo: 'c1', identification: '101A' }],
  });

/**
 * r1 is the user's own residence, so its gate entry belongs in the feed as well; an entry for r9
 * stays in the gate list alone.
 */
const gateOf = (residence: string) => ({ _id: 'o1', type: 'GATE', subType: 'DELIVERY', residence });
const note = (record: NotificationRecord) => new Notification({ condo: 'c1', ...record });

describe('PushNotificationService', () => {
  let service: PushNotificationService;
  let session: SessionService;
  let backend: HttpTestingController;
  let provider: FakePushProvider;
  let vibration: FakeVibration;
  let onDevice: boolean;

  beforeEach(() => {
    onDevice = true;
    provider = new FakePushProvider();
    vibration = new FakeVibration();
    backend = setUpServiceTest([
      { provide: PushProvider, useValue: provider },
      { provide: Vibration, useValue: vibration },
      { provide: EventBus, useClass: SubjectEventBus },
      {
        provide: ToolkitPlatform,
        useValue: {
          ready: async () => 'dom',
          // Read at every call, so flipping onDevice within a test is enough. On a device only
          // android matches; desktop or mobileweb would keep the tags from being sent.
          is: (name: string) => (onDevice ? name === 'android' : name === 'desktop'),
        },
      },
    ]);
    session = TestBed.inject(SessionService);
    service = TestBed.inject(PushNotificationService);
    session.user = signedIn();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Fails the test when a request was sent that it did not claim.
    backend.verify();
  });

  const ids = (list: Notification[] | null) => list?.map((n) => n.id);
  const push = (record: NotificationRecord) =>
    service.onPushNotificationReceived({ additionalData: { condo: 'c1', isPush: true, ...record } });
  // The notifications' resource comes with the first read: its request follows once it has loaded.
  const marked = () => vi.waitFor(() => backend.expectOne(MARK));
  const setSession = (user: User | null, token: string) => {
    session.user = user;
    session.saveTokenOnLocalData(token);
  };

  it('keeps the unread notifications of every condo and sorts only those of the default condo', () => {
    service.setUserNotifications([
      note({ _id: 'a', type: 'RESERVATION-APPROVED' }),
      note({ _id: 'b', type: 'RESERVATION-CREATED', read: true }),
      note({ _id: 'c', type: 'USER-NEW-CONDO-USER' }),
      new Notification({ _id: 'd', type: 'RESERVATION-CREATED', condo: 'c2' }),
    ]);
    // b is dropped as read; d stays in the total but out of the category lists, since c2 is not
    // the default condo.
    expect(ids(service.allNotifications)).toEqual(['a', 'c', 'd']);
    expect(ids(service.reservationNotifications)).toEqual(['a']);
    expect(ids(service.condoResidentsNotifications)).toEqual(['c']);
  });

  it('reads feed entries without occurrence on the service and files a gate comment of my residence twice', async () => {
    let feed: Notification[] | null = null;
    service.onFeedNotificationsChange.subscribe((list) => (feed = list));
    service.setUserNotifications([
      note({ _id: 'bare', type: 'OCCURRENCE-NEW' }),
      note({ _id: 'gate', type: 'COMMENT-NEW', occurrence: gateOf('r1') }),
      note({ _id: 'other', type: 'OCCURRENCE-NEW', occurrence: gateOf('r9') }),
    ]);
    expect(ids(feed)).toEqual(['gate']);
    expect(ids(service.gateNotifications)).toEqual(['gate', 'other']);
    // bare leaves the category lists, having no occurrence to open, but stays in the total; only
    // its id is sent as read.
    expect(ids(service.allNotifications)).toEqual(['bare', 'gate', 'other']);
    expect((await marked()).request.body).toEqual({ _id: { $in: ['bare'] } });
  });

  it('files a foreground push of the default condo once, however often it arrives, and vibrates twice', async () => {
    vi.useFakeTimers();
    await push({ _id: 'p1', type: 'RESERVATION-APPROVED' });
    await push({ _id: 'p1', type: 'RESERVATION-APPROVED' });
    await push({ _id: 'p2', type: 'RESERVATION-REJECTED' });
    expect(ids(service.allNotifications)).toEqual(['p1', 'p2']);
    expect(ids(service.reservationNotifications)).toEqual(['p1', 'p2']);
    expect(service.allNotifications[0].isPush).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    // Two pushes count, since the repeated p1 returns before the vibration. Each vibrates at once
    // and again 500 ms later, which makes four.
    expect(vibration.durations).toEqual([400, 400, 400, 400]);
  });

  it.each<[string, () => void, number]>([
    ['a signed-in user', () => undefined, 1],
    // Waiting for the approval after a sign-in or a cold start: the session holds its token, no user yet.
    ['someone waiting for the approval, with the session’s token alone', () => setSession(null, 'tok'), 1],
    ['nobody signed in', () => setSession(null, ''), 0],
  ])('announces an approval to %s with a short vibration and files nothing', async (_who, signIn, times) => {
    signIn();
    const events: unknown[] = [];
    TestBed.inject(EventBus)
      .on('USER-APPROVED')
      .subscribe((e) => events.push(e));
    await push({ _id: 'ok', type: 'USER-APPROVED' });
    // A single 200 ms pulse tells an approval from a filed push, which vibrates twice for 400 ms.
    expect(vibration.durations).toEqual(times ? [200] : []);
    expect(events).toEqual(times ? [expect.objectContaining({ _id: 'ok' })] : []);
    expect(service.allNotifications).toEqual([]);
  });

  it('files nothing else for someone waiting with the session’s token alone', async () => {
    setSession(null, 'tok');
    // Without a user there is no default condo to file under, so only an approval is acted on.
    await push({ _id: 'x', type: 'RESERVATION-CREATED' });
    expect([service.allNotifications, vibration.durations]).toEqual([[], []]);
  });

  it('marks read a public occurrence of a condo where only administrators post, without vibrating', async () => {
    await push({ _id: 'pub', type: 'OCCURRENCE-NEW', occurrence: { _id: 'o2', type: 'PUBLIC' } });
    expect((await marked()).request.body).toEqual({ _id: { $in: ['pub'] } });
    expect(vibration.durations).toEqual([]);
    expect(service.allNotifications).toEqual([]);
  });

  it('fetches the user again once for a new residence of the default condo', async () => {
    await push({ _id: 'res', type: 'USER-NEW-RESIDENCE-USER', message: 'Você entrou em "101A"' });
    backend.expectOne((r) => r.url.startsWith(`${API}/api/v1/users/me?`)).flush({ _id: 'u1', firstName: 'Novo' });
    await vi.waitFor(() => expect(session.user?.firstName).toBe('Novo'));
    // The push was filed before the user was fetched. The new user carries no default condo, yet
    // the entry stays, because replacing the user does not sort the lists again.
    expect(ids(service.residenceNotifications)).toEqual(['res']);
  });

  // The cases leave the handler at different points: c2 at the comparison with the default condo,
  // missing data at the very first check, and an occurrence without a default condo before the
  // ignore rule would be handed an absent condo.
  it.each<[string, () => unknown]>([
    ['of another condo', () => push({ _id: 'x', type: 'RESERVATION-CREATED', condo: 'c2' })],
    ['without additional data', () => service.onPushNotificationReceived({ title: 'Oi' })],
    [
      'while nobody is signed in',
      () => {
        session.user = null;
        return push({ _id: 'x', type: 'RESERVATION-CREATED' });
      },
    ],
    [
      'with an occurrence while there is no default condo',
      () => {
        session.user = new User({ _id: 'u1' });
        return push({ _id: 'x', type: 'OCCURRENCE-NEW', occurrence: { type: 'PUBLIC' } });
      },
    ],
  ])('changes nothing for a push %s', async (_, receive) => {
    await receive();
    expect(service.allNotifications).toEqual([]);
    expect(vibration.durations).toEqual([]);
  });

  it('reads notifications locally from every list, publishes all seven and tells the service', async () => {
    service.setUserNotifications([
      note({ _id: 'g', type: 'OCCURRENCE-NEW', occurrence: gateOf('r1') }),
      note({ _id: 'r', type: 'RESERVATION-CREATED' }),
    ]);
    const published: string[] = [];
    const streams = {
      feed: service.onFeedNotificationsChange,
      gate: service.onGateNotificationsChange,
      residents: service.onCondoResidentsNotificationsChange,
      residences: service.onCondoResidencesNotificationsChange,
      reservation: service.onReservationNotificationsChange,
      residence: service.onResidenceNotificationsChange,
      advertises: service.onAdvertisesNotificationsChange,
    };
    for (const [name, stream] of Object.entries(streams)) stream.subscribe(() => published.push(name));
    // Each stream replays its last list on subscribing, which already added seven names; they are
    // dropped so that only later publications count.
    published.length = 0;

    service.readNotifications('u1', ['g']);
    expect(published).toHaveLength(7);
    expect([ids(service.feedNotifications), ids(service.gateNotifications), ids(service.allNotifications)]).toEqual([
      [],
      [],
      ['r'],
    ]);
    expect((await marked()).request.body).toEqual({ _id: { $in: ['g'] } });

    // An empty list of ids still publishes all seven streams, 7 + 7 = 14, but sends no request.
    service.readNotifications('u1', []);
    expect(published).toHaveLength(14);
    // Marking as read passes through a dynamic import and promises; without this wait expectNone
    // could pass before a request had the chance to leave.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve));
    backend.expectNone(MARK);
  });

  it('replays the last published list after the lists are cleared, and null before any', () => {
    const first: unknown[] = [];
    service.onAdvertisesNotificationsChange.subscribe((list) => first.push(list));
    expect(first).toEqual([null]);
    service.setUserNotifications([note({ _id: 'ad', type: 'ADVERTISE-NEW' })]);
    service.clearNotifications();
    let replayed: Notification[] | null = null;
    service.onAdvertisesNotificationsChange.subscribe((list) => (replayed = list));
    // Clearing puts a new empty array in place and publishes nothing, so the stream still holds
    // the old list with ad in it.
    expect(ids(replayed)).toEqual(['ad']);
    expect(service.advertisesNotifications).toEqual([]);
  });

  it('registers and removes the push tags on a device only', async () => {
    await service.sendOneSignalTags(signedIn());
    expect(Object.fromEntries(provider.tags)).toEqual({ _id: 'u1', email: 'morador@exemplo.com.br' });
    // sendOneSignalTags does not send phones; it is added by hand to show that removal reaches
    // beyond the two tags sent above.
    provider.tags.set('phones', '11');
    await service.deleteOneSignalTags();
    expect(provider.tags.size).toBe(0);

    onDevice = false;
    await service.sendOneSignalTags(signedIn());
    expect(provider.tags.size).toBe(0);
    // getOneSignal asks only whether the plug-in is available and skips the desktop check, so it
    // still returns the provider.
    expect(await service.getOneSignal()).toBe(provider);
  });
});
