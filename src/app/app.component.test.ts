/*
 * Launches the real AppComponent in a TestBed whose platform, user, notification and push services
 * are replaced by fakes, and checks what a user would then see. Each scenario first fills the
 * stores, the URL or the `me` and `requests` variables, then launches, then polls the DOM, because
 * the start-up goes on after `launch` returns. Pages are empty stubs that differ by tag name, so
 * the children of `ion-nav` spell out the navigation stack, while alerts and toasts are looked up
 * in the whole document. The mock objects are shared by the tests and have their recorded calls
 * cleared before each one, whereas the stores, the fakes and the injector are built anew. The push
 * routing table is tested apart from the launch, as a plain function from type and payload to page
 * and parameters.
 */
import { ChangeDetectionStrategy, Component, Directive, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController } from '../services/overlays/overlay-controllers';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { CondoRequest } from '../models/condo-request';
import { Notification } from '../models/notification';
import { User, UserRecord } from '../models/user';
import { AppExit, FakeAppExit } from '../platform/app-exit';
import { DeepLinks, FakeDeepLinks } from '../platform/deep-links';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in-app-browser';
import { KeyValueStore, MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeSocketFactory, SocketFactory } from '../platform/chat-socket';
import { FakePushProvider, NoPushProvider, PUSH_CHANNEL, PushProvider, WebPushProvider } from '../platform/push';
import { MemorySecureStore, SecureStore } from '../platform/secure-store';
import { FakeSplashScreen, SplashScreen } from '../platform/splash-screen';
import { FakeStatusBar, StatusBar } from '../platform/status-bar';
import { PendingVisitorsCheck } from '../pages/dashboard/pending-visitors';
import { DefaultCondoService } from '../services/session/default-condo.service';
import { NavService, PAGE_TABLE } from '../services/navigation/nav.service';
import { NotificationService } from '../services/notifications/notification.service';
import { PushNotificationService } from '../services/notifications/push-notification.service';
import { SessionService } from '../services/session/session.service';
import { UserService } from '../services/session/user.service';
import { AppComponent } from './app.component';
import { AppStartUp } from './app-start-up';
import { pushRoute } from './push-route';
import { APP_START_UP } from './start-up';
import { page, pageWithoutUrl } from '../core/page-entry';

/**
 * Declares the union of the inputs that the app may hand to the pages under test, so one base
 * class can receive the parameters of whichever page is opened. A navigation parameter that a test
 * wants to read back needs an input here.
 */
@Directive()
abstract class StubPage {
  /**
   * Holds the stub constructed most recently, whichever page it was. It is not reset between
   * tests, so read it only after `stackBecomes` has confirmed that the expected page is there.
   */
  static last?: StubPage;
  readonly user = input<User>();
  readonly condo = input<unknown>();
  readonly condoRequests = input<CondoRequest[]>();
  readonly chatRoom = input<unknown>();
  readonly deliveryNotification = input<unknown>();
  readonly notifications = input<unknown[]>();
  readonly isFromNotificationWindow = input<boolean>();
  readonly activationKey = input<string>();

  constructor() {
    StubPage.last = this;
  }
}

/**
 * The stubs differ only in their selector, which is what `stack()` reads back. The empty template
 * keeps the pages' own services and requests out of these tests.
 */
@Component({ selector: 'page-login', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class LoginStub extends StubPage {}
@Component({ selector: 'page-welcome', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class WelcomeStub extends StubPage {}
@Component({ selector: 'page-dashboard', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class DashboardStub extends StubPage {}
@Component({ selector: 'page-signup-one', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SignUpOneStub extends StubPage {}
@Component({ selector: 'page-signup-two', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SignUpTwoStub extends StubPage {}
@Component({ selector: 'page-chat', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ChatStub extends StubPage {}
@Component({ selector: 'page-deliveries', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class DeliveriesStub extends StubPage {}
@Component({ selector: 'page-access-info', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class AccessInfoStub extends StubPage {}
@Component({ selector: 'page-condo-residents', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CondoResidentsStub extends StubPage {}
@Component({ selector: 'page-condo-list', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CondoListStub extends StubPage {}
@Component({ selector: 'page-pending', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PendingStub extends StubPage {}
@Component({ selector: 'page-reset', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ResetStub extends StubPage {}
@Component({ selector: 'page-residence', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ResidenceStub extends StubPage {}

/**
 * Takes the place of the app's page table, so the names must be the ones that the start-up and
 * `pushRoute` navigate to. The optional list after the loader is the history placed beneath a page
 * opened by its URL: `AccessLiberationInfoPage` arrives with `DashboardPage` under it, giving a
 * stack of two.
 */
const STUB_PAGES = [
  page('LoginPage', 'pages/login/login', async () => LoginStub),
  page('WelcomePage', 'pages/welcome/welcome', async () => WelcomeStub),
  page('DashboardPage', 'pages/dashboard/dashboard', async () => DashboardStub),
  page('SignUpStepOnePage', 'pages/signup/stepone/signup.stepone', async () => SignUpOneStub),
  page('SignUpStepTwoPage', 'pages/signup/steptwo/signup.steptwo', async () => SignUpTwoStub),
  page('GateChatRoomPage', 'pages/chat/gate-chat-room', async () => ChatStub),
  page('DeliveriesPage', 'pages/deliveries/deliveries', async () => DeliveriesStub),
  page('AccessLiberationInfoPage', 'pages/access/access-liberation-info', async () => AccessInfoStub, [
    'DashboardPage',
  ]),
  page('CondoResidentsPage', 'pages/condo/residents', async () => CondoResidentsStub),
  page('CondoListPage', 'pages/condo/condo.list', async () => CondoListStub),
  pageWithoutUrl('PendingCondoApprovalPage', 'pages/signup/pending', async () => PendingStub),
  pageWithoutUrl('ResetPasswordPage', 'pages/login/reset', async () => ResetStub),
  pageWithoutUrl('ResidencePage', 'pages/residence/residence', async () => ResidenceStub),
];

/**
 * Personal data without any condo. Its token differs from the `tok-stored` that `signedIn` writes,
 * so a test can tell whether the session took over the fetched user's token or kept the stored
 * one.
 */
const complete: UserRecord = {
  _id: 'u1',
  email: 'ana@exemplo.com.br',
  firstName: 'Ana',
  lastName: 'Souza',
  ids: [{ type: 'CPF', number: '52998224725' }],
  birthDate: '1990-01-01',
  phones: ['11987654321'],
  token: 'tok-fresh',
};
/**
 * Belongs to two condos, with `c1` as the default, so a push for `c2` forces a switch and one for
 * `c9` is foreign. Each call builds a new user, because one test sees the default condo change on
 * the object itself.
 */
const registered = () =>
  new User({ ...complete, defaultCondo: 'c1', condos: [{ _id: 'c1' }, { _id: 'c2', name: 'Villa Verde' }] });
/**
 * Has an id and an e-mail but none of the personal data, which the app treats as sign-up step one
 * still to be done.
 */
const onStepOne = () => new User({ _id: 'u1', email: 'ana@exemplo.com.br' });
/**
 * The personal data is complete but there is no condo, which leads to sign-up step two when there
 * is no join request either.
 */
const withoutCondo = () => new User(complete);
const request = (status: string) => new CondoRequest({ _id: 'r1', status, condo: { _id: 'c7', name: 'Jardins' } });

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let root: HTMLElement;
  let secure: MemorySecureStore;
  let general: MemoryKeyValueStore;
  let splash: FakeSplashScreen;
  let exit: FakeAppExit;
  let links: FakeDeepLinks;
  let browser: FakeInAppBrowser;
  let provider: FakePushProvider;
  // Answers `getMe`. The mock looks this variable up at call time, so a test can replace it before
  // the launch, or between the launch and a tap, without touching the mock itself.
  let me: () => Observable<User>;
  let requests: CondoRequest[];
  // Counts as the user service for the whole suite. `getMe` and `getStartUpCondoRequests` read
  // `me` and `requests` when called, while activation and the change of condo succeed at once
  // unless a test says otherwise.
  const users = {
    getMe: vi.fn(() => me()),
    getStartUpCondoRequests: vi.fn(() => of({ count: null, condoRequests: requests })),
    changeUserDefaultCondo: vi.fn(() => of({})),
    activateUserWithToken: vi.fn((): Observable<unknown> => of({})),
  };
  const notifications = { getMyNotifications: vi.fn((): Observable<Notification[]> => of([])) };
  // The wrapper around the push provider. `getOneSignal` hands out the current test's fake
  // provider, so what the app registers there can be fired through `provider`.
  const push = {
    getOneSignal: vi.fn(async (): Promise<PushProvider> => provider),
    sendOneSignalTags: vi.fn(async () => undefined),
    onPushNotificationReceived: vi.fn(),
    setUserNotifications: vi.fn(),
  };
  // Resolves at once by default, so the dashboard is not held back by the visitors check except in
  // the test that replaces this answer.
  const visitors = { askAhead: vi.fn(async (_user: User, _waitMs: number): Promise<void> => undefined) };
  // Runs the continuation synchronously, as if the switch had succeeded. Without that call, the
  // screen of a push for another condo would not open in these tests.
  const defaultCondo = {
    changeDefaultCondo: vi.fn((_user: User, _condo: unknown, continuation?: () => void) => continuation?.()),
  };

  beforeEach(() => {
    // Forgets the recorded calls, on which the exact call counts below depend, but keeps
    // implementations set with `mockImplementation`. A test that installs a failing one therefore
    // has to put the working one back.
    vi.clearAllMocks();
    secure = new MemorySecureStore();
    general = new MemoryKeyValueStore();
    splash = new FakeSplashScreen();
    exit = new FakeAppExit();
    links = new FakeDeepLinks();
    browser = new FakeInAppBrowser();
    provider = new FakePushProvider();
    // The default case is a fully registered user without join requests, so a signed-in launch
    // ends on the dashboard unless a test changes one of these two.
    me = () => of(registered());
    requests = [];
    // `useExisting` makes the start-up token and the `AppStartUp` class resolve to one instance,
    // so tests can inject the class to press the back button or set its fields and reach the
    // object the component uses. `PushProvider` comes from a factory, which reads `provider` when
    // it is first injected.
    TestBed.configureTestingModule({
      providers: [
        AppStartUp,
        { provide: APP_START_UP, useExisting: AppStartUp },
        provideTranslateService(),
        { provide: PAGE_TABLE, useValue: STUB_PAGES },
        { provide: SecureStore, useValue: secure },
        { provide: KeyValueStore, useValue: general },
        { provide: UserService, useValue: users },
        { provide: NotificationService, useValue: notifications },
        { provide: PushNotificationService, useValue: push },
        { provide: PushProvider, useFactory: () => provider },
        { provide: DefaultCondoService, useValue: defaultCondo },
        { provide: PendingVisitorsCheck, useValue: visitors },
        { provide: StatusBar, useValue: new FakeStatusBar() },
        { provide: SplashScreen, useValue: splash },
        { provide: AppExit, useValue: exit },
        { provide: DeepLinks, useValue: links },
        { provide: InAppBrowser, useValue: browser },
      ],
    });
  });

  // Removes what outlives a fixture. An overlay left in the document would satisfy the next
  // `alertShown` or `toastShown`, and a leftover path would make the next launch open that page
  // instead of running the start-up.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-alert, ion-toast, ion-loading, ion-modal').forEach((overlay) => overlay.remove());
    history.replaceState(null, '', '/');
  });

  // Creates the component and waits for Angular to settle, which does not mean that the start-up
  // is over: a test may still hold the user's fetch open at this point. Use `stackBecomes`,
  // `splashHidden` or `vi.waitFor` before asserting a result.
  async function launch(): Promise<void> {
    fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Has to run before `launch`, as the start-up reads both values then. The flag is needed as well
  // as the token: without it the app shows the welcome slides and does not look at the
  // credentials.
  const signedIn = async () => {
    await general.set('notFirstAccess', 'true');
    await secure.set('token', 'tok-stored');
  };
  // Lists the tags inside `ion-nav` from the bottom page to the top one, so `['page-login',
  // 'page-signup-one']` means that sign-up lies over the login screen.
  const stack = () => [...root.querySelectorAll('ion-nav > *')].map((el) => el.tagName.toLowerCase());
  // A tapped push loads its routes and the page's module on first use: a loaded machine needs more than a second.
  const stackBecomes = (expected: string[]) => vi.waitFor(() => expect(stack()).toEqual(expected), { timeout: 5000 });
  // `hidden` is a counter, and the check asks for at least one call, so hiding the splash screen
  // more than once is allowed.
  const splashHidden = () => vi.waitFor(() => expect(splash.hidden).toBeGreaterThan(0));
  // The start-up's alert comes after its session code and the first screen load: as slow as a push.
  const alertShown = () =>
    vi.waitFor(
      () => {
        // The failed expectation is what makes `vi.waitFor` try again, so the properties below are
        // read only once an alert exists. Returning both fields lets a test also assert that there
        // is no header.
        const alert = document.querySelector('ion-alert');
        expect(alert).toBeTruthy();
        return { header: alert!.header, message: alert!.message };
      },
      { timeout: 5000 },
    );
  const toastShown = () =>
    vi.waitFor(() => {
      // Takes the first toast in the document. A test that expects a second toast must remove the
      // first, or this returns at once with the old one.
      const toast = document.querySelector('ion-toast');
      expect(toast).toBeTruthy();
      return { message: toast!.message, duration: toast!.duration };
    });

  describe('start-up', () => {
    it('shows the welcome slides on a first launch, reading no credentials and sending nothing', async () => {
      // The spy goes in before the launch, so a read made while the component is being created
      // would be recorded too.
      const reads = vi.spyOn(secure, 'get');
      await launch();
      await stackBecomes(['page-welcome']);
      await splashHidden();
      expect(reads).not.toHaveBeenCalled();
      expect(users.getMe).not.toHaveBeenCalled();
    });

    it('keeps the login screen when nothing is stored, without any request', async () => {
      await general.set('notFirstAccess', 'true');
      const component = vi.spyOn(TestBed.inject(NavService), 'component');
      await launch();
      await splashHidden();
      expect(stack()).toEqual(['page-login']);
      expect(users.getMe).not.toHaveBeenCalled();
      // The exact list matters: asking for another page's code here would mean a download that a
      // signed-out user does not need.
      expect(component.mock.calls.map(([name]) => name)).toEqual(['LoginPage']);
    });

    it("asks for the dashboard's code with a token at rest, before the user's fetch answers", async () => {
      await signedIn();
      // A subject that has not emitted keeps the fetch open, and `observed` turns true when the
      // app subscribes. The dashboard's code has thus been requested while the user is still
      // unknown.
      const fetched = new Subject<User>();
      me = () => fetched;
      const component = vi.spyOn(TestBed.inject(NavService), 'component');
      await launch();
      await vi.waitFor(() => expect(fetched.observed).toBe(true));
      expect(component).toHaveBeenCalledWith('DashboardPage');
    });

    it('goes on with a stored token alone and opens the dashboard for a fully registered user', async () => {
      await signedIn();
      const session = TestBed.inject(SessionService);
      await launch();
      await stackBecomes(['page-dashboard']);
      await splashHidden();
      expect(session.user?.id).toBe('u1');
      // The launch began with `tok-stored`, so this value can only come from the fetched user
      // record.
      expect(session.token).toBe('tok-fresh');
      expect(push.sendOneSignalTags).toHaveBeenCalledTimes(1);
      // The notifications load in the background once the dashboard is drawn.
      await vi.waitFor(() => expect(push.setUserNotifications).toHaveBeenCalledWith([]));
      expect(users.getStartUpCondoRequests).toHaveBeenCalledWith('u1');
    });

    // The columns after the name are the user, the statuses of the join requests, the expected
    // stack from the bottom up, whether the session holds the user afterwards, and the number of
    // times the device is tagged. In the second row the user is not made current, yet the device
    // is tagged once, since the approval will arrive as a push.
    it.each([
      ['a fully registered user, even with a pending request', registered, ['PENDING'], ['page-dashboard'], true, 1],
      ['a pending request before step one is done', onStepOne, ['PENDING'], ['page-pending'], false, 1],
      ['step one not done, no request', onStepOne, [], ['page-login', 'page-signup-one'], false, 0],
      ['step one done, no condo and no request', withoutCondo, [], ['page-login', 'page-signup-two'], false, 0],
    ])('first screen: %s', async (_case, user, statuses, expected, current, tags) => {
      await signedIn();
      me = () => of(user());
      requests = statuses.map(request);
      await launch();
      await stackBecomes(expected);
      await splashHidden();
      expect(TestBed.inject(SessionService).user !== null).toBe(current);
      expect(push.sendOneSignalTags).toHaveBeenCalledTimes(tags);
    });

    // Shows that the visitors check and the join requests run side by side for a registered user.
    // Both answers are held open by the test, and the dashboard may appear only after the two have
    // come in. A user on step one gets no visitors check, so the first screen depends on the join
    // requests alone.
    it.each([
      ['a fully registered user', registered, true],
      ['a user still on step one', onStepOne, false],
    ])(
      "asks the dashboard's visitors check while the join requests are fetched only for %s",
      async (_case, user, loads) => {
        await signedIn();
        me = () => of(user());
        const pending = new Subject<{ count: null; condoRequests: CondoRequest[] }>();
        users.getStartUpCondoRequests.mockReturnValueOnce(pending);
        let answered = () => {};
        // Hands the promise's resolver to `answered`, so the test decides when the check ends. The
        // once-only answer leaves the default, which resolves at once, in place for later tests.
        if (loads) visitors.askAhead.mockReturnValueOnce(new Promise<void>((settle) => (answered = settle)));
        await launch();
        await vi.waitFor(() => expect(users.getStartUpCondoRequests).toHaveBeenCalled());
        // 300 is only passed on to the check as its waiting time. The start-up itself awaits the
        // returned promise, which is why the stack is still empty after the 1000 ms that pass
        // below.
        expect(visitors.askAhead.mock.calls.map(([asked, waitMs]) => [asked.id, waitMs])).toEqual(
          loads ? [['u1', 300]] : [],
        );
        // Not even the login screen is placed while the requests are outstanding, so a returning
        // user does not see it flash by.
        expect(stack()).toEqual([]);
        if (loads) vi.useFakeTimers();
        pending.next({ count: null, condoRequests: [] });
        if (loads) {
          // The dashboard waits for its check, so that its first draw holds the visitors' tile.
          await vi.advanceTimersByTimeAsync(1000);
          expect(stack()).toEqual([]);
          vi.useRealTimers();
          answered();
        }
        await stackBecomes(loads ? ['page-dashboard'] : ['page-login', 'page-signup-one']);
      },
    );

    // Sets the session by hand, without a stored token. The step-one user does not count, and the
    // two registered ones in a row have the same id and give one tag. `clearSession` makes the
    // next registered user count as new, which brings the total to two.
    it('tags the device whenever a fully registered user becomes current: once each, again after a sign-out', async () => {
      await launch();
      const session = TestBed.inject(SessionService);
      session.user = onStepOne();
      session.user = registered();
      session.user = registered();
      await vi.waitFor(() => expect(push.sendOneSignalTags).toHaveBeenCalledTimes(1));
      session.clearSession();
      session.user = registered();
      await vi.waitFor(() => expect(push.sendOneSignalTags).toHaveBeenCalledTimes(2));
    });

    it('hands the pending-approval page the first request, the user and the list, and tags the device', async () => {
      await signedIn();
      me = () => of(onStepOne());
      requests = [request('PENDING')];
      await launch();
      await stackBecomes(['page-pending']);
      const shown = StubPage.last!;
      // `toBe` compares identity: the page gets the very condo object of the first request, and
      // below the very list that the service returned, not copies.
      expect(shown.condo()).toBe(requests[0].condo);
      expect(shown.user()?.id).toBe('u1');
      expect(shown.condoRequests()).toBe(requests);
      // So that the approval push reaches this device.
      expect(push.sendOneSignalTags).toHaveBeenCalledTimes(1);
    });

    it('pushes sign-up over the login screen, so back returns to it', async () => {
      await signedIn();
      me = () => of(withoutCondo());
      await launch();
      await stackBecomes(['page-login', 'page-signup-two']);
      expect(StubPage.last!.user()?.id).toBe('u1');
      // Calls the back rule directly. Sign-up was pushed and not set as root, so one pop uncovers
      // the login screen.
      await TestBed.inject(AppStartUp).onBackButton();
      await stackBecomes(['page-login']);
    });

    it('alerts a corrupted sign-up when requests exist but none is pending', async () => {
      await signedIn();
      me = () => of(withoutCondo());
      // A rejected request falls between the normal cases: the user has no condo, so no dashboard,
      // and a request exists, so sign-up step two is not offered. The alert appears over the login
      // screen instead.
      requests = [request('REJECTED')];
      await launch();
      expect(await alertShown()).toEqual({
        header: undefined,
        message: 'Seu usuário está com o cadastro corrompido, procure ajuda do time Morvane.',
      });
      expect(stack()).toEqual(['page-login']);
      expect(splash.hidden).toBeGreaterThan(0);
    });

    it('returns to the login screen with its alert when the user takes longer than 10 s, keeping the credentials', async () => {
      // With `shouldAdvanceTime` the fake clock also follows real time, so polling and page loads
      // keep going while the test can still jump ahead by ten seconds.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await signedIn();
      // `NEVER` neither emits, fails nor completes, so only the app's own time limit can end this
      // wait.
      me = () => NEVER;
      await launch();
      // The clock may jump only after the fetch has begun. Jumping earlier could use up the ten
      // seconds before the time limit is running.
      await vi.waitFor(() => expect(users.getMe).toHaveBeenCalled());
      await vi.advanceTimersByTimeAsync(10000);
      expect(await alertShown()).toEqual({
        header: 'Falha na recuperação de seus dados',
        message: 'Não foi possível atualizar seus dados no dispositivo, verifique sua conexão e tente novamente.',
      });
      expect(stack()).toEqual(['page-login']);
      await splashHidden();
      // A slow connection must not sign the user out: the token stays stored, so a later start can
      // try again.
      expect(await secure.get('token')).toBe('tok-stored');
    });

    // Each row makes one store fail. The flag is written beforehand because, in the credentials
    // row, the start-up has to read it successfully before it goes on to the credentials at all.
    it.each([
      ['the credentials', () => (secure.failing = true)],
      // Not covered by the start-up as written: handled like the credentials, never a hung splash.
      ['the first-access flag', () => (general.failing = true)],
    ])('shows the login screen and the storage alert when %s cannot be read', async (_what, fail) => {
      await general.set('notFirstAccess', 'true');
      fail();
      await launch();
      expect(await alertShown()).toEqual({
        header: 'Falha na leitura de seus dados no dispositivo',
        message:
          'Verifique se as permissões de acesso ao armazenamento do dispositivo não estão bloqueadas para o Morvane.',
      });
      expect(stack()).toEqual(['page-login']);
      expect(splash.hidden).toBeGreaterThan(0);
      expect(users.getMe).not.toHaveBeenCalled();
    });

    it('opens the dashboard with empty unread lists after four failed notification loads', async () => {
      await signedIn();
      notifications.getMyNotifications.mockImplementation(() => throwError(() => new Error('offline')));
      await launch();
      await stackBecomes(['page-dashboard']);
      await vi.waitFor(() => expect(push.setUserNotifications).toHaveBeenCalledWith([]));
      // The first attempt and three repeats. After the fourth failure the list falls back to
      // empty, and the dashboard is open regardless of the outcome.
      expect(notifications.getMyNotifications).toHaveBeenCalledTimes(4);
      // Clearing the mocks does not undo an implementation, so without this line the later tests
      // would also see the notifications fail.
      notifications.getMyNotifications.mockImplementation(() => of([]));
    });

    // The push fields are set while the fetch is still open, since the start-up takes them into
    // account once the user arrives. The user comes in with `c1`, the server is told `c2`, the
    // user object is changed to match, and only then does the stored routing run, once. The join
    // requests are skipped on this path.
    it('applies the condo of a push tapped during the start-up, then runs its routing on the dashboard', async () => {
      await signedIn();
      const fetched = new Subject<User>();
      me = () => fetched;
      await launch();
      const startUp = TestBed.inject(AppStartUp);
      const routing = vi.fn();
      startUp.condoToRedirect = 'c2';
      startUp.openedNotificationAction = routing;
      await vi.waitFor(() => expect(fetched.observed).toBe(true));
      const user = registered();
      fetched.next(user);
      await stackBecomes(['page-dashboard']);
      await vi.waitFor(() => expect(routing).toHaveBeenCalledTimes(1));
      expect(users.changeUserDefaultCondo).toHaveBeenCalledWith('u1', 'c2');
      expect(users.getStartUpCondoRequests).not.toHaveBeenCalled();
      expect(user.defaultCondo?.id).toBe('c2');
      expect(startUp.condoToRedirect).toBe('');
    });

    it('opens the page a URL segment names, with its default history, instead of the start-up', async () => {
      history.replaceState(null, '', '/access-liberation-info');
      const reads = vi.spyOn(general, 'get');
      await launch();
      const nav = TestBed.inject(NavService);
      await vi.waitFor(async () => expect(await nav.activeName()).toBe('AccessLiberationInfoPage'));
      // One page was named by the URL and one lies beneath it, from the history list in
      // `STUB_PAGES`, so the pop leads to the dashboard and does not leave the stack empty.
      expect(await nav.length()).toBe(2);
      await nav.pop();
      expect(await nav.activeName()).toBe('DashboardPage');
      // Checks the one key only, as other reads from the general store are allowed.
      expect(reads).not.toHaveBeenCalledWith('notFirstAccess');
      expect(push.getOneSignal).not.toHaveBeenCalled();
      expect(users.getMe).not.toHaveBeenCalled();
    });

    it('restores the stored session under a page opened by its URL, which stays', async () => {
      await signedIn();
      history.replaceState(null, '', '/access-liberation-info');
      const fetched = new Subject<User>();
      me = () => fetched;
      await launch();
      const session = TestBed.inject(SessionService);
      await stackBecomes(['page-access-info']);
      // The page is already on the stack while the session is still empty, so a page opened by its
      // URL has to cope with having no current user at first.
      expect(session.user).toBeNull();
      await vi.waitFor(() => expect(fetched.observed).toBe(true));
      fetched.next(registered());
      // There is no waiting between the emission and this check: the session takes the user and
      // the token synchronously when the fetch answers.
      expect([session.user?.id, session.token]).toEqual(['u1', 'tok-fresh']);
      expect(stack()).toEqual(['page-access-info']);
    });

    it('takes a page opened by its URL to the login screen when the stored session cannot be restored', async () => {
      await signedIn();
      history.replaceState(null, '', '/access-liberation-info');
      // Opening by URL does not need a session to begin with, but a stored token that cannot be
      // turned into a user ends in the alert and the login screen, which replaces the page.
      me = () => throwError(() => new Error('offline'));
      await launch();
      expect(await alertShown()).toEqual({
        header: 'Falha na recuperação de seus dados',
        message: 'Não foi possível atualizar seus dados no dispositivo, verifique sua conexão e tente novamente.',
      });
      await stackBecomes(['page-login']);
    });
  });

  describe('deep links', () => {
    it('abandons the pending user fetch for a password-reset link and roots the reset page with its key', async () => {
      await signedIn();
      const fetched = new Subject<User>();
      me = () => fetched;
      await launch();
      await vi.waitFor(() => expect(fetched.observed).toBe(true));
      // The link arrives while the fetch is open. The key is URL-decoded on the way to the page,
      // so `abc%2B1` is read back as `abc+1`.
      links.deliver('/passwordReset/activationKey/abc%2B1');
      await stackBecomes(['page-reset']);
      expect(StubPage.last!.activationKey()).toBe('abc+1');
      // The subscription is gone, so a late answer from the server cannot put another page over
      // the reset page.
      expect(fetched.observed).toBe(false);
      expect(splash.hidden).toBeGreaterThan(0);
    });

    it('keeps the reset page when the link arrives at launch, before the first-access flag is read', async () => {
      // Delivered before the component exists, so the link is already waiting when the app starts
      // to listen. No first-access flag is stored either, which would otherwise lead to the
      // welcome slides.
      links.deliver('/passwordReset/activationKey/k1');
      await launch();
      await stackBecomes(['page-reset']);
      vi.useFakeTimers();
      // Gives a start-up that was still under way a second to finish, as it could otherwise
      // replace the reset page after the first check had passed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(stack()).toEqual(['page-reset']);
    });

    // Both outcomes end in a toast of the same duration and leave the dashboard where it is.
    // Unlike the password link, this one does not change the navigation.
    it.each([
      ['succeeds', () => of({}), 'Sua conta foi ativada com sucesso.'],
      ['fails', () => throwError(() => new Error('expired')), 'Não foi possível ativar sua conta, tente novamente.'],
    ])('activates the account of an e-mail check link: a toast when it %s', async (_outcome, reply, text) => {
      users.activateUserWithToken.mockImplementation(reply);
      await signedIn();
      await launch();
      await stackBecomes(['page-dashboard']);
      links.deliver('/emailCheck/activationKey/k2');
      expect(await toastShown()).toEqual({ message: text, duration: 3500 });
      expect(users.activateUserWithToken).toHaveBeenCalledWith('k2');
      expect(stack()).toEqual(['page-dashboard']);
    });
  });

  describe('push notifications', () => {
    // Waits for more than the dashboard. The push set-up runs separately from the first screen,
    // and `appId` being filled in shows that it has reached the fake provider, so a tap sent
    // afterwards has something to arrive at.
    async function onDashboard(): Promise<void> {
      await signedIn();
      await launch();
      await stackBecomes(['page-dashboard']);
      await vi.waitFor(() => expect(provider.appId).toBeDefined());
    }
    const tap = (data: Record<string, unknown>) => provider.deliverOpened({ additionalData: data });

    it('in a browser without a provider asks nothing of the push code', async () => {
      // Has to happen before anything is injected, since the injector fixes its providers on first
      // use.
      TestBed.overrideProvider(PushProvider, { useValue: new NoPushProvider() });
      await signedIn();
      await launch();
      await stackBecomes(['page-dashboard']);
      // Awaiting the set-up directly makes the negative checks below meaningful: they run after it
      // has finished, not merely before it got round to calling anything.
      await TestBed.inject(AppStartUp).loadPushNotificationsConfig();
      expect(push.getOneSignal).not.toHaveBeenCalled();
      expect(push.sendOneSignalTags).not.toHaveBeenCalled();
    });

    it('in the browser, takes the pushes of the session’s channel: shown over the page, a tap opens the screen', async () => {
      const sockets = new FakeSocketFactory();
      // Adds to the module configured in `beforeEach`. The later `PushProvider` entry wins over
      // the earlier one, so the app gets the real web provider, with only its socket faked.
      TestBed.configureTestingModule({
        providers: [
          { provide: SocketFactory, useValue: sockets },
          {
            provide: PUSH_CHANNEL,
            useValue: { url: 'ws://127.0.0.1:3000', tokens: new BehaviorSubject('tok-stored') },
          },
          { provide: PushProvider, useFactory: () => new WebPushProvider() },
        ],
      });
      // The default mock returns the fake provider, which would bypass the socket. This one
      // returns the instance the injector built, so the app and the channel use the same provider.
      push.getOneSignal.mockImplementation(async () => TestBed.inject(PushProvider));
      await signedIn();
      await launch();
      await stackBecomes(['page-dashboard']);
      await vi.waitFor(() => expect(sockets.opened).toHaveLength(1));
      sockets.last.fire('connect');
      // Connecting is not enough to receive pushes: the client first sends the channel's current
      // token, which the `BehaviorSubject` supplies at once.
      expect(sockets.last.sent).toEqual([['authentication', { accessToken: 'tok-stored' }]]);

      const payload = { _id: 'n1', type: 'CONDO-REQUEST-APPROVED-TO-USER', condo: 'c1' };
      sockets.last.fire('push', {
        notificationId: 'n1',
        title: 'Solicitação aprovada',
        body: 'Aprovada.',
        additionalData: payload,
      });
      await vi.waitFor(() =>
        expect(push.onPushNotificationReceived).toHaveBeenCalledWith(
          expect.objectContaining({ additionalData: { ...payload, isPush: true } }),
        ),
      );
      const shown = document.querySelector<HTMLElement>('.push-banner button')!;
      expect(shown.textContent).toContain('Solicitação aprovada');
      shown.click();
      await stackBecomes(['page-dashboard', 'page-condo-list']);
    });

    it('shows a foreground push with data and hands it on marked as a push; one without data neither', async () => {
      await onDashboard();
      provider.deliverForeground({ title: 'sem dados' });
      expect(provider.displayed).toEqual([]);
      expect(push.onPushNotificationReceived).not.toHaveBeenCalled();

      // The object is kept in a variable because the app marks it in place: the `isPush` flag
      // checked at the end is found on the test's own payload.
      const notification = { additionalData: { type: 'OCCURRENCE-NEW', condo: 'c1' } };
      provider.deliverForeground(notification);
      expect(provider.displayed).toEqual([notification]);
      await vi.waitFor(() => expect(push.onPushNotificationReceived).toHaveBeenCalledWith(notification));
      expect(notification.additionalData).toMatchObject({ isPush: true });
    });

    it('opens the screen of a tapped push of the default condo, after fetching the user', async () => {
      await onDashboard();
      tap({ type: 'CONDO-REQUEST-APPROVED-TO-USER', condo: 'c1' });
      await stackBecomes(['page-dashboard', 'page-condo-list']);
      // One fetch for the start-up and one for the tap, which refreshes the user before the
      // default condo is compared with that of the push.
      expect(users.getMe).toHaveBeenCalledTimes(2);
    });

    // These two types lead to a screen that may be open already. The second tap is handled in
    // full, as the third `getMe` shows (start-up, first tap, second tap), yet the stack keeps two
    // pages.
    it.each([
      ['CHAT-NEW-MESSAGE', 'page-chat', { chatRoom: 'room1' }],
      ['DEPENDENT-ACCESS', 'page-residence', {}],
    ])('does not stack a second screen for %s', async (type, screen, extra) => {
      await onDashboard();
      tap({ type, condo: 'c1', ...extra });
      await stackBecomes(['page-dashboard', screen]);
      vi.useFakeTimers();
      tap({ type, condo: 'c1', ...extra });
      await vi.waitFor(() => expect(users.getMe).toHaveBeenCalledTimes(3));
      // The fetch being called does not prove that the routing has run, so a second is allowed to
      // pass before the stack is compared.
      await vi.advanceTimersByTimeAsync(1000);
      expect(stack()).toEqual(['page-dashboard', screen]);
    });

    it('switches to the condo of the push first, then opens its screen', async () => {
      await onDashboard();
      tap({ type: 'NEW-CONDO-REQUEST', condo: 'c2' });
      await stackBecomes(['page-dashboard', 'page-condo-residents']);
      // The user passed on is the session's own object, not a copy, so a change of condo made
      // there is visible to the whole app.
      const [user, condo] = defaultCondo.changeDefaultCondo.mock.calls[0];
      expect(user).toBe(TestBed.inject(SessionService).user);
      expect(condo).toMatchObject({ _id: 'c2' });
    });

    // The user belongs to `c1` and `c2`, so `c9` matches neither. A push that names no condo is
    // treated the same way and does not fall back to the default one.
    it.each([
      ['a condo the user does not belong to', { condo: 'c9' }],
      ['no condo', {}],
    ])('alerts a push of %s and opens nothing', async (_case, extra) => {
      await onDashboard();
      tap({ type: 'NEW-CONDO-REQUEST', ...extra });
      expect(await alertShown()).toEqual({
        header: 'Ops...',
        message: 'Você não pertence ao condomínio desta notificação.',
      });
      expect(defaultCondo.changeDefaultCondo).not.toHaveBeenCalled();
      expect(stack()).toEqual(['page-dashboard']);
    });

    // Only the `http` and `https` addresses reach the in-app browser. Nothing is shown for the
    // others, so the test needs a second tap with a valid address to know when the first has been
    // dealt with.
    it.each([
      ['https://morvane.com.br/novidades', true],
      ['http://example.com/a', true],
      ['', false],
      ['javascript:alert(document.cookie)', false],
      ['file:///data/app.db', false],
    ])('opens "%s" of an OPEN_URL push in the in-app browser: %s, without fetching the user', async (url, opened) => {
      await onDashboard();
      tap({ type: 'OPEN_URL', openUrl: url });
      // A web page tapped next opens only once this address has been checked: both wait for the in-app
      // browser's code, fetched with the first address opened.
      const next = 'https://morvane.com.br/';
      tap({ type: 'OPEN_URL', openUrl: next });
      const urls = () => browser.opened.map((o) => o.url).sort();
      await vi.waitFor(() => expect(urls()).toContain(next));
      // Lets one more turn of the event loop pass, so that an address opened just after `next`
      // would still be caught by the comparison. The lists are sorted because the order of opening
      // is not part of the rule.
      await new Promise((resolve) => setTimeout(resolve));
      expect(urls()).toEqual((opened ? [url, next] : [next]).sort());
      // The single fetch is the start-up's. An address does not depend on a condo, so the tap
      // skips the refresh that other pushes make.
      expect(users.getMe).toHaveBeenCalledTimes(1);
    });

    it('keeps the routing of a push tapped by a user without a default condo for the start-up', async () => {
      await onDashboard();
      // Replaced after the launch, so the dashboard opens for a registered user and it is the
      // fetch made by the tap that finds no default condo. The condo and the routing are then
      // stored in the fields that a start-up applies, and no page opens now.
      me = () => of(withoutCondo());
      tap({ type: 'NEW-CONDO-REQUEST', condo: 'c2' });
      const startUp = TestBed.inject(AppStartUp);
      await vi.waitFor(() => expect(startUp.condoToRedirect).toBe('c2'));
      expect(startUp.openedNotificationAction).toBeTypeOf('function');
      expect(stack()).toEqual(['page-dashboard']);
    });
  });

  describe('push routing table', () => {
    // It takes the gate type together with the delivery subtype to reach the deliveries page. The
    // whole payload is passed on, not just the occurrence.
    const delivery = { type: 'OCCURRENCE-NEW', occurrence: { _id: 'o1', type: 'GATE', subType: 'DELIVERY' } };

    // The chat payload carries a bare id, which the route wraps as `{ _id: 'room1' }` because the
    // page expects a room object. `toMatchObject` tolerates further fields in the result.
    it.each([
      ['CHAT-NEW-MESSAGE', { chatRoom: 'room1' }, 'GateChatRoomPage', { chatRoom: { _id: 'room1' } }],
      ['OCCURRENCE-NEW', delivery, 'DeliveriesPage', { deliveryNotification: delivery }],
      ['DEPENDENT-ACCESS', { condo: 'c1' }, 'ResidencePage', { notifications: [{ condo: 'c1' }] }],
      [
        'VISITOR-SELF-REGISTRATION',
        { condo: 'c1' },
        'AccessLiberationInfoPage',
        { notifications: [{ condo: 'c1' }], isFromNotificationWindow: true },
      ],
      ['NEW-CONDO-REQUEST', { condo: 'c1' }, 'CondoResidentsPage', { notifications: [{ condo: 'c1' }] }],
      ['CONDO-REQUEST-APPROVED', { condo: 'c1' }, 'CondoResidentsPage', { notifications: [{ condo: 'c1' }] }],
      ['CONDO-REQUEST-APPROVED-TO-USER', { condo: 'c1' }, 'CondoListPage', { notifications: [{ condo: 'c1' }] }],
    ])('%s opens its screen', (type, payload, expected, params) => {
      expect(pushRoute(type, payload)).toMatchObject({ page: expected, params });
    });

    it('passes copies of the payload where the screen may change it, the payload itself elsewhere', () => {
      const payload = { condo: 'c1' };
      // `toContain` compares array items by identity, so an equal copy does not count as
      // contained. The first line therefore demands a copy, and the second demands the original.
      expect(pushRoute('NEW-CONDO-REQUEST', payload)?.params['notifications']).not.toContain(payload);
      expect(pushRoute('DEPENDENT-ACCESS', payload)?.params['notifications']).toContain(payload);
    });

    // Known types without a screen and unknown types both give `null`, as does an occurrence that
    // is only an id, since its type cannot be read from a string.
    it.each([
      ['OCCURRENCE-NEW', { occurrence: { type: 'PUBLIC' } }],
      ['OCCURRENCE-NEW', { occurrence: 'o1' }],
      ['COMMENT-NEW', {}],
      ['USER-APPROVED', {}],
      ['RESERVATION-CREATED', {}],
      ['SOMETHING-ELSE', {}],
      ['', {}],
    ])('%s %j opens nothing', (type, payload) => {
      expect(pushRoute(type, payload)).toBeNull();
    });
  });

  describe('back button', () => {
    // Every test's app adds its own document listener for the DOM event: the rule is pressed directly.
    const press = () => TestBed.inject(AppStartUp).onBackButton();
    // Opens the dashboard by its URL and needs no stored user. It is the only page on the stack,
    // which is the condition for the exit question.
    async function onRootPage(): Promise<void> {
      history.replaceState(null, '', '/dashboard');
      await launch();
      await stackBecomes(['page-dashboard']);
    }

    // The two presses peel off one layer each: the first removes the loading indicator and leaves
    // the modal, the second removes the modal. The page stack and the exit question are reached
    // only when no overlay is left.
    it('dismisses only the top overlay: a loading indicator before a modal, then the modal', async () => {
      await onRootPage();
      const modal = await TestBed.inject(ModalController).create({ component: DashboardStub });
      await modal.present();
      const loading = await TestBed.inject(LoadingController).create({ message: 'Carregando...' });
      await loading.present();

      await press();
      await vi.waitFor(async () => expect(await TestBed.inject(LoadingController).getTop()).toBeUndefined());
      expect(await TestBed.inject(ModalController).getTop()).toBe(modal);

      await press();
      await vi.waitFor(async () => expect(await TestBed.inject(ModalController).getTop()).toBeUndefined());
      expect(stack()).toEqual(['page-dashboard']);
      expect(document.querySelector('ion-toast')).toBeNull();
    });

    it('closes only an open alert', async () => {
      await onRootPage();
      const alert = await TestBed.inject(AlertController).create({ message: 'Aviso', buttons: ['Ok'] });
      await alert.present();
      await press();
      await vi.waitFor(async () => expect(await TestBed.inject(AlertController).getTop()).toBeUndefined());
      expect(document.querySelector('ion-toast')).toBeNull();
      // Closing the alert uses up the press, so it does not count as the first of the two that
      // leave the app.
      expect(exit.exits).toBe(0);
    });

    it('pops a page with a page beneath it', async () => {
      await onRootPage();
      await TestBed.inject(NavService).push('CondoListPage');
      await press();
      await stackBecomes(['page-dashboard']);
    });

    it('on the root page asks for a second press, which leaves the app within 2 s', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await onRootPage();
      await press();
      expect(await toastShown()).toEqual({ message: 'Pressione novamente para sair', duration: 2000 });
      // One second is inside the two-second window that the first press opened, so the next press
      // exits instead of asking again.
      await vi.advanceTimersByTimeAsync(1000);
      await press();
      await vi.waitFor(() => expect(exit.exits).toBe(1));
    });

    it('on the root page asks again when the second press comes after 2 s', async () => {
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await onRootPage();
      await press();
      await toastShown();
      // Three seconds exceed the window, so the next press counts as a first one and asks again.
      await vi.advanceTimersByTimeAsync(3000);
      // The fake clock does not guarantee that the old toast has left the document. Removing it by
      // hand means that the next `toastShown` can only succeed with a new toast.
      document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
      await press();
      await toastShown();
      expect(exit.exits).toBe(0);
    });
  });
});
