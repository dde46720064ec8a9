import { DestroyRef, EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, Subscription, combineLatest, from, map, of, switchMap, take, tap } from 'rxjs';

import type { CondoRequest } from '../models/condo-request';
import type { User } from '../models/user';
import { AppExit } from '../platform/app-exit';
import { DeepLinks } from '../platform/deep-links';
import { ForegroundPush, PushNotification, PushProvider } from '../platform/push';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { withTimeout } from '../services/http/app-error';
import { NavHost, NavParams, NavService } from '../services/navigation/nav.service';
import { SessionService } from '../services/session/session.service';
import { UserService } from '../services/session/user.service';
import { environment } from '../core/environments/environment';
import { isMainBrand } from '../core/environments/environment.model';
import { onBackButton } from './back-button';
import { loadTileFont, loadUtilityStyles } from '../core/tile-font';
import { DEEP_LINK_ROUTES } from './deep-link-routes';
import { StartUp } from './start-up';
import { whenIdle } from '../core/when-idle';
import { OVERLAY_ORDER, topOverlay } from '../services/overlays/open-overlays';
import { logger } from '../core/logger';

const USER_FETCH_TIMEOUT_MS = 10000;
const EXIT_WINDOW_MS = 2000;
const ACTIVATION_TOAST_MS = 3500;
/** Above the toolkit's own overlay handler (100): the root decides every press, overlays included. */
const BACK_BUTTON_PRIORITY = 101;

type Payload = Record<string, unknown>;
type SignedInStartUp = typeof import('./signed-in-start-up');

/** A fetched user (a record with its rules), not a stand-in value. */
function isUser(value: unknown): value is User {
  return typeof (value as Partial<User> | null)?.isFullyRegistered === 'function';
}

/** A payload member that should be a text (an id may also come as a record holding it). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as Payload)['_id'] === 'string') {
    return (value as Payload)['_id'] as string;
  }
  return '';
}

/** Older stores may hold the flag as the text "false". */
function isSet(flag: unknown): boolean {
  return Boolean(flag) && flag !== 'false';
}

/**
 * What the root does beyond showing the stack: the start-up and first screen, the back button, the
 * push handlers and the deep links. Provided by the app's configuration; a bare test bed leaves it out.
 */
@Injectable()
export class AppStartUp implements StartUp {
  private readonly injector = inject(EnvironmentInjector);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly appExit = inject(AppExit);
  private readonly deepLinks = inject(DeepLinks);
  private readonly destroyRef = inject(DestroyRef);

  /** The screen of a launch without a session, and the one beneath the sign-up steps. */
  readonly rootPage = 'LoginPage';
  /** The start-up's pending fetch of the user. */
  loginSubscriber?: Subscription;
  /** Condo of a tapped push, waiting for the start-up's own fetch of the user. */
  condoToRedirect = '';
  /** Routing of a tapped push, waiting for the dashboard to be the root. */
  openedNotificationAction?: () => void;
  /** True during the exit window of the back button. */
  wantToLeaveApp = false;
  backButtonFunction: () => void = () => this.exitPrompt();

  /** Set once a password-reset link holds the stack: the start-up then chooses no screen. */
  private resetLinkTookOver = false;
  /** Navigations run in the order asked, so a later root always replaces an earlier one. */
  private navigation: Promise<unknown> = Promise.resolve();
  /** Id and e-mail last sent as push tags. */
  private tagged = '';

  /** `segment`: the page the location names, opened by URL in place of the start-up. */
  start(host: NavHost, segment?: string): void {
    this.registerBackButton();
    this.followSessionUser();
    if (segment) {
      // A page opened by its URL runs without the start-up's push handling.
      this.pushSetUp = true;
      void this.openBySegment(segment);
    } else {
      // The first screen is chosen once the stored flags are read: no other screen's code is fetched before it.
      void this.initializeApp();
    }
  }

  async initializeApp(): Promise<void> {
    this.prefetchSession();
    await this.prepareDevice();
    if (isMainBrand(environment)) this.setDeepLinks();
    this.session.loadNotFirstAccess().subscribe({
      next: (flag) => (isSet(flag) ? this.goToRootPage() : void this.showWelcome()),
      // Unreadable storage, like the credentials' read failure: the login screen with its alert.
      error: () => void this.storageReadFailed(),
    });
  }

  /**
   * A returning user with a token at rest: the session's code and its usual first screen's (one fetch) come while the
   * device is prepared and the credentials are read, not once the start-up has read them or the user is known; the
   * user's service and its HTTP client are made meanwhile too.
   */
  private prefetchSession(): void {
    this.session.loadNotFirstAccess().subscribe({
      next: (flag) => {
        // A first launch reads no credentials.
        if (!isSet(flag)) return;
        void this.session.hasStoredToken().then((stored) => {
          if (!stored || this.resetLinkTookOver || this.destroyRef.destroyed) return;
          this.signedIn().catch(() => undefined);
          this.nav.component('DashboardPage').catch(() => undefined);
          this.injector.get(UserService);
        });
      },
      error: () => undefined,
    });
  }

  /** Stored credentials: on to the user's fetch, or the login screen when there are none. */
  goToRootPage(): void {
    if (this.resetLinkTookOver) return;
    this.session.loadSessionFromLocalData().subscribe({
      next: () => {
        if (this.session.authorizationHeader || this.session.token) this.goToInitialPage();
        else void this.showLogin();
      },
      error: () => void this.storageReadFailed(),
    });
  }

  /** Fetches the signed-in user and chooses the first screen. */
  goToInitialPage(): void {
    if (this.resetLinkTookOver) return;
    // Before the user's fetch, so that a push tapped at launch (on a phone) can choose the condo the start-up opens.
    if (Capacitor.isNativePlatform()) this.setUpPush();
    // The user is asked at once, by the first download's own service, while the session's code comes.
    const me = this.injector
      .get(UserService)
      .getMe()
      .pipe(
        withTimeout(USER_FETCH_TIMEOUT_MS),
        tap((user) => this.prefetchFirstScreen(user)),
      );
    this.loginSubscriber = combineLatest([from(this.signedIn()), me])
      .pipe(
        take(1),
        switchMap(([signedIn, user]) =>
          this.withPendingRequests(signedIn, user).pipe(
            map(([fetched, requests]) => [fetched, requests, signedIn.hasPendingRequest(requests)] as const),
          ),
        ),
      )
      .subscribe({
        next: ([user, requests, pending]) => void this.chooseFirstScreen(user, requests, pending),
        error: () => void this.userFetchFailed(),
      });
  }

  /** A fully registered user's first screen is the dashboard: its code loads while the join requests are fetched. */
  private prefetchFirstScreen(user: User): void {
    if (!user.isFullyRegistered()) return;
    this.nav.component('DashboardPage').catch(() => undefined);
  }

  hideSplashScreen(): void {
    this.splash.hide().catch(() => undefined);
  }

  private pushSetUp = false;

  private setUpPush(): void {
    if (this.pushSetUp) return;
    this.pushSetUp = true;
    const setUp = () => {
      if (this.destroyRef.destroyed) return;
      this.loadPushNotificationsConfig().catch((error: unknown) => logger.error('Push set-up failed:', error));
    };
    // The browser's provider (its code and its connection) waits until the first screen has been drawn.
    if (Capacitor.isNativePlatform()) setUp();
    else whenIdle(setUp);
  }

  /** Without a provider (a build without pushes) the push code is not fetched for set-up or tags. */
  private withPushProvider(): Promise<boolean> {
    return this.injector.get(PushProvider).available();
  }

  /** Tags only where the provider addresses the device by them: the browser's channel follows the session. */
  private async taggedPushProvider(): Promise<boolean> {
    return this.injector.get(PushProvider).addressedByTags && (await this.withPushProvider());
  }

  async loadPushNotificationsConfig(): Promise<void> {
    if (!(await this.withPushProvider())) return;
    const provider = await (await this.push()).getOneSignal();
    if (!provider) return;
    await provider.setup(environment.pushAppId, {
      foreground: (event) => this.onForegroundPush(event),
      opened: (notification) => this.onOpenedPush(notification),
    });
  }

  setDeepLinks(): void {
    this.untilDestroyed(
      this.deepLinks.route(Object.values(DEEP_LINK_ROUTES)).subscribe((link) => {
        const key = link.args['activationKey'] ?? '';
        if (link.route === DEEP_LINK_ROUTES.passwordReset) this.handleResetPasswordLink(key);
        else if (link.route === DEEP_LINK_ROUTES.emailCheck) this.activateAccount(key);
        // The path may carry a key: it stays out of the console.
        else logger.info('A link matched no route of the app');
      }),
    );
  }

  handleResetPasswordLink(activationKey: string): void {
    this.resetLinkTookOver = true;
    this.loginSubscriber?.unsubscribe();
    this.loginSubscriber = undefined;
    this.hideSplashScreen();
    void this.show(async () => this.nav.setRoot('ResetPasswordPage', { activationKey }));
  }

  /** The back-button rule: exit window, then the top overlay, then the stack, then the exit prompt. */
  async onBackButton(): Promise<void> {
    if (this.wantToLeaveApp) {
      this.backButtonFunction();
      return;
    }
    for (const kind of OVERLAY_ORDER) {
      const top = topOverlay(kind);
      if (top) {
        await top.dismiss();
        return;
      }
    }
    if (await this.nav.canGoBack()) {
      await this.nav.pop();
      return;
    }
    this.backButtonFunction();
  }

  private async prepareDevice(): Promise<void> {
    const ignore = () => undefined;
    if (Capacitor.getPlatform() === 'ios') this.statusBar.setOverlaysWebView(false).catch(ignore);
    this.statusBar.styleDefault().catch(ignore);
    // The keyboard's accessory bar keeps its default: visible.
  }

  private async openBySegment(segment: string): Promise<void> {
    await this.prepareDevice();
    // A page opened by its address may show dates at once: their locale first.
    const signedIn = await this.signedIn().catch(() => undefined);
    // The page waits for the session: the stored one is restored while it opens; a failure is the start-up's.
    signedIn?.restoreStoredSession(this.session, this.injector, USER_FETCH_TIMEOUT_MS, {
      storage: () => void this.storageReadFailed(),
      user: () => void this.userFetchFailed(),
    });
    await this.show(() => this.nav.openSegment(segment));
    this.hideSplashScreen();
  }

  private async showLogin(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot(this.rootPage));
    this.hideSplashScreen();
  }

  /** A sign-up step over the login screen, so that back returns to it. */
  private async overLogin(name: 'SignUpStepOnePage' | 'SignUpStepTwoPage', params: NavParams): Promise<void> {
    await this.nav.setRoot(this.rootPage);
    await this.nav.push(name, params);
  }

  private async showWelcome(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot('WelcomePage'));
    this.hideSplashScreen();
  }

  private async storageReadFailed(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot(this.rootPage));
    this.hideSplashScreen();
    await (
      await this.util()
    ).showErrorAlert(
      'Falha na leitura de seus dados no dispositivo',
      'Verifique se as permissões de acesso ao armazenamento do dispositivo não estão bloqueadas para o Morvane.',
      'Ok',
    );
  }

  /** The user with the join requests the first-screen rule needs; a waiting push condo is applied first. */
  private withPendingRequests(signedIn: SignedInStartUp, user: User): Observable<[User, CondoRequest[]]> {
    const users = this.injector.get(UserService);
    const waiting = this.condoToRedirect;
    const current = user.defaultCondo;
    if (waiting && current && current.id !== waiting) {
      this.condoToRedirect = '';
      const condo = user.approvedCondos.find((candidate) => candidate.id === waiting);
      if (!condo) return of([user, []]);
      user.defaultCondo = condo;
      user.setDefaultResidence();
      user.setUserRole();
      return users.changeUserDefaultCondo(user.id, condo.id).pipe(map(() => [user, []]));
    }
    const requests = users
      .getStartUpCondoRequests(user.id)
      .pipe(map((reply): [User, CondoRequest[]] => [user, reply.condoRequests]));
    return user.isFullyRegistered() ? signedIn.withVisitorsAsked(requests, this.injector, user) : requests;
  }

  private async chooseFirstScreen(user: User, requests: CondoRequest[], pending: boolean): Promise<void> {
    if (this.resetLinkTookOver) return;
    this.session.token = user.token;

    if (user.isFullyRegistered()) {
      // The session hook sends the push tags.
      this.session.user = user;
      const shown = await this.show(() => this.nav.setRoot('DashboardPage'));
      // In the background, once the dashboard is drawn: its records and resource are not part of the first screen.
      whenIdle(() => this.loadNotifications());
      this.hideSplashScreen();
      const action = this.openedNotificationAction;
      this.openedNotificationAction = undefined;
      if (shown) action?.();
      return;
    }

    if (pending) {
      // The approval push reaches the device only by these tags.
      this.sendPushTags(user);
      await this.show(async () =>
        this.nav.setRoot('PendingCondoApprovalPage', {
          condo: requests[0].condo,
          user,
          condoRequests: requests,
        }),
      );
    } else if (user.isOnSignUpStepOne()) {
      await this.show(() => this.overLogin('SignUpStepOnePage', { user }));
    } else if (requests.length > 0) {
      await this.show(() => this.nav.setRoot(this.rootPage));
      this.hideSplashScreen();
      await (
        await this.feedback()
      ).alert('', 'Seu usuário está com o cadastro corrompido, procure ajuda do time Morvane.');
      return;
    } else {
      await this.show(() => this.overLogin('SignUpStepTwoPage', { user }));
    }
    this.hideSplashScreen();
  }

  /** In the background: the dashboard opens whatever the outcome. */
  private loadNotifications(): void {
    void this.signedIn().then((code) =>
      code
        .loadNotifications(this.injector)
        .subscribe((notifications) => void this.push().then((push) => push.setUserNotifications(notifications))),
    );
  }

  private async userFetchFailed(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot(this.rootPage));
    try {
      await (
        await this.util()
      ).showErrorAlert(
        'Falha na recuperação de seus dados',
        'Não foi possível atualizar seus dados no dispositivo, verifique sua conexão e tente novamente.',
        'Ok',
      );
    } finally {
      this.hideSplashScreen();
    }
  }

  /** Push tags follow the session: a fully registered user gets them as soon as it becomes current. */
  private followSessionUser(): void {
    this.untilDestroyed(
      this.session.userChangedEmmitter.subscribe((user) => {
        if (!user) {
          this.tagged = '';
          return;
        }
        // A session's screens show dates: their locale comes with the session's code.
        this.signedIn().catch(() => undefined);
        if (isUser(user) && user.isFullyRegistered()) this.sendPushTags(user);
      }),
    );
  }

  private sendPushTags(user: User): void {
    const key = `${user.id}\n${user.email}`;
    if (!user.id || key === this.tagged) return;
    this.tagged = key;
    this.taggedPushProvider()
      .then(async (available) => {
        if (available) await (await this.push()).sendOneSignalTags(user);
      })
      .catch((error: unknown) => logger.error('Push tags not sent:', error));
  }

  private onForegroundPush(event: ForegroundPush): void {
    const data = event.notification.additionalData;
    if (!data) return;
    event.display();
    data['isPush'] = true;
    void this.push().then((push) => push.onPushNotificationReceived(event.notification));
  }

  private onOpenedPush(notification: PushNotification): void {
    const payload = notification.additionalData;
    const type = textOf(payload?.['type']);
    if (isMainBrand(environment) && type === 'OPEN_URL') {
      void this.openWebAddress(payload?.['openUrl']);
      return;
    }
    const condoId = textOf(payload?.['condo']);
    const action = () => void this.routeNotification(type, payload ?? {});
    this.injector
      .get(UserService)
      .getMe()
      .pipe(withTimeout(USER_FETCH_TIMEOUT_MS))
      .subscribe({
        next: (user) => this.followOpenedPush(user, condoId, action),
        // Without the user (credentials not loaded yet, no connection) the tap opens nothing.
        error: () => undefined,
      });
  }

  private followOpenedPush(user: User, condoId: string, action: () => void): void {
    this.session.user = user;
    const current = user.defaultCondo;
    if (!current) {
      this.condoToRedirect = condoId;
      this.openedNotificationAction = action;
      return;
    }
    if (current.id === condoId) {
      action();
      return;
    }
    const condo = user.approvedCondos.find((candidate) => candidate.id === condoId);
    if (condo) void this.defaultCondo().then((service) => service.changeDefaultCondo(user, condo, action));
    else
      void this.util().then((util) =>
        util.showErrorAlert('Ops...', 'Você não pertence ao condomínio desta notificação.', 'Ok'),
      );
  }

  /** The in-app browser's code comes with the first address a notification opens. */
  private async openWebAddress(url: unknown): Promise<void> {
    const [{ InAppBrowser, isWebAddress }, { openWebPage }] = await Promise.all([
      import('../platform/in-app-browser'),
      import('../components/dashboard-extras/open-web-page'),
    ]);
    // Only web pages: any other scheme could act on the device or inside the app's view.
    if (isWebAddress(url)) openWebPage(this.injector.get(InAppBrowser), await this.util(), url);
  }

  private async routeNotification(type: string, payload: Payload): Promise<void> {
    // The routing table of pushes comes with the first tapped push.
    const route = (await import('./push-route')).pushRoute(type, payload);
    if (!route) return;
    const { page } = route;
    await this.show(async () => {
      if (route.unlessActive && (await this.nav.activeName()) === page) return;
      await this.nav.push(page, route.params);
    });
  }

  private activateAccount(activationKey: string): void {
    const toast = (message: string) =>
      this.feedback().then((feedback) => feedback.toast(message, { duration: ACTIVATION_TOAST_MS }));
    this.injector
      .get(UserService)
      .activateUserWithToken(activationKey)
      .subscribe({
        next: () => void toast('Sua conta foi ativada com sucesso.'),
        error: () => void toast('Não foi possível ativar sua conta, tente novamente.'),
      });
  }

  private registerBackButton(): void {
    // Ionic skips further presses while a handler's promise is pending: never await user input here.
    this.destroyRef.onDestroy(onBackButton(BACK_BUTTON_PRIORITY, () => this.onBackButton()));
  }

  private exitPrompt(): void {
    void this.feedback().then((feedback) =>
      feedback.toast('Pressione novamente para sair', { duration: EXIT_WINDOW_MS }),
    );
    this.backButtonFunction = () => void this.appExit.exit();
    this.wantToLeaveApp = true;
    setTimeout(() => {
      this.backButtonFunction = () => this.exitPrompt();
      this.wantToLeaveApp = false;
    }, EXIT_WINDOW_MS);
  }

  /** Ends the subscription with the start-up (the interop module's operator would be one more first download). */
  private untilDestroyed(subscription: Subscription): void {
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  private signedInCode?: Promise<SignedInStartUp>;

  /** What a session needs (the user's services, the records, the dates' locale): fetched with the first use. */
  private signedIn(): Promise<SignedInStartUp> {
    return (this.signedInCode ??= import('./signed-in-start-up'));
  }

  /**
   * A service kept out of the first screen's path: its code is fetched on first use. Code that arrives after the
   * start-up has ended (the app torn down) is not used: what waited for it waits on, silently.
   */
  private lazily<T>(load: () => Promise<Type<T>>): () => Promise<T> {
    let service: Promise<T> | undefined;
    return () =>
      (service ??= load().then((type) =>
        this.destroyRef.destroyed ? new Promise<T>(() => {}) : this.injector.get(type),
      ));
  }

  private readonly util = this.lazily(() => import('../services/forms/util.service').then((m) => m.UtilService));
  private readonly push = this.lazily(() =>
    import('../services/notifications/push-notification.service').then((m) => m.PushNotificationService),
  );
  private readonly defaultCondo = this.lazily(() =>
    import('../services/session/default-condo.service').then((m) => m.DefaultCondoService),
  );
  private readonly feedback = this.lazily(() =>
    import('../services/feedback/feedback.service').then((m) => m.FeedbackService),
  );

  /** Runs a navigation after the ones asked before it; answers whether it succeeded. */
  private show(step: () => Promise<unknown>): Promise<boolean> {
    const run = this.navigation.then(step).then(
      () => true,
      (error: unknown) => {
        // A screen that fails to open must not hold the start-up: it goes on without it.
        logger.error('Navigation failed:', error);
        return false;
      },
    );
    this.navigation = run;
    // Off the first screen's path: the icon font, the layout utilities and the push code.
    void run.then(() => {
      loadTileFont();
      loadUtilityStyles();
      this.setUpPush();
    });
    return run;
  }
}
