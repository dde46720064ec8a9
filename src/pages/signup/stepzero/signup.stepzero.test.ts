import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Observable, of, throwError } from 'rxjs';

import { User } from '../../../models/user';
import { AcceptedTermsService } from '../../../services/session/accepted-terms.service';
import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UseTermsService } from '../../../services/session/use-terms.service';
import { UserService } from '../../../services/session/user.service';
import { emailValidator } from '../../../services/forms/validators';
import { OverlayStubs } from '../../../testing/overlay-stubs';
import { SignUpStepZeroComponent } from './signup.stepzero';
import { logger } from '../../../core/logger';

/** The login screen's part: its form, and the sign-up view shown while in that mode. */
@Component({
  selector: 'app-login-host',
  imports: [SignUpStepZeroComponent],
  template: `@if (signingUp()) {
    <signup-step-zero [loginForm]="loginForm" (backToLogin)="signingUp.set(false)" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LoginHost {
  readonly signingUp = signal(true);
  readonly loginForm = new FormGroup<Record<string, FormControl>>({
    username: new FormControl('', [Validators.required, Validators.minLength(4), emailValidator]),
    password: new FormControl('', [Validators.required, Validators.minLength(4)]),
  });
}

const TERMS = { _id: 't1', enabled: true, useTermsText: '<p>T</p>', privacyPolicyText: '<p>P</p>' };
const duplicate = () =>
  Object.assign(new ResponseError(), { originalErrorMessage: 'E11000 duplicate key error collection: users' });

describe('SignUpStepZeroComponent', () => {
  async function open(
    terms: Observable<unknown> = of(TERMS),
    created: Observable<unknown> = of({ _id: 'new1', email: 'ana@x.com' }),
    me: Observable<unknown> = of({ _id: 'new1', token: 'tok-new' }),
  ) {
    const overlays = new OverlayStubs();
    const userService = { createUser: vi.fn(() => created), getMe: vi.fn(() => me) };
    const acceptUseTerms = vi.fn(() => of({}));
    const nav = { push: vi.fn().mockResolvedValue(true), presentModal: vi.fn().mockResolvedValue({}) };
    const session = { clearSession: vi.fn(), saveAuthorizationOnLocalData: vi.fn(() => of(undefined)), token: '' };
    TestBed.configureTestingModule({
      providers: [
        ...overlays.providers(),
        { provide: UseTermsService, useValue: { getActive: () => terms } },
        { provide: AcceptedTermsService, useValue: { acceptUseTerms } },
        { provide: UserService, useValue: userService },
        { provide: NavService, useValue: nav },
        { provide: SessionService, useValue: session },
      ],
    });
    const fixture = TestBed.createComponent(LoginHost);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const view = () => fixture.debugElement.children[0]?.componentInstance as SignUpStepZeroComponent;
    const errors = async () => {
      await fixture.whenStable();
      return [...el.querySelectorAll('.error')].map((e) => e.textContent!.trim());
    };
    const fill = (values: Record<string, unknown>) => host.loginForm.patchValue(values);
    return { fixture, host, el, view, errors, fill, overlays, userService, acceptUseTerms, nav, session };
  }

  it('"Avançar" with everything empty shows the four texts and sends nothing', async () => {
    const { view, errors, userService } = await open();
    await view().submitSignUpStepZero();
    expect(await errors()).toEqual([
      '* Email inválido.',
      '* Senha inválida.',
      '* Confirmação é obrigatória',
      '* Você precisa aceitar os termos de uso e privacidade.',
    ]);
    expect(userService.createUser).not.toHaveBeenCalled();
  });

  it.each([
    ['#signup-password', ['text', 'password']],
    ['#signup-password2', ['password', 'text']],
  ])('the eye button of %s shows only its own password as text, and hides it again', async (input, shown) => {
    const { el, fixture } = await open();
    const types = async () => {
      await fixture.whenStable();
      return ['#signup-password', '#signup-password2'].map((id) => el.querySelector<HTMLIonInputElement>(id)!.type);
    };
    const toggle = el.querySelector(input)!.closest('ion-item')!.querySelector('ion-button')!;
    toggle.click();
    expect(await types()).toEqual(shown);
    toggle.click();
    expect(await types()).toEqual(['password', 'password']);
  });

  it('a differing confirmation is refused, and an edit of the password that makes both match clears it', async () => {
    const { view, errors, fill, host } = await open();
    fill({ username: 'ana@x.com', password: 'abcd', password2: 'abce', agreed: true });
    await view().submitSignUpStepZero();
    expect(await errors()).toEqual(['* As senhas devem ser iguais!']);
    host.loginForm.controls['password'].setValue('abce');
    // The confirmation is checked again once the typing rests.
    await vi.waitFor(async () => expect(await errors()).toEqual([]));
  });

  it('creates the account in lower case, keeps the credentials as typed and its token, accepts the terms and opens step one', async () => {
    const { view, fill, userService, session, acceptUseTerms, nav, overlays } = await open();
    fill({ username: 'Ana@X.com', password: 'abcd', password2: 'abcd', agreed: true });
    await view().submitSignUpStepZero();
    expect(session.clearSession).toHaveBeenCalledOnce();
    expect(userService.createUser).toHaveBeenCalledExactlyOnceWith({
      email: 'ana@x.com',
      login: 'ana@x.com',
      password: 'abcd',
      signupStep: 1,
    });
    expect(Object.keys((userService.createUser.mock.calls[0] as unknown[])[0] as object)).toEqual([
      'email',
      'login',
      'password',
      'signupStep',
    ]);
    expect(session.saveAuthorizationOnLocalData).toHaveBeenCalledExactlyOnceWith('Ana@X.com', 'abcd');
    // The token a start goes on with, as a sign-in keeps it.
    expect(userService.getMe).toHaveBeenCalledAfter(session.saveAuthorizationOnLocalData);
    expect(session.token).toBe('tok-new');
    expect(acceptUseTerms).toHaveBeenCalledExactlyOnceWith('t1');
    const [name, params] = nav.push.mock.calls[0] as [string, { user: User }];
    expect(name).toBe('SignUpStepOnePage');
    expect(params.user).toBeInstanceOf(User);
    expect([params.user.id, params.user.email, params.user.signupStep]).toEqual(['new1', 'ana@x.com', 1]);
    expect(overlays.of('loading')[0].options['message']).toBe('Registrando...');
  });

  it('goes on to step one on the credentials in memory when the token cannot be had', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { view, fill, session, nav, overlays } = await open(
      of(TERMS),
      undefined,
      throwError(() => new ResponseError()),
    );
    fill({ username: 'ana@x.com', password: 'abcd', password2: 'abcd', agreed: true });
    await view().submitSignUpStepZero();
    expect(session.token).toBe('');
    expect(nav.push).toHaveBeenCalledOnce();
    expect(overlays.of('alert')).toEqual([]);
  });

  it('without active terms it links the operator pages, still needs the check box, and records no acceptance', async () => {
    const { view, el, fixture, fill, acceptUseTerms, nav } = await open(throwError(() => new ResponseError()));
    await fixture.whenStable();
    expect(el.querySelector('.terms')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Clique aqui para ver os termos de uso e a política de privacidade do sistema',
    );
    expect(el.querySelector<HTMLAnchorElement>('.terms-link')!.href).toMatch(/\/termos$/);
    expect(el.querySelector<HTMLAnchorElement>('.privacy-link')!.target).toBe('_blank');
    fill({ username: 'ana@x.com', password: 'abcd', password2: 'abcd', agreed: false });
    await view().submitSignUpStepZero();
    expect(nav.push).not.toHaveBeenCalled();
    fill({ agreed: true });
    await view().submitSignUpStepZero();
    expect(acceptUseTerms).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'a duplicate e-mail',
      duplicate(),
      'Este e-mail já está cadastrado, para recuperar seu acesso selecione a opção recuperar senha na tela de login.',
    ],
    ['a failure without texts', new ResponseError(), 'Não foi possível criar seu usuário, tente novamente'],
  ])('%s is told in an alert after the loading closes, the mode and the values stay', async (_case, error, message) => {
    const { view, fill, overlays, host, nav } = await open(
      of(TERMS),
      throwError(() => error),
    );
    fill({ username: 'ana@x.com', password: 'abcd', password2: 'abcd', agreed: true });
    await view().submitSignUpStepZero();
    expect(overlays.log).toEqual(['loading shown', 'loading closed', 'alert shown']);
    expect(overlays.of('alert')[0].options).toMatchObject({ header: 'Ops...', message, buttons: ['Ok'] });
    expect(host.loginForm.controls['username'].value).toBe('ana@x.com');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('"Voltar" takes the extras out of the form; entering again shows them empty and untouched', async () => {
    const { view, host, fixture, errors } = await open();
    await view().submitSignUpStepZero();
    expect(await errors()).toHaveLength(4);
    host.signingUp.set(false);
    await fixture.whenStable();
    expect(Object.keys(host.loginForm.controls)).toEqual(['username', 'password']);
    host.signingUp.set(true);
    await fixture.whenStable();
    expect(host.loginForm.controls['password2'].value).toBe('');
    expect(host.loginForm.controls['agreed'].touched).toBe(false);
    expect(await errors()).toEqual(['* Email inválido.', '* Senha inválida.']);
  });

  it('the terms links open the use-terms modal read-only on their segment', async () => {
    const { view, nav } = await open();
    view().openUseTermsModal('PRIVACY');
    expect(nav.presentModal).toHaveBeenCalledExactlyOnceWith('UseTermsModal', {
      useTerms: TERMS,
      readOnlyMode: true,
      segment: 'PRIVACY',
    });
  });
});
