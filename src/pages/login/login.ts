import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  Injector,
  OnInit,
  PendingTasks,
  ViewContainerRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { isPlatform } from '@ionic/core/components';
import { eyeOffOutline, eyeOutline, logoApple, logoGoogle } from 'ionicons/icons';
import { Observable, forkJoin, from, switchMap } from 'rxjs';

import { environment } from '../../core/environments/environment';
import { isMainBrand } from '../../core/environments/environment.model';
import type { CondoRequest } from '../../models/condo-request';
import type { User } from '../../models/user';
import { AppleSignIn } from '../../platform/social-sign-in';
import { StatusBar } from '../../platform/status-bar';
import { AppError, withTimeout } from '../../services/http/app-error';
import { GooglePlusService } from '../../services/session/google-plus.service';
import { KeptStack, NavService } from '../../services/navigation/nav.service';
import { SessionService } from '../../services/session/session.service';
import { isValidEmailText } from '../../services/forms/email-text';
import { IonInputText } from '../../components/ion-input-text/ion-input-text';
import { asAppError, forgetSignIn, googleCode } from './login-errors';
import { enableMenu } from '../../services/overlays/menu';
import type { HideLoading } from '../../services/feedback/feedback.service';
import { LoginFeedback } from './login-overlays';
import type { LoginRecovery } from './login-recovery';
import type { LoginAccount } from './login-account';
import type { FieldsTouched, LoginSignUpMode } from './login-sign-up-mode';
import { InlineIcon } from '../../components/inline-icon/inline-icon';
import { logger } from '../../core/logger';
import { afterNextFrame } from '../../core/when-idle';
import { defineElements } from '../../core/define-elements';

/** Google's codes for a sign-in the user left (8: internal, 12501: cancelled): no alert. */
const SILENT_GOOGLE_CODES = ['8', '12501'];
const CORRUPTED_ACCOUNT = 'Seu usuário está com o cadastro corrompido, procure ajuda do time Morvane.';

type Loading = HideLoading | null | undefined;
type Field = 'username' | 'password';

/** The e-mail field's rule: at least four characters and an address's shape. */
function validUsername(text: string): boolean {
  return text.length >= 4 && isValidEmailText(text);
}

/** The rules of `UtilService.isIosPlatform`, read from the toolkit's core (its Angular service comes with its router). */
function isIosDevice(): boolean {
  if (['ios', 'ipad', 'iphone'].some((p) => isPlatform(p as 'ios'))) return true;
  const name = typeof navigator === 'undefined' ? '' : navigator.platform;
  return ['iPad', 'iPhone', 'MacIntel'].includes(name);
}

/** Sign-in by e-mail and password, Google or Apple; the way into the app. */
@Component({
  selector: 'login-page',
  imports: [IonInputText, InlineIcon],
  // The fields are the toolkit's own `ion-input` elements, bound through `IonInputText`; `ion-item` and `ion-text` are styled here.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.html',
  styleUrl: './login.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly session = inject(SessionService);
  private readonly injector = inject(Injector);
  private readonly feedback = new LoginFeedback(this.injector);
  private account?: Promise<LoginAccount>;
  private readonly googlePlus = inject(GooglePlusService);
  private readonly apple = inject(AppleSignIn);
  private readonly nav = inject(NavService);
  private readonly statusBar = inject(StatusBar);
  private readonly passwordInput = viewChild<ElementRef<HTMLIonInputElement>>('passwordInput');
  private readonly signUpHost = viewChild.required('signUpMode', { read: ViewContainerRef });
  private readonly pendingTasks = inject(PendingTasks);
  private signUpMode?: ComponentRef<LoginSignUpMode>;

  /** Opens the page in its sign-up mode. */
  readonly signup = input<boolean | undefined>(undefined);
  /** The e-mail of a session the service ended, filled in for the sign-in again. */
  readonly email = input<string | undefined>(undefined);

  /** The fields, shared with the sign-up mode. */
  readonly username = signal('');
  readonly password = signal('');
  protected readonly touched = signal<FieldsTouched>({ usernameTouched: false, passwordTouched: false });
  private readonly valid = {
    username: computed(() => validUsername(this.username())),
    password: computed(() => this.password().length >= 4),
  };
  readonly showPassword = signal(false);
  readonly signingUp = signal(false);
  readonly canSocialLogin = isMainBrand(environment);
  readonly isIos = isIosDevice();
  /** Drawn from the icon set's drawings, not fetched by name: a first screen fetches no icon file. */
  protected readonly icons = { eyeOutline, eyeOffOutline, logoGoogle, logoApple };
  private loadedOnce = false;
  private recovery?: Promise<LoginRecovery>;

  ngOnInit(): void {
    const email = this.email();
    if (email) this.username.set(email);
  }

  ionViewDidEnter(): void {
    // The toolkit's button comes once the first frame is on screen: until then plain elements styled as it. Its
    // wrapper's module, which the other screens' buttons share: the same code, in the same files.
    afterNextFrame(() => defineElements(import('@ionic/angular/ion-button')));
    this.statusBar.backgroundColor('#111').catch(() => undefined);
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      if (this.signup()) this.signUp();
    }
  }

  ionViewWillEnter(): void {
    void enableMenu(false).catch(() => undefined);
  }

  /** Until the toolkit's button is defined, "Entrar" submits by itself: a tap on the first frame still signs in. */
  protected submitBeforeDefined(): void {
    if (!customElements.get('ion-button')) this.signIn();
  }

  protected showsError(name: Field): boolean {
    return this.touched()[`${name}Touched`] && !this.valid[name]();
  }

  protected touch(name: Field): void {
    this.touched.update((touched) => ({ ...touched, [`${name}Touched`]: true }));
  }

  protected async togglePassword(): Promise<void> {
    this.showPassword.update((shown) => !shown);
    await this.passwordInput()?.nativeElement.setFocus();
  }

  signUp(): void {
    if (this.signingUp()) return;
    this.signingUp.set(true);
    // Its code, and the forms module with it, comes with the first sign-up; the view is stable once it shows.
    this.pendingTasks.run(() =>
      this.showSignUpMode().catch((error: unknown) => {
        logger.error('Sign-up not shown:', error);
        this.backToLogin();
      }),
    );
  }

  backToLogin(touched = this.touched()): void {
    this.signUpMode?.destroy();
    this.signUpMode = undefined;
    this.touched.set(touched);
    this.signingUp.set(false);
  }

  async signIn(): Promise<void> {
    if (!this.valid.username() || !this.valid.password()) {
      this.touched.set({ usernameTouched: true, passwordTouched: true });
      return;
    }
    // The address is sent, and kept, as the service stores it.
    const email = this.username().trim().toLowerCase();
    const password = this.password();
    const loading = await (await this.feedback.get()).loading('Entrando...');
    this.session.clearSession();
    this.withAccount((account) =>
      this.session.saveAuthorizationOnLocalData(email, password).pipe(
        switchMap(() => account.users.getMe().pipe(withTimeout())),
        switchMap((user) => account.withPendingRequests(user)),
      ),
    ).subscribe({
      next: ([user, requests]) => {
        this.session.token = user.token;
        void this.continueLogin(user, loading, requests);
      },
      error: async (failure: unknown) => this.signInFailed(await asAppError(failure), loading, email),
    });
  }

  /** The first-screen rule after any sign-in. */
  async continueLogin(user: User, loading: Loading, condoRequests: readonly CondoRequest[]): Promise<void> {
    const account = await this.loadAccount();
    // The screens this user's ended session left come back as they were; nothing of another user's stays.
    const kept = account.keptScreens(user.id);
    if (user.isFullyRegistered()) {
      account.loadNotifications();
      // Becoming current also sends the push tags (the root follows the session's user).
      this.session.user = user;
      if (user.hasApprovedCondo()) {
        await this.navigate(loading, () => (kept ? this.restore(kept) : this.nav.setRoot('DashboardPage')));
      } else kept?.drop();
      return;
    }
    kept?.drop();
    const requests = [...condoRequests];
    if (account.hasPendingRequest(requests)) {
      await this.navigate(loading, async () =>
        this.nav.setRoot('PendingCondoApprovalPage', {
          condo: requests[0].condo,
          user,
          condoRequests: requests,
        }),
      );
    } else if (user.isOnSignUpStepOne()) {
      await this.navigate(loading, () => this.nav.push('SignUpStepOnePage', { user }));
    } else if (requests.length > 0) {
      await loading?.();
      await (await this.feedback.get()).show({ message: CORRUPTED_ACCOUNT, buttons: [] });
    } else {
      await this.navigate(loading, () => this.nav.push('SignUpStepTwoPage', { user }));
    }
  }

  resetUserPassword(prefill = ''): Promise<void> {
    return this.loadRecovery().then((recovery) => recovery.resetPassword(prefill));
  }

  async loginWithGoogle(): Promise<void> {
    const loading = await (await this.feedback.get()).loading('Entrando...');
    this.session.clearSession();
    this.withAccount((account) =>
      forgetSignIn(account.users.logout()).pipe(
        withTimeout(),
        switchMap(() => this.googlePlus.login()),
        switchMap((google) => account.users.loginWithSocial('google', String(google.idToken)).pipe(withTimeout())),
        switchMap((user) => this.withSocialToken(account, user)),
      ),
    ).subscribe({
      next: ([user, requests]) => void this.continueLogin(user, loading, requests),
      error: (failure: unknown) => void this.googleFailed(failure, loading),
    });
  }

  async loginWithApple(): Promise<void> {
    if (!this.apple.isAvailable()) {
      await this.feedback.errorAlert('Erro', 'O login com a Apple não está disponível em seu dispositivo', 'Ok');
      return;
    }
    const loading = await (await this.feedback.get()).loading('Entrando...');
    this.session.clearSession();
    // The sheet and the logout run side by side; the exchange waits for both.
    this.withAccount((account) =>
      forkJoin([from(this.apple.signIn({ requestedScopes: [0, 1] })), forgetSignIn(account.users.logout())]).pipe(
        switchMap(([credential]) => account.users.loginWithSocial('apple', String(credential.identityToken ?? ''))),
        switchMap((user) => this.withSocialToken(account, user)),
      ),
    ).subscribe({
      next: ([user, requests]) => void this.continueLogin(user, loading, requests),
      error: (failure: unknown) => void this.appleFailed(failure, loading),
    });
  }

  /** The account's services come with the first sign-in; a failure to load them fails that sign-in. */
  private loadAccount(): Promise<LoginAccount> {
    this.account ??= import('./login-account')
      .then((module) => module.loginAccount(this.injector))
      .catch((error: unknown) => {
        this.account = undefined;
        throw error;
      });
    return this.account;
  }

  /** The reset and activation dialogs come with the first of them. */
  private loadRecovery(): Promise<LoginRecovery> {
    this.recovery ??= import('./login-recovery')
      .then(
        (module) =>
          new module.LoginRecovery({
            withUsers: (work) => this.withAccount(({ users }) => work(users)).pipe(withTimeout()),
            feedback: this.feedback,
            asAppError,
            isValidEmail: isValidEmailText,
          }),
      )
      .catch((error: unknown) => {
        this.recovery = undefined;
        throw error;
      });
    return this.recovery;
  }

  private withAccount<T>(work: (account: LoginAccount) => Observable<T>): Observable<T> {
    return from(this.loadAccount()).pipe(switchMap(work));
  }

  /**
   * The service's token authenticates the pending-requests query too, so it is kept before that query;
   * a failure afterwards clears it again.
   */
  private withSocialToken(account: LoginAccount, user: User): Observable<[User, CondoRequest[]]> {
    this.session.saveTokenOnLocalData(user.token);
    return account.withPendingRequests(user);
  }

  private async signInFailed(error: AppError, loading: Loading, email: string): Promise<void> {
    this.session.clearSession();
    await loading?.();
    if ((error.originalErrorMessage ?? '').includes('INACTIVE_USER')) {
      await (await this.loadRecovery()).askActivation(email);
      return;
    }
    await this.feedback.errorAlert(
      error.messageTitle || 'Problema ao logar',
      error.message || 'Não foi possível comunicar com o servidor.',
      'Ok',
    );
  }

  private async googleFailed(failure: unknown, loading: Loading): Promise<void> {
    this.session.clearSession();
    await loading?.();
    if (SILENT_GOOGLE_CODES.includes(googleCode(failure))) return;
    logger.error('Error logging into Google');
    await this.feedback.errorAlert('Falha', 'Não foi possível entrar com o google, tente novamente mais tarde', 'Ok');
  }

  private async appleFailed(failure: unknown, loading: Loading): Promise<void> {
    this.session.clearSession();
    await loading?.();
    const error = failure instanceof AppError ? failure : undefined;
    await this.feedback.errorAlert(
      error?.messageTitle || 'Falha',
      error?.message || 'Não foi possível entrar com a Apple, tente novamente',
      'Ok',
    );
  }

  private async showSignUpMode(): Promise<void> {
    const { LoginSignUpMode } = await import('./login-sign-up-mode');
    if (!this.signingUp() || this.signUpMode) return;
    const mode = this.signUpHost().createComponent(LoginSignUpMode);
    mode.setInput('username', this.username());
    mode.setInput('password', this.password());
    mode.setInput('touched', this.touched());
    mode.instance.username.subscribe((text) => this.username.set(text));
    mode.instance.password.subscribe((text) => this.password.set(text));
    mode.instance.backToLogin.subscribe((touched) => this.backToLogin(touched));
    this.signUpMode = mode;
  }

  private async restore(kept: KeptStack): Promise<boolean> {
    try {
      return await this.nav.restore(kept);
    } catch (error) {
      logger.error('Kept screens not restored:', error);
      kept.drop();
      return this.nav.setRoot('DashboardPage');
    }
  }

  /** The indicator goes with the page change; a screen that fails to open must not leave it covering the login. */
  private async navigate(loading: Loading, step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
    } catch (error) {
      logger.error('Navigation failed:', error);
    } finally {
      await loading?.();
    }
  }
}
