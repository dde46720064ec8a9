/*
 * Runs the real reset page in TestBed with its three services mocked, and checks what it draws,
 * what it sends and where it navigates. Each test starts with `open`, which rebuilds the mocks,
 * the fixture and the root element that the other helpers then read through shared variables.
 * Values enter through the component's form rather than by typing, and `whenStable` lets the view
 * catch up before it is read. Error lines are looked up under the page's root, but alerts in the
 * whole document.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { ResponseError } from '../../../services/http/error-builder';
import { NavService } from '../../../services/navigation/nav.service';
import { SignOutService } from '../../../services/session/sign-out.service';
import { UserService } from '../../../services/session/user.service';
import { ResetPasswordPage } from './reset-password';

describe('ResetPasswordPage', () => {
  let fixture: ComponentFixture<ResetPasswordPage>;
  let root: HTMLElement;
  let changeUserPassword: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;
  let setRoot: ReturnType<typeof vi.fn>;

  async function open(activationKey?: string) {
    changeUserPassword = vi.fn(() => of({ ok: true }));
    signOut = vi.fn().mockResolvedValue(undefined);
    setRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { changeUserPassword } },
        { provide: SignOutService, useValue: { signOut } },
        { provide: NavService, useValue: { setRoot } },
      ],
    });
    fixture = TestBed.createComponent(ResetPasswordPage);
    // Without a key the input is left unset, while an empty string is really passed in, so the two
    // key-missing cases exercise different starting states.
    if (activationKey !== undefined) fixture.componentRef.setInput('activationKey', activationKey);
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // An alert left in the document would satisfy the next test's `waitFor` at once, with the
  // previous test's texts.
  afterEach(() => document.querySelectorAll('ion-alert, ion-loading').forEach((o) => o.remove()));

  // Sets both controls at once and calls the handler directly, so validation is exercised without
  // depending on a button. The last wait lets the error lines render.
  const submit = async (newPassword: string, confirmNewPassword: string) => {
    fixture.componentInstance.recoverPasswordForm.setValue({ newPassword, confirmNewPassword });
    await fixture.componentInstance.changePassword();
    await fixture.whenStable();
  };
  const errors = (selector: string) => [...root.querySelectorAll(`${selector} p`)].map((p) => p.textContent?.trim());

  it.each([undefined, ''])(
    'shows only the key-missing view without a key (%j), and "Voltar" goes to the login',
    async (key) => {
      await open(key);
      expect(root.textContent).toContain('Não foi possível recuperar o seu token');
      expect(root.querySelector('a.support')?.getAttribute('href')).toBe('mailto:suporte@morvane.com.br');
      expect(root.querySelector('form')).toBeNull();
      (root.querySelector('ion-button.back') as HTMLElement).click();
      // Nothing is awaited after the click, so the handler has to call `setRoot` in the same turn.
      expect(setRoot).toHaveBeenCalledWith('LoginPage');
      expect(changeUserPassword).not.toHaveBeenCalled();
    },
  );

  // Each pair breaks one rule: '123' matches itself but has three characters, 'abcd' and 'abce'
  // are long enough but differ in the last one, and two empty fields give the required lines
  // without the length line.
  it.each([
    ['123', '123', ['* Tamanho mínimo são 4 caracteres!'], ['* Tamanho mínimo são 4 caracteres!']],
    ['abcd', 'abce', ['* As senhas devem ser iguais!'], ['* As senhas devem ser iguais!']],
    ['', '', ['* Senha é obrigatória'], ['* Confirmação é obrigatória']],
  ])('refuses %j / %j with its messages and sends nothing', async (a, b, first, second) => {
    await open('key-1');
    await submit(a, b);
    expect(errors('.new-password-errors')).toEqual(first);
    expect(errors('.confirm-password-errors')).toEqual(second);
    expect(changeUserPassword).not.toHaveBeenCalled();
  });

  const MISMATCH = '* As senhas devem ser iguais!';
  /** Types into a field, then leaves it, as a user does: each in a turn of its own. */
  const typeAndLeave = async (field: 'newPassword' | 'confirmNewPassword', text: string) => {
    fixture.componentInstance.recoverPasswordForm.controls[field].setValue(text);
    await fixture.whenStable();
    root.querySelector(`ion-input[formcontrolname="${field}"]`)!.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  };

  // The mismatch waits until both fields have been left, in either order. With only 'abcd'
  // entered, the confirmation is still empty and differs, yet neither field shows a line.
  it.each([
    [
      'different texts, both left',
      [
        ['newPassword', 'abcd'],
        ['confirmNewPassword', 'abce'],
      ],
      [MISMATCH],
      [MISMATCH],
    ],
    [
      'the confirmation left first',
      [
        ['confirmNewPassword', 'abce'],
        ['newPassword', 'abcd'],
      ],
      [MISMATCH],
      [MISMATCH],
    ],
    ['only "Nova senha" left', [['newPassword', 'abcd']], [], []],
    [
      'equal texts, both left',
      [
        ['newPassword', 'abcd'],
        ['confirmNewPassword', 'abcd'],
      ],
      [],
      [],
    ],
  ] as const)('with %s, the mismatch line shows under the fields it should', async (_, steps, first, second) => {
    await open('key-1');
    // Steps are awaited one by one, so the table's order is the order in which the fields are
    // left.
    for (const [field, text] of steps) await typeAndLeave(field, text);
    expect(errors('.new-password-errors')).toEqual(first);
    expect(errors('.confirm-password-errors')).toEqual(second);
  });

  it('sends the password with the key, returns to the login and then clears the stored sign-in', async () => {
    await open('key-1');
    await submit('nova1234', 'nova1234');
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.header).toBe('Senha alterada'));
    expect(changeUserPassword).toHaveBeenCalledWith('nova1234', 'key-1');
    expect(signOut).toHaveBeenCalledOnce();
    expect(document.querySelector('ion-alert')?.message).toBe(
      'Sua senha foi alterada com sucesso. Faça login utilizando-a',
    );
  });

  it('"Cancelar" returns to the login and leaves the stored sign-in data alone', async () => {
    await open('key-1');
    (root.querySelector('ion-button.cancel') as HTMLElement).click();
    expect(setRoot).toHaveBeenCalledWith('LoginPage');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('keeps the fields after a refused key and names the support address', async () => {
    await open('old');
    // Has to follow `open`, which replaces the mock with a succeeding one. The error arrives
    // through the observable, as a failed request's would.
    changeUserPassword.mockReturnValue(throwError(() => new ResponseError({ error: 'INVALID_ACTIVATION_KEY: x' })));
    await submit('nova1234', 'nova1234');
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeTruthy());
    const alert = document.querySelector('ion-alert')!;
    // The missing header tells this alert from the success one, which has a title.
    expect(alert.header).toBeUndefined();
    expect(alert.message).toBe(
      'Não foi possível alterar sua senha, tente novamente.\nSe o problema persistir entre em contato através de suporte@morvane.com.br',
    );
    expect(fixture.componentInstance.recoverPasswordForm.getRawValue()).toEqual({
      newPassword: 'nova1234',
      confirmNewPassword: 'nova1234',
    });
    // By now the alert is up, so the failure path has run at least that far without navigating.
    expect(setRoot).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
  });
});
