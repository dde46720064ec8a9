/*
 * Exercises the change-password modal through its rendered form, with the services replaced by
 * mocks. `open` takes the reply the password request should give, `fill` sets the three fields and
 * `submit` presses the button. The tests then look at the messages in the form, at the Ionic
 * overlays in the document and at the calls the mocks received. Together they cover refusal by
 * validation, success, mapped and unmapped failures, the time-out and closing without sending.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { User } from '../../../models/user';
import { FakeKeyboard, Keyboard } from '../../../platform/keyboard';
import { ResponseError } from '../../../services/http/error-builder';
import { SessionService } from '../../../services/session/session.service';
import { UserService } from '../../../services/session/user.service';
import { ChangePasswordPage } from './change-password';

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let root: HTMLElement;
  let changePassword: ReturnType<typeof vi.fn>;
  let session: Record<string, ReturnType<typeof vi.fn> | User>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Must run first in each test, since it creates the mocks that the assertions read. `reply` is a
  // function, so the observable is made only when the page sends its request.
  async function open(reply: () => Observable<unknown>) {
    changePassword = vi.fn(reply);
    dismiss = vi.fn().mockResolvedValue(true);
    session = {
      user: new User({ _id: 'u1', email: 'morador@exemplo.com.br' }),
      saveTokenOnLocalData: vi.fn(),
      saveAuthorizationOnLocalData: vi.fn(() => of(undefined)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { changePassword } },
        { provide: SessionService, useValue: session },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Keyboard, useClass: FakeKeyboard },
      ],
    });
    // Created after the providers are registered, because the test module can't be configured once
    // it has been used.
    fixture = TestBed.createComponent(ChangePasswordPage);
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Ionic attaches overlays to the document, outside the fixture. One left behind would be found
  // by the next test's query.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((o) => o.remove());
  });

  // The validation messages in display order, so the tests compare the whole list and notice an
  // extra one.
  const messages = () => [...root.querySelectorAll('.errors p')].map((p) => p.textContent?.trim());
  const fill = (currentPassword: string, newPassword: string, newPasswordConfirmation: string) =>
    fixture.componentInstance.form.setValue({ currentPassword, newPassword, newPasswordConfirmation });
  const submit = async () => {
    (root.querySelector('ion-button.submit') as HTMLElement).click();
    await fixture.whenStable();
  };

  // In the second case the new password has 3 characters where 4 are required, and the filled
  // current password gives no message. In the third all fields are filled and only the mismatch
  // remains.
  it.each([
    [
      ['', '', ''],
      ['* Senha atual é obrigatória', '* Nova senha é obrigatória', '* Confirmação de senha é obrigatória'],
    ],
    [
      ['velha', '123', ''],
      ['* Tamanho mínimo 4 caracteres', '* Confirmação de senha é obrigatória'],
    ],
    [['velha', 'nova1', 'nova2'], ['* Confirmação não confere com a nova senha']],
  ])('refuses %j with its messages and sends nothing', async (values, expected) => {
    await open(() => of({ token: 't' }));
    fill(values[0], values[1], values[2]);
    await submit();
    expect(messages()).toEqual(expected);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // Only the new password changes, from a matching `nova1234` to `nova12345`. The confirmation's
  // own value stays the same, so the message appears only if the page validates it again.
  it('re-judges a matching confirmation 100 ms after the new password changes', async () => {
    // `shouldAdvanceTime` lets the fake clock also follow real time, so waits inside the
    // components still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open(() => of({ token: 't' }));
    fill('velha', 'nova1234', 'nova1234');
    fixture.componentInstance.form.markAllAsTouched();
    fixture.componentInstance.form.controls.newPassword.setValue('nova12345');
    await vi.advanceTimersByTimeAsync(100);
    await fixture.whenStable();
    expect(messages()).toEqual(['* Confirmação não confere com a nova senha']);
  });

  it('keeps the new token and credentials, then closes with the toast', async () => {
    await open(() => of({ token: 'tok-new' }));
    fill('velha', 'nova1234', 'nova1234');
    await submit();
    // The toast is created asynchronously after the reply, so the test polls for it before
    // checking the rest.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Senha alterada com sucesso!'));
    expect(changePassword).toHaveBeenCalledWith({
      newPassword: 'nova1234',
      oldPassword: 'velha',
      confirmPassword: 'nova1234',
    });
    expect(session['saveTokenOnLocalData']).toHaveBeenCalledWith('tok-new');
    // The e-mail comes from the session's user and the password is the new one, not the one typed
    // as current.
    expect(session['saveAuthorizationOnLocalData']).toHaveBeenCalledWith('morador@exemplo.com.br', 'nova1234');
    expect(document.querySelector('ion-toast')?.duration).toBe(1500);
    expect(dismiss).toHaveBeenCalled();
  });

  // The first failure carries a code with its own texts, and the second, `boom`, has none and gets
  // the general ones.
  it.each([
    [
      'a wrong current password',
      () => throwError(() => new ResponseError({ error: 'INVALID_PASSWORD: no' })),
      'Senha inválida',
      'A senha atual fornecida está incorreta.',
    ],
    [
      'an unmapped failure',
      () => throwError(() => new ResponseError({ error: 'boom' })),
      'Problema ao alterar senha',
      'Não foi possível alterar sua senha. Tente novamente.',
    ],
  ])('shows %s and stays open with the values', async (_case, reply, header, message) => {
    await open(reply);
    fill('velha', 'nova1234', 'nova1234');
    await submit();
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeTruthy());
    expect([document.querySelector('ion-alert')!.header, document.querySelector('ion-alert')!.message]).toEqual([
      header,
      message,
    ]);
    // A refused change must leave the stored token as it was and keep the modal open.
    expect(session['saveTokenOnLocalData']).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(fixture.componentInstance.form.controls.currentPassword.value).toBe('velha');
  });

  it('times out after 10000 ms with the time-out texts', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // `NEVER` neither emits nor completes, so nothing but the time limit can end the request.
    await open(() => NEVER);
    fill('velha', 'nova1234', 'nova1234');
    await submit();
    await vi.advanceTimersByTimeAsync(10000);
    await vi.waitFor(() =>
      expect(document.querySelector('ion-alert')?.header).toBe('Tempo máximo de requisição excedido'),
    );
  });

  it('closes without sending, and hides the keyboard', async () => {
    await open(() => of({}));
    (root.querySelector('ion-button.close') as HTMLElement).click();
    // The fake keyboard counts its hide calls, and closing must make exactly one.
    await vi.waitFor(() => expect((TestBed.inject(Keyboard) as FakeKeyboard).hidden).toBe(1));
    // Called without arguments, so the opener receives no result.
    expect(dismiss).toHaveBeenCalledWith();
    expect(changePassword).not.toHaveBeenCalled();
  });
});
