/*
 * Drives a condo switch against Angular's mocked HTTP backend and reads the Ionic overlays
 * straight from the document. The tests answer its requests by hand: first the PUT that stores the
 * condo, then the user and notification reloads that its answer sets off. Fake timers move the
 * overlays along and let the storing time out. A switch is judged by what it leaves in the
 * session, in the user object passed in and on the screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { EventBus, SubjectEventBus } from '../../platform/event-bus';
import { FakePushProvider, PushProvider } from '../../platform/push';
import { FakeVibration, Vibration } from '../../platform/vibration';
import { setUpServiceTest, TEST_API as API } from '../../testing/service-testing';
import { DefaultCondoService } from './default-condo.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { SessionService } from './session.service';

const USERS = `${API}/api/v1/users/`;

/**
 * Built anew on each call, because a switch writes the chosen condo into the user object itself.
 */
const member = () =>
  new User({
    _id: 'u1',
    defaultCondo: { _id: 'c1', name: 'Palmeiras' },
    condos: [
      { _id: 'c1', name: 'Palmeiras' },
      { _id: 'c2', name: 'Villa Verde' },
    ],
  });

describe('DefaultCondoService', () => {
  let service: DefaultCondoService;
  let session: SessionService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpServiceTest([
      { provide: PushProvider, useValue: new FakePushProvider() },
      { provide: Vibration, useValue: new FakeVibration() },
      { provide: EventBus, useClass: SubjectEventBus },
    ]);
    session = TestBed.inject(SessionService);
    service = TestBed.inject(DefaultCondoService);
  });
  afterEach(async () => {
    document.querySelectorAll('ion-alert, ion-loading').forEach((overlay) => overlay.remove());
    vi.useRealTimers();
    // Comes last because it throws when a request was left unanswered, and by then the overlays
    // and fake timers must be gone.
    backend.verify();
  });

  // Needs fake timers on; the async form also runs the promise callbacks that show and hide the
  // overlays.
  const settle = () => vi.advanceTimersByTimeAsync(50);
  /** Signs the member in under fake timers; `done` watches the continuation. */
  const signedInMember = () => {
    vi.useFakeTimers();
    const user = member();
    session.user = user;
    return { user, done: vi.fn() };
  };
  // Ionic marks hidden overlays with the overlay-hidden class, so one still in the document but
  // not visible gives null.
  const shown = (selector: string) => document.querySelector(`${selector}:not(.overlay-hidden)`)?.textContent ?? null;
  // Both requests must be open together, since forkJoin subscribes to them at once; expectOne
  // throws unless exactly one matches.
  const reloads = () => ({
    me: backend.expectOne((r) => r.url.startsWith(`${USERS}me?`)),
    notifications: backend.expectOne((r) => r.url.startsWith(`${USERS}me/notifications?`)),
  });

  it('switches even to the current condo: stores it, reloads user and notifications, then runs the continuation', async () => {
    const { user, done } = signedInMember();
    const lists: Notification[][] = [];
    service.currentNotifications$.subscribe((list) => lists.push(list));

    service.changeDefaultCondo(user, user.condos[0], done);
    await settle();
    expect(shown('ion-loading')).toContain('Alterando condomínio...');
    const store = backend.expectOne(`${USERS}u1/defaultCondo/c1`);
    expect([store.request.method, store.request.body]).toEqual(['PUT', {}]);
    store.flush({});

    const { me, notifications } = reloads();
    me.flush({ _id: 'u1', firstName: 'Rafael', defaultCondo: 'c1', condos: ['c1', 'c2'] });
    notifications.flush([
      { _id: 'n1', condo: 'c1', type: 'RESERVATION-CREATED' },
      { _id: 'n2', condo: 'c1', type: 'RESERVATION-CREATED', read: true },
    ]);
    await settle();

    // The empty list is the BehaviorSubject's starting value, sent on subscribing; the switch adds
    // a single emission.
    expect(lists.map((list) => list.map((n) => n.id))).toEqual([[], ['n1', 'n2']]);
    expect(session.user?.firstName).toBe('Rafael');
    expect(TestBed.inject(PushNotificationService).allNotifications.map((n) => n.id)).toEqual(['n1']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown('ion-loading')).toBeNull();
  });

  it('restores the previous condo when storing it takes longer than ten seconds', async () => {
    const { user, done } = signedInMember();

    service.changeDefaultCondo(user, user.condos[1], done);
    // The user changes before the service has answered, which is why a failure has to put c1 back.
    expect(user.defaultCondo?.id).toBe('c2');
    const store = backend.expectOne(`${USERS}u1/defaultCondo/c2`);
    // Eleven seconds pass the ten-second limit; the time-out unsubscribes from the PUT, and that
    // cancels it.
    await vi.advanceTimersByTimeAsync(11000);
    expect(store.cancelled).toBe(true);

    expect(user.defaultCondo?.id).toBe('c1');
    expect(shown('ion-alert')).toContain('Não foi possível alterar de condomínio, tente novamente.');
    expect(shown('ion-alert')).toContain('Ops');
    expect(shown('ion-loading')).toBeNull();
    expect(done).not.toHaveBeenCalled();
    expect(session.user).toBe(user);
  });

  it('keeps the session user and restores the condo when the notifications fail after the user arrived', async () => {
    const { user, done } = signedInMember();

    service.changeDefaultCondo(user, user.condos[1], done);
    backend.expectOne(`${USERS}u1/defaultCondo/c2`).flush({});
    const { me, notifications } = reloads();
    // forkJoin emits only once both reloads complete, so this user is dropped when the
    // notifications fail.
    me.flush({ _id: 'u1', firstName: 'Outro', defaultCondo: 'c2', condos: ['c1', 'c2'] });
    notifications.flush({ error: 'falhou' }, { status: 500, statusText: 'Error' });
    await settle();

    expect(session.user).toBe(user);
    expect(user.defaultCondo?.id).toBe('c1');
    expect(shown('ion-alert')).toContain('Não foi possível alterar de condomínio, tente novamente.');
    expect(done).not.toHaveBeenCalled();
  });

  it('refuses a condo the user does not belong to without asking the service', async () => {
    vi.useFakeTimers();
    const user = member();
    service.changeDefaultCondo(user, new User({ defaultCondo: 'c9', condos: ['c9'] }).defaultCondo!);
    await settle();
    // The predicate matches any request, so neither the PUT nor a reload may have gone out.
    backend.expectNone(() => true);
    expect(user.defaultCondo?.id).toBe('c1');
    expect(shown('ion-alert')).toContain('Não foi possível alterar de condomínio, tente novamente.');
  });
});
