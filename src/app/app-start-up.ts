import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { Observable, Subscription, catchError, defer, map, of, retry, switchMap, timeout } from 'rxjs';

import { ThemeColors } from '../components/theme-colors';
import { buildChatRoom, ChatRoomRecord } from '../models/chat-room';
import { CondoRequest, CondoRequestStatus } from '../models/condo-request';
import { Notification } from '../models/notification';
import { User } from '../models/user';
import { AppExit } from '../platform/app-exit';
import { DeepLinks } from '../platform/deep-links';
import { InAppBrowser, isWebAddress } from '../platform/in-app-browser';
import { ForegroundPush, PushNotification } from '../platform/push';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { DefaultCondoService } from '../services/default-condo.service';
import { ErrorBuilder } from '../services/error-builder';
import { NavHost, NavParams, NavService } from '../services/nav.service';
import { KnownPage } from './pages-to-come';
import { NotificationService } from '../services/notification.service';
import { PushNotificationService } from '../services/push-notification.service';
import { SessionService } from '../services/session.service';
import { UserService } from '../services/user.service';
import { UtilService } from '../services/util.service';
import { environment } from './environments/environment';
import { isMainBrand } from './environments/environment.model';
import { DEEP_LINK_ROUTES } from './deep-link-routes';
import { StartUp } from './start-up';

const USER_FETCH_TIMEOUT_MS = 10000;
const NOTIFICATIONS_TIMEOUT_MS = 15000;
const NOTIFICATIONS_RETRIES = 3;
const EXIT_WINDOW_MS = 2000;
const ACTIVATION_TOAST_MS = 3500;
/** Above the toolkit's own overlay handler (100): the root decides every press, overlays included. */
const BACK_BUTTON_PRIORITY = 101;

/** The signed-in user's waiting join requests, as the first-screen rule reads them. */
function pendingRequestsQuery(userId: string) {
  return {
    $select: 'user residence condo role status residence ',
    $populate: [
      { path: 'condo', select: 'name pictures', populate: { path: 'pictures', select: 'url' } },
      { path: 'residence', select: 'identification condo' },
    ],
    status: CondoRequestStatus.PENDING,
    user: userId,
  };
}

/** Loading indicators first, then modals, toasts, and any other overlay. */
const OVERLAY_ORDER = [
  'ion-loading',
  'ion-modal',
  'ion-toast',
  'ion-alert, ion-action-sheet, ion-popover, ion-picker-legacy',
];

type Overlay = HTMLElement & { overlayIndex?: number; dismiss(): Promise<boolean> };

/**
 * The top presented overlay of the given kinds, by the toolkit's own rule (its controllers' `getTop`):
 * read from the document, so the root pulls in no controller of a kind it never shows itself.
 */
function topOverlay(selector: string): Overlay | undefined {
  const presented = [...document.querySelectorAll<Overlay>(selector)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return presented.at(-1);
}

type Payload = Record<string, unknown>;

/** The screen a tapped push opens. */
export interface PushRoute {
  page: KnownPage;
  params: NavParams;
  /** Nothing opens while that screen is already the active one. */
  unlessActive?: boolean;
}

function isGateDelivery(occurrence: unknown): boolean {
  if (!occurrence || typeof occurrence !== 'object') return false;
  const { type, subType } = occurrence as Payload;
  return type === 'GATE' && subType === 'DELIVERY';
}

/** The screen that a tapped push of this type opens, or null for the types that open none. */
export function pushRoute(type: string, payload: Payload): PushRoute | null {
  const copy = () => [{ ...payload }];
  switch (type) {
    case 'CHAT-NEW-MESSAGE':
      return {
        page: 'GateChatRoomPage',
        params: { chatRoom: buildChatRoom(payload['chatRoom'] as ChatRoomRecord | string | undefined) },
        unlessActive: true,
      };
    case 'OCCURRENCE-NEW':
      return isGateDelivery(payload['occurrence'])
        ? { page: 'DeliveriesPage', params: { deliveryNotification: payload } }
        : null;
    case 'DEPENDENT-ACCESS':
      return { page: 'ResidencePage', params: { notifications: [payload] }, unlessActive: true };
    case 'VISITOR-SELF-REGISTRATION':
      return { page: 'AccessLiberationInfoPage', params: { notifications: copy(), isFromNotificationWindow: true } };
    case 'NEW-CONDO-REQUEST':
    case 'CONDO-REQUEST-APPROVED':
      return { page: 'CondoResidentsPage', params: { notifications: copy() } };
    case 'CONDO-REQUEST-APPROVED-TO-USER':
      return { page: 'CondoListPage', params: { notifications: copy() } };
    default:
      return null;
  }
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
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly session = inject(SessionService);
  private readonly userService = inject(UserService);
  private readonly notificationService = inject(NotificationService);
  private readonly push = inject(PushNotificationService);
  private readonly defaultCondo = inject(DefaultCondoService);
  private readonly util = inject(UtilService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly appExit = inject(AppExit);
  private readonly deepLinks = inject(DeepLinks);
  private readonly browser = inject(InAppBrowser);
  private readonly destroyRef = inject(DestroyRef);

  /** The first root of the stack, shown while the start-up runs. */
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
      void this.openBySegment(segment);
    } else {
      void this.show(() => this.nav.setRoot(this.rootPage));
      void this.initializeApp();
    }
  }

  async initializeApp(): Promise<void> {
    await this.prepareDevice();
    if (isMainBrand(environment)) this.setDeepLinks();
    this.customizeLanguage();
    this.loadPushNotificationsConfig().catch((error: unknown) => console.error('Push set-up failed:', error));
    this.session.loadNotFirstAccess().subscribe({
      next: (flag) => (isSet(flag) ? this.goToRootPage() : void this.showWelcome()),
      // Unreadable storage, like the credentials' read failure: the login screen with its alert.
      error: () => void this.storageReadFailed(),
    });
  }

  /** Stored credentials: on to the user's fetch, or the login screen when there are none. */
  goToRootPage(): void {
    if (this.resetLinkTookOver) return;
    this.session.loadSessionFromLocalData().subscribe({
      next: () => {
        if (this.session.authorizationHeader || this.session.token) this.goToInitialPage();
        else this.hideSplashScreen();
      },
      error: () => void this.storageReadFailed(),
    });
  }

  /** Fetches the signed-in user and chooses the first screen. */
  goToInitialPage(): void {
    if (this.resetLinkTookOver) return;
    this.loginSubscriber = this.userService
      .getMe()
      .pipe(
        timeout({ first: USER_FETCH_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }),
        switchMap((user) => this.withPendingRequests(user)),
      )
      .subscribe({
        next: ([user, requests]) => void this.chooseFirstScreen(user, requests),
        error: () => void this.userFetchFailed(),
      });
  }

  customizeLanguage(): void {
    this.translate.setFallbackLang('pt');
    this.translate.use('pt');
  }

  hideSplashScreen(): void {
    this.splash.hide().catch(() => undefined);
  }

  async loadPushNotificationsConfig(): Promise<void> {
    const provider = await this.push.getOneSignal();
    if (!provider) return;
    await provider.setup(environment.pushAppId, {
      foreground: (event) => this.onForegroundPush(event),
      opened: (notification) => this.onOpenedPush(notification),
    });
  }

  setDeepLinks(): void {
    this.deepLinks
      .route(Object.values(DEEP_LINK_ROUTES))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((link) => {
        const key = link.args['activationKey'] ?? '';
        if (link.route === DEEP_LINK_ROUTES.passwordReset) this.handleResetPasswordLink(key);
        else if (link.route === DEEP_LINK_ROUTES.emailCheck) this.activateAccount(key);
        // The path may carry a key: it stays out of the console.
        else console.info('A link matched no route of the app');
      });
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
    await this.platform.ready();
    const ignore = () => undefined;
    if (this.util.isIosPlatform()) this.statusBar.setOverlaysWebView(false).catch(ignore);
    this.statusBar.styleDefault().catch(ignore);
    dayjs.locale('pt-br');
    // The keyboard's accessory bar keeps its default: visible.
  }

  private async openBySegment(segment: string): Promise<void> {
    await this.prepareDevice();
    this.customizeLanguage();
    await this.show(() => this.nav.openSegment(segment));
    this.hideSplashScreen();
  }

  private async showWelcome(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot('WelcomePage'));
    this.hideSplashScreen();
  }

  private async storageReadFailed(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot('LoginPage'));
    this.hideSplashScreen();
    await this.util.showErrorAlert(
      'Falha na leitura de seus dados no dispositivo',
      'Verifique se as permissões de acesso ao armazenamento do dispositivo não estão bloqueadas para o Morvane.',
      'Ok',
    );
  }

  /** The user with the join requests the first-screen rule needs; a waiting push condo is applied first. */
  private withPendingRequests(user: User): Observable<[User, CondoRequest[]]> {
    const waiting = this.condoToRedirect;
    const current = user.defaultCondo;
    if (waiting && current && current.id !== waiting) {
      this.condoToRedirect = '';
      const condo = user.approvedCondos.find((candidate) => candidate.id === waiting);
      if (!condo) return of([user, []]);
      user.defaultCondo = condo;
      user.setDefaultResidence();
      user.setUserRole();
      return this.userService.changeUserDefaultCondo(user.id, condo.id).pipe(map(() => [user, []]));
    }
    return this.userService
      .getCondoRequests(user.id, pendingRequestsQuery(user.id))
      .pipe(map((reply): [User, CondoRequest[]] => [user, reply.condoRequests]));
  }

  private async chooseFirstScreen(user: User, requests: CondoRequest[]): Promise<void> {
    if (this.resetLinkTookOver) return;
    this.session.token = user.token;

    if (user.isFullyRegistered()) {
      this.loadNotifications();
      // The session hook sends the push tags.
      this.session.user = user;
      const shown = await this.show(() => this.nav.setRoot('DashboardPage'));
      this.hideSplashScreen();
      const action = this.openedNotificationAction;
      this.openedNotificationAction = undefined;
      if (shown) action?.();
      return;
    }

    if (requests.some((request) => request.status === CondoRequestStatus.PENDING)) {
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
      await this.show(() => this.nav.push('SignUpStepOnePage', { user }));
    } else if (requests.length > 0) {
      this.hideSplashScreen();
      const alert = await this.alerts.create({
        message: 'Seu usuário está com o cadastro corrompido, procure ajuda do time Morvane.',
        buttons: ['Ok'],
      });
      await alert.present();
      return;
    } else {
      await this.show(() => this.nav.push('SignUpStepTwoPage', { user }));
    }
    this.hideSplashScreen();
  }

  /** In the background: the dashboard opens whatever the outcome. */
  private loadNotifications(): void {
    // Each attempt is a new request with its own time-out.
    defer(() => this.notificationService.getMyNotifications())
      .pipe(
        timeout({ first: NOTIFICATIONS_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }),
        retry(NOTIFICATIONS_RETRIES),
        catchError(() => of([] as Notification[])),
      )
      .subscribe((notifications) => this.push.setUserNotifications(notifications));
  }

  private async userFetchFailed(): Promise<void> {
    if (this.resetLinkTookOver) return;
    await this.show(() => this.nav.setRoot('LoginPage'));
    try {
      await this.util.showErrorAlert(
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
    this.session.userChangedEmmitter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (!user) this.tagged = '';
      else if (user instanceof User && user.isFullyRegistered()) this.sendPushTags(user);
    });
  }

  private sendPushTags(user: User): void {
    const key = `${user.id}\n${user.email}`;
    if (!user.id || key === this.tagged) return;
    this.tagged = key;
    this.push.sendOneSignalTags(user).catch((error: unknown) => console.error('Push tags not sent:', error));
  }

  private onForegroundPush(event: ForegroundPush): void {
    const data = event.notification.additionalData;
    if (!data) return;
    event.display();
    data['isPush'] = true;
    this.push.onPushNotificationReceived(event.notification);
  }

  private onOpenedPush(notification: PushNotification): void {
    const payload = notification.additionalData;
    const type = textOf(payload?.['type']);
    if (isMainBrand(environment) && type === 'OPEN_URL') {
      this.openWebAddress(payload?.['openUrl']);
      return;
    }
    const condoId = textOf(payload?.['condo']);
    const action = () => void this.routeNotification(type, payload ?? {});
    this.userService
      .getMe()
      .pipe(timeout({ first: USER_FETCH_TIMEOUT_MS, with: () => ErrorBuilder.throwTimeoutError() }))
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
    if (condo) this.defaultCondo.changeDefaultCondo(user, condo, action);
    else void this.util.showErrorAlert('Ops...', 'Você não pertence ao condomínio desta notificação.', 'Ok');
  }

  private openWebAddress(url: unknown): void {
    // Only web pages: any other scheme could act on the device or inside the app's view.
    if (!isWebAddress(url)) return;
    this.browser
      .open(url, {
        target: this.util.isIosPlatform() ? '_self' : '_blank',
        zoom: false,
        hideUrlBar: true,
        leftToRight: true,
        toolbarColor: ThemeColors.primary,
        toolbarTranslucent: false,
        hideSpinner: false,
      })
      .catch((error: unknown) => console.error('In-app browser failed:', error));
  }

  private async routeNotification(type: string, payload: Payload): Promise<void> {
    const route = pushRoute(type, payload);
    if (!route) return;
    const { page } = route;
    // A page still to come opens nothing.
    if (!this.nav.isAvailable(page)) return;
    await this.show(async () => {
      if (route.unlessActive && (await this.nav.activeName()) === page) return;
      await this.nav.push(page, route.params);
    });
  }

  private activateAccount(activationKey: string): void {
    const toast = (message: string) =>
      this.toasts.create({ message, duration: ACTIVATION_TOAST_MS }).then((shown) => shown.present());
    this.userService.activateUserWithToken(activationKey).subscribe({
      next: () => void toast('Sua conta foi ativada com sucesso.'),
      error: () => void toast('Não foi possível ativar sua conta, tente novamente.'),
    });
  }

  private registerBackButton(): void {
    // Ionic skips further presses while a handler's promise is pending: never await user input here.
    const sub = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  private exitPrompt(): void {
    void this.toasts
      .create({ message: 'Pressione novamente para sair', duration: EXIT_WINDOW_MS })
      .then((toast) => toast.present());
    this.backButtonFunction = () => void this.appExit.exit();
    this.wantToLeaveApp = true;
    setTimeout(() => {
      this.backButtonFunction = () => this.exitPrompt();
      this.wantToLeaveApp = false;
    }, EXIT_WINDOW_MS);
  }

  /** Runs a navigation after the ones asked before it; answers whether it succeeded. */
  private show(step: () => Promise<unknown>): Promise<boolean> {
    const run = this.navigation.then(step).then(
      () => true,
      (error: unknown) => {
        // A screen that fails to open must not hold the start-up: it goes on without it.
        console.error('Navigation failed:', error);
        return false;
      },
    );
    this.navigation = run;
    return run;
  }
}
