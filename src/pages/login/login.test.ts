/*
 * Runs the real LoginPage in Angular's TestBed with its services replaced by spies and platform
 * fakes, then checks the calls made, the page's text and the overlays in the document. A case must
 * call `setUp` before it touches the page, because that fills the variables shared by the suite
 * and registers the providers. From there it types, taps or calls page methods, and polls for
 * results that arrive later. The kept screens and the overlays come from the app's own code rather
 * than from stubs.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, NEVER, of, throwError } from 'rxjs';

import { AcceptedTermsService } from '../../services/session/accepted-terms.service';
import { CondoRequest } from '../../models/condo-request';
import { User } from '../../models/user';
import { AppleSignIn, FakeAppleSignIn, FakeGoogleSignIn, GoogleSignIn } from '../../platform/social-sign-in';
import { FakeStatusBar, StatusBar } from '../../platform/status-bar';
import { CredentialsEncodingError, ResponseError } from '../../services/http/error-builder';
import { KeptScreens } from '../../services/navigation/kept-screens';
import { KeptStack, NavService } from '../../services/navigation/nav.service';
import { NotificationService } from '../../services/notifications/notification.service';
import { PushNotificationService } from '../../services/notifications/push-notification.service';
import { SessionService } from '../../services/session/session.service';
import { UseTermsService } from '../../services/session/use-terms.service';
import { UserService } from '../../services/session/user.service';
import { LoginPage } from './login';

const CONDO = { _id: 'c1', name: 'Residencial Jardim das Palmeiras' };
/**
 * The data of a finished first sign-up step. Users below spread it and override a part when they
 * need an unfinished one.
 */
const STEP_ONE = {
  firstName: 'Rafael',
  lastName: 'Oliveira Santos',
  ids: [{ type: 'CPF', number: '24801693750' }],
  birthDate: '1990-11-02T12:00:00.000Z',
  phones: ['11943210987'],
};
/**
 * Builds a new User on each call, so a change made to one cannot leak into another case.
 */
const resident = () =>
  new User({ _id: 'u1', email: 'morador@exemplo.com.br', token: 'tok-1', ...STEP_ONE, condos: [CONDO] });

/**
 * Wraps a text as the service's error body. Where a text carries a code, it stands before the
 * colon, as in 'INACTIVE_USER: not activated'.
 */
function serverError(text: string): ResponseError {
  return new ResponseError({ error: text });
}

describe('LoginPage', () => {
  // Assigned again by every `setUp`; reading them earlier would give undefined or the objects of
  // the case before.
  let page: LoginPage;
  let fixture: ComponentFixture<LoginPage>;
  let root: HTMLElement;
  let users: Record<string, ReturnType<typeof vi.fn>>;
  let session: {
    userChangedEmmitter: Observable<User | null>;
    clearSession: ReturnType<typeof vi.fn>;
    saveAuthorizationOnLocalData: ReturnType<typeof vi.fn>;
    saveTokenOnLocalData: ReturnType<typeof vi.fn>;
    token: string;
    user: User | null;
  };
  let nav: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; restore: ReturnType<typeof vi.fn> };
  let kept: KeptScreens;
  let google: FakeGoogleSignIn;
  let apple: FakeAppleSignIn;
  let statusBar: FakeStatusBar;

  // `me` is a function, so the reply to the user fetch is made when the page asks for it. `inputs`
  // are component inputs by name. Await the returned promise to get a rendered page.
  function setUp(me: () => Observable<User>, requests: CondoRequest[] = [], inputs: Record<string, unknown> = {}) {
    // The count is sent as text and follows the list, so two requests give '2'. Cases may replace
    // a single reply afterwards with `mockReturnValue`.
    users = {
      getMe: vi.fn(me),
      getSignInCondoRequests: vi.fn(() => of({ count: String(requests.length), condoRequests: requests })),
      resetUserPassword: vi.fn(() => of({ ok: true })),
      sendActivationEmail: vi.fn(() => of({ ok: true })),
      logout: vi.fn(() => of({})),
      loginWithSocial: vi.fn(() => of(resident())),
    };
    // A plain object on which the page writes `token` and `user`, so the cases can read back what
    // a sign-in left there.
    session = {
      userChangedEmmitter: NEVER,
      clearSession: vi.fn(),
      saveAuthorizationOnLocalData: vi.fn(() => of(undefined)),
      saveTokenOnLocalData: vi.fn(),
      token: '',
      user: null,
    };
    // Navigation succeeds without moving anywhere; the recorded calls are what the cases check.
    nav = {
      setRoot: vi.fn().mockResolvedValue(true),
      push: vi.fn().mockResolvedValue(true),
      restore: vi.fn().mockResolvedValue(true),
    };

    google = new FakeGoogleSignIn();
    apple = new FakeAppleSignIn();
    statusBar = new FakeStatusBar();
    // The two terms services never answer, so nothing from them can interrupt a case.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: users },
        { provide: SessionService, useValue: session },
        { provide: NavService, useValue: nav },
        { provide: NotificationService, useValue: { getMyNotifications: () => of([]) } },
        { provide: PushNotificationService, useValue: { setUserNotifications: vi.fn() } },
        { provide: UseTermsService, useValue: { getActive: () => NEVER } },
        { provide: AcceptedTermsService, useValue: { acceptUseTerms: () => NEVER } },
        { provide: GoogleSignIn, useValue: google },
        { provide: AppleSignIn, useValue: apple },
        { provide: StatusBar, useValue: statusBar },
      ],
    });
    // The same instance the page receives from the injector, so screens put in here are the ones a
    // sign-in finds.
    kept = TestBed.inject(KeptScreens);
    fixture = TestBed.createComponent(LoginPage);
    // Inputs are set before the render is awaited, so a case sees the page with them already
    // applied.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    return fixture.whenStable();
  }

  afterEach(() => {
    // One case installs fake timers; left in place, they would stall the real waits of the cases
    // after it.
    vi.useRealTimers();
    // Overlays hang in the document outside the fixture, so the component's teardown does not take
    // them along. A leftover alert would be picked up by the next case as its own.
    document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((overlay) => overlay.remove());
  });

  // Retries until an alert exists and returns the first in the document. Where several may be
  // open, wait for the message instead.
  const alertShown = () =>
    vi.waitFor(() => {
      const alert = document.querySelector('ion-alert');
      expect(alert).toBeTruthy();
      return alert!;
    });
  /** Waits for an alert, among those open, that says `message`. */
  const alertSaying = (message: string) =>
    vi.waitFor(() => expect([...document.querySelectorAll('ion-alert')].map((a) => a.message)).toContain(message));
  // Passes at once if no loading is open, so call it after the action whose loading should be
  // gone.
  const noLoading = () => vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  // Writes the page's signals directly: no input event is fired and no field becomes touched.
  const type = (email: string, password: string) => {
    page.username.set(email);
    page.password.set(password);
  };

  it('shows both field errors on an empty "Entrar" and sends nothing; 3 characters are not a password', async () => {
    await setUp(() => of(resident()));
    (root.querySelector('ion-button.sign-in') as HTMLElement).click();
    await vi.waitFor(() => expect(root.textContent).toContain('* Email inválido.'));
    expect(root.textContent).toContain('* Senha inválida.');

    // A valid address with a password one character short of the minimum of 4, so just the
    // password's error may remain.
    type('morador@exemplo.com.br', '123');
    await page.signIn();
    await fixture.whenStable();
    expect(root.textContent).not.toContain('* Email inválido.');
    expect(root.textContent).toContain('* Senha inválida.');
    // A sign-in begins by clearing the session, so an untouched session shows that validation
    // stopped it before the first step.
    expect(session.clearSession).not.toHaveBeenCalled();
    expect(users['getMe']).not.toHaveBeenCalled();
  });

  it('submits once per tap on "Entrar", before the toolkit\'s button is defined and once it is', async () => {
    await setUp(() => of(resident()));
    const signIn = vi.spyOn(page, 'signIn');
    const entrar = () => (root.querySelector('ion-button.sign-in') as HTMLElement).click();
    // A custom element name cannot be unregistered, so this holds only while no earlier case in
    // the same document has defined ion-button. A case that enters the view must therefore come
    // after this one.
    expect(customElements.get('ion-button')).toBeUndefined();
    entrar();
    expect(signIn).toHaveBeenCalledTimes(1);
    // Entering the view leads to the toolkit's button being defined, which upgrades the plain
    // element already on the page.
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(customElements.get('ion-button')).toBeDefined());
    await customElements.whenDefined('ion-button');
    await fixture.whenStable();
    entrar();
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(2));
    // Gives a duplicate submit one more timer turn to turn up; without it the count of 2 could be
    // read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('signs a registered resident in with the lower-cased address and lands on the dashboard', async () => {
    await setUp(() => of(resident()));
    type('Morador@Exemplo.com.BR', 'demo1234');
    await page.signIn();
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
    // The order matters: clearing after saving would wipe the credentials just stored.
    expect(session.clearSession).toHaveBeenCalledBefore(session.saveAuthorizationOnLocalData);
    expect(session.saveAuthorizationOnLocalData).toHaveBeenCalledWith('morador@exemplo.com.br', 'demo1234');
    expect(users['getSignInCondoRequests']).toHaveBeenCalledWith('u1');
    expect(session.token).toBe('tok-1');
    expect(session.user?.id).toBe('u1');
    await noLoading();
  });

  // Each row holds a name for the title, a maker of the failure and the alert header expected for
  // it.
  it.each([
    ['a server error with its texts', () => serverError('INVALID_CREDENTIALS: wrong'), 'Email e/ou senha inválidos'],
    ['a failure without texts', () => serverError('boom'), 'Problema ao logar'],
    ['characters the credential cannot carry', () => new CredentialsEncodingError(), 'Caracteres não suportados'],
  ])('shows %s and clears the session again', async (_case, failure, header) => {
    await setUp(() => throwError(() => failure()));
    type('morador@exemplo.com.br', 'demo1234');
    await page.signIn();
    const alert = await alertShown();
    expect(alert.header).toBe(header);
    // One cancelling "Ok", as the app's other failure alerts.
    expect(alert.buttons).toEqual([{ text: 'Ok', role: 'cancel' }]);
    // 'boom' carries no code to look up, so this row also checks the default message.
    if (header === 'Problema ao logar') expect(alert.message).toBe('Não foi possível comunicar com o servidor.');
    // Once before the attempt and once after the failure, so credentials saved for the attempt do
    // not outlive it.
    expect(session.clearSession).toHaveBeenCalledTimes(2);
    expect(nav.setRoot).not.toHaveBeenCalled();
    await noLoading();
  });

  it('ends an unanswered user fetch after 10000 ms with the time-out texts', async () => {
    // Installed before the page exists so that its time-out runs on the fake clock.
    // `shouldAdvanceTime` lets that clock move with real time too, which keeps the other waits
    // going.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A fetch that neither answers nor fails leaves the time-out as its one way to end.
    await setUp(() => NEVER);
    type('morador@exemplo.com.br', 'demo1234');
    await page.signIn();
    await vi.advanceTimersByTimeAsync(10000);
    const alert = await alertShown();
    expect([alert.header, alert.message]).toEqual([
      'Tempo máximo de requisição excedido',
      'Verifique a qualidade de sua conexão e tente novamente.',
    ]);
  });

  it('offers the activation e-mail to an inactive account, and sends it for the address', async () => {
    await setUp(() => throwError(() => serverError('INACTIVE_USER: not activated')));
    type('morador@exemplo.com.br', 'demo1234');
    await page.signIn();
    const alert = await alertShown();
    expect(alert.header).toBe('Ativar usuário');
    // Calling the handler directly does not close this alert, so two may be open afterwards. That
    // is why the result is looked up by its message.
    (alert.buttons as { text: string; handler?: () => void }[]).find((b) => b.text === 'Ativar')!.handler!();
    await vi.waitFor(() => expect(users['sendActivationEmail']).toHaveBeenCalledWith('morador@exemplo.com.br'));
    await alertSaying('E-mail enviado com sucesso.');
  });

  it('opens in sign-up mode with "signup" true, without the logo and the sign-in buttons', async () => {
    await setUp(() => of(resident()));
    fixture.componentRef.setInput('signup', true);
    page.ionViewDidEnter();
    await fixture.whenStable();
    // The fake records the colours it is given, so this also shows that entering the view set the
    // bar once.
    expect(statusBar.colors).toEqual(['#111']);
    expect(root.querySelector('signup-step-zero')).toBeTruthy();
    expect(root.querySelector('.logo, ion-button.sign-in, ion-button.google, ion-button.reset')).toBeNull();
    // Leaving the mode must bring the login's own buttons back although the `signup` input is
    // still true.
    page.backToLogin();
    await fixture.whenStable();
    expect(root.querySelector('ion-button.sign-in')).toBeTruthy();
  });

  it('binds its fields without the forms module: typing, a value set from the code, and leaving a field', async () => {
    await setUp(() => of(resident()));
    const field = (name: string) => root.querySelector(`ion-item.${name} ion-input`) as HTMLIonInputElement;
    // Setting the value from code fires no event, so the one the toolkit would send on typing is
    // dispatched by hand.
    const typeInto = (name: string, value: string) => {
      field(name).value = value;
      field(name).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    };

    typeInto('username', 'Morador@Exemplo.com.BR');
    typeInto('password', 'demo1234');
    expect([page.username(), page.password()]).toEqual(['Morador@Exemplo.com.BR', 'demo1234']);
    // The opposite direction: a value set on the signal has to reach the input element.
    page.username.set('outro@exemplo.com.br');
    await fixture.whenStable();
    expect(field('username').value).toBe('outro@exemplo.com.br');

    // 'abc' is too short, yet the error has to wait for the blur below: typing alone does not mark
    // a field as touched.
    typeInto('password', 'abc');
    expect(root.textContent).not.toContain('* Senha inválida.');
    field('password').dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(root.textContent).toContain('* Senha inválida.');
    expect(root.textContent).not.toContain('* Email inválido.');
  });

  it('hands what is typed, and which fields were touched, to the sign-up mode and back', async () => {
    await setUp(() => of(resident()));
    // '12' is invalid and the blur on the next line marks the password as touched. Its error must
    // then show in the sign-up mode without another blur there.
    type('ana@exemplo.com.br', '12');
    (root.querySelector('ion-item.password ion-input') as HTMLElement).dispatchEvent(new CustomEvent('ionBlur'));
    (root.querySelector('ion-button.sign-up') as HTMLElement).click();
    await fixture.whenStable();
    const email = root.querySelector('#signup-email') as HTMLIonInputElement;
    expect(email.value).toBe('ana@exemplo.com.br');
    expect(root.querySelector('signup-step-zero')!.textContent).toContain('* Senha inválida.');

    // An edit made in the sign-up mode has to travel back to the login's signal and input.
    email.value = 'bia@exemplo.com.br';
    email.dispatchEvent(new CustomEvent('ionInput', { detail: { value: email.value } }));
    (root.querySelector('#signup-email') as HTMLElement).dispatchEvent(new CustomEvent('ionBlur'));
    (root.querySelector('signup-step-zero ion-button.back') as HTMLElement).click();
    await fixture.whenStable();
    expect(root.querySelector('signup-step-zero')).toBeNull();
    expect(page.username()).toBe('bia@exemplo.com.br');
    expect((root.querySelector('ion-item.username ion-input') as HTMLIonInputElement).value).toBe('bia@exemplo.com.br');
    // The password was not touched again in the sign-up mode, so its error here proves that the
    // touched state made the round trip.
    expect(root.textContent).toContain('* Senha inválida.');
  });

  describe('first-screen rule', () => {
    // The id comes from the status, so 'PENDING' gives 'r-PENDING'. Two requests of one status
    // would share an id.
    const request = (status: string, condo = 'c2') =>
      new CondoRequest({ _id: 'r-' + status, status, condo: { _id: condo } });
    // Neither this user nor the next has a condo; they differ in the empty phone list, which
    // leaves step one unfinished.
    const incomplete = () => new User({ _id: 'u2', email: 'novo@exemplo.com.br', ...STEP_ONE, phones: [] });
    const noCondo = () => new User({ _id: 'u3', email: 'novo@exemplo.com.br', ...STEP_ONE });

    it("puts a waiting user on the pending page with the first request's condo, even before step one", async () => {
      await setUp(() => of(incomplete()));
      // The two requests name different condos, 'c9' and the default 'c2', so the id checked below
      // tells which one was used.
      const requests = [request('PENDING', 'c9'), request('REJECTED')];
      await page.continueLogin(incomplete(), null, requests);
      const [target, params] = nav.setRoot.mock.calls[0];
      expect(target).toBe('PendingCondoApprovalPage');
      expect(params.condo.id).toBe('c9');
      expect(params.condoRequests).toEqual(requests);
      // A waiting user is shown the pending page without becoming the session's user.
      expect(session.user).toBeNull();
    });

    // Sign-up steps are pushed on top of the login page instead of replacing it, and receive the
    // user to carry on with.
    it.each([
      ['an incomplete step one', incomplete, 'SignUpStepOnePage'],
      ['no condo and no request', noCondo, 'SignUpStepTwoPage'],
    ])('pushes the sign-up step for %s with the user', async (_case, make, name) => {
      await setUp(() => of(make()));
      await page.continueLogin(make(), null, []);
      expect(nav.push).toHaveBeenCalledWith(name, { user: expect.any(User) });
    });

    it('keeps a user whose requests are all decided on the login page with the corrupted-account alert', async () => {
      await setUp(() => of(noCondo()));
      // One rejected request is neither pending nor an empty list, so neither the pending page nor
      // sign-up step two applies.
      await page.continueLogin(noCondo(), null, [request('REJECTED')]);
      const alert = await alertShown();
      expect(alert.message).toBe('Seu usuário está com o cadastro corrompido, procure ajuda do time Morvane.');
      expect(alert.header).toBeUndefined();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('takes a fully registered user with a pending request elsewhere to the dashboard', async () => {
      await setUp(() => of(resident()));
      // A user who already has a condo is not held back by a request that is still waiting.
      await page.continueLogin(resident(), null, [request('PENDING')]);
      expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
    });
  });

  describe('after a session the service ended', () => {
    // An empty stack is enough, since navigation is a stub; `drop` records whether the screens
    // were ended.
    const stack = (): KeptStack => ({ pages: [], modals: [], drop: vi.fn() });

    it('fills in the e-mail of the ended session', async () => {
      await setUp(() => of(resident()), [], { email: 'morador@exemplo.com.br' });
      expect(page.username()).toBe('morador@exemplo.com.br');
      expect((root.querySelector('ion-item.username ion-input') as HTMLIonInputElement).value).toBe(
        'morador@exemplo.com.br',
      );
    });

    it("brings the same user's screens back in place of the dashboard, once", async () => {
      await setUp(() => of(resident()));
      const screens = stack();
      // Kept under 'u1', the id of the resident who signs in next. The password typed differs,
      // which has no bearing on the match.
      kept.keep('u1', screens);
      type('morador@exemplo.com.br', 'nova1234');
      await page.signIn();
      await vi.waitFor(() => expect(nav.restore).toHaveBeenCalledWith(screens));
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(session.user?.id).toBe('u1');

      // The first sign-in took the screens, so a second pass finds none and falls back to the
      // dashboard. They were handed over, hence never dropped.
      await page.continueLogin(resident(), null, []);
      expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage');
      expect(screens.drop).not.toHaveBeenCalled();
    });

    // The first row changes the id from 'u1' to 'u9'; the second keeps 'u1' but lacks the step-one
    // data. Either way the screens must be dropped, not restored. Inside the case `root` is a page
    // name and hides the element of that name.
    it.each([
      ['another resident', () => new User({ ...resident(), _id: 'u9' }), 'DashboardPage'],
      ['the same user back at a sign-up step', () => new User({ _id: 'u1', email: 'morador@exemplo.com.br' }), ''],
    ])('ends the kept screens for %s', async (_case, make, root) => {
      await setUp(() => of(make()));
      const screens = stack();
      kept.keep('u1', screens);
      await page.continueLogin(make(), null, []);
      expect(screens.drop).toHaveBeenCalled();
      expect(nav.restore).not.toHaveBeenCalled();
      if (root) expect(nav.setRoot).toHaveBeenCalledWith(root);
    });
  });

  describe('password reset request', () => {
    // Opens the reset alert and presses its button by calling the handler. The result is the
    // boolean that tells the alert whether it may close.
    const resetWith = async (typed: string) => {
      await page.resetUserPassword('');
      const alert = await alertShown();
      const reset = (alert.buttons as { text: string; handler: (d: unknown) => boolean }[]).find(
        (b) => b.text === 'Resetar',
      )!;
      return reset.handler({ username: typed });
    };

    it('asks for the trimmed lower-cased address and names it in the success', async () => {
      await setUp(() => of(resident()));
      expect(await resetWith('  Morador@Exemplo.com.BR ')).toBe(true);
      await vi.waitFor(() => expect(users['resetUserPassword']).toHaveBeenCalledWith('morador@exemplo.com.br'));
      await alertSaying('Pedido enviado com sucesso para morador@exemplo.com.br, verifique seu e-mail.');
    });

    it('keeps the alert open with a toast for an address without a domain', async () => {
      await setUp(() => of(resident()));
      // False is the answer that keeps the alert open, and no request may have been sent by then.
      expect(await resetWith('morador@')).toBe(false);
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Endereço de e-mail inválido.'));
      expect(document.querySelector('ion-toast')?.duration).toBe(3000);
      expect(users['resetUserPassword']).not.toHaveBeenCalled();
    });

    it('says the address is unknown when the failure says "not found"', async () => {
      await setUp(() => of(resident()));
      // Replaces the reply after `setUp`, which works because the page calls the stub only when
      // the reset is sent. The lower-case 'not found' in the text is what the page matches.
      users['resetUserPassword'].mockReturnValue(throwError(() => serverError('NOT_FOUND: user not found')));
      await resetWith('ninguem@exemplo.com.br');
      await alertSaying('Email não encontrado, verifique se digitou corretamente');
    });
  });

  describe('Google and Apple', () => {
    it('exchanges the Google token after the logout and keeps the service token', async () => {
      await setUp(() => of(resident()));
      await page.loginWithGoogle();
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
      expect(users['logout']).toHaveBeenCalled();
      expect(google.calls).toEqual([{ webClientId: expect.any(String), scopes: '' }]);
      expect(users['loginWithSocial']).toHaveBeenCalledWith('google', 'fake-google:morador@exemplo.com.br');
      expect(session.saveTokenOnLocalData).toHaveBeenCalledWith('tok-1');
      // The token must be stored before the pending requests are read, not once the whole sign-in
      // has succeeded.
      expect(session.saveTokenOnLocalData).toHaveBeenCalledBefore(users['getSignInCondoRequests']);
      // A social sign-in has no password, so the token is all that is kept.
      expect(session.saveAuthorizationOnLocalData).not.toHaveBeenCalled();
    });

    it('signs out again when the pending requests cannot be read after the exchange', async () => {
      await setUp(() => of(resident()));
      users['getSignInCondoRequests'].mockReturnValue(throwError(() => serverError('UNAUTHORIZED: x')));
      await page.loginWithGoogle();
      await alertShown();
      expect(session.clearSession).toHaveBeenCalledTimes(2);
      // Vitest numbers calls across all mocks, so the two can be compared: the last clearing must
      // come after the token was saved, or that token would survive the failed sign-in.
      const [lastClear] = session.clearSession.mock.invocationCallOrder.slice(-1);
      expect(lastClear).toBeGreaterThan(session.saveTokenOnLocalData.mock.invocationCallOrder[0]);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // The same kind of failure in three shapes: a number, its decimal text and an object with a
    // `code`. Each has to be recognised as a cancellation.
    it.each([12501, '12501', { code: 8 }])('ends a cancelled Google choice (%j) silently', async (code) => {
      await setUp(() => of(resident()));
      google.failure = code;
      await page.loginWithGoogle();
      // Waits for the loading to go first, so that the check for no alert is not made while the
      // sign-in is still running.
      await noLoading();
      expect(document.querySelector('ion-alert')).toBeNull();
    });

    it('shows "Falha" for a Google result without a token', async () => {
      await setUp(() => of(resident()));
      google.withoutToken = true;
      await page.loginWithGoogle();
      const alert = await alertShown();
      expect([alert.header, alert.message]).toEqual([
        'Falha',
        'Não foi possível entrar com o google, tente novamente mais tarde',
      ]);
      // Without a token there is nothing to exchange, so the service must not be asked.
      expect(users['loginWithSocial']).not.toHaveBeenCalled();
    });

    it('says Apple is unavailable without sending anything', async () => {
      await setUp(() => of(resident()));
      apple.available = false;
      await page.loginWithApple();
      expect((await alertShown()).message).toBe('O login com a Apple não está disponível em seu dispositivo');
      // Availability is checked before the logout; a device without Apple sign-in keeps its
      // present state.
      expect(users['logout']).not.toHaveBeenCalled();
    });

    it('shows the fallback texts when the Apple sheet is cancelled', async () => {
      await setUp(() => of(resident()));
      // A plain Error brings no texts of its own, so the defaults show. Unlike a cancelled Google
      // choice, this one is not silent.
      apple.failure = new Error('cancelled');
      await page.loginWithApple();
      const alert = await alertShown();
      expect([alert.header, alert.message]).toEqual(['Falha', 'Não foi possível entrar com a Apple, tente novamente']);
    });

    it('signs in with Apple and keeps the token', async () => {
      await setUp(() => of(resident()));
      await page.loginWithApple();
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalledWith('DashboardPage'));
      expect(apple.calls).toEqual([{ requestedScopes: [0, 1] }]);
      // The fake's token goes to the exchange, while the stored token is the one from the
      // service's reply, 'tok-1'.
      expect(users['loginWithSocial']).toHaveBeenCalledWith('apple', 'fake-apple:morador@exemplo.com.br');
      expect(session.saveTokenOnLocalData).toHaveBeenCalledWith('tok-1');
    });
  });
});
