// The login screen's ways back into an account: the password reset and the activation e-mail.
import { Observable } from 'rxjs';

import type { LoginAccount } from './login-account';
import type { asAppError } from './login-errors';
import type { LoginFeedback } from './login-overlays';
import { withTimeout } from '../../services/http/app-error';

const INVALID_EMAIL_TOAST_MS = 3000;

/**
 * Taken from the account's interface, so a type import is enough and the user service's code is
 * not pulled into this module.
 */
type Users = LoginAccount['users'];

/**
 * What the login screen hands in rather than this module importing it: a module both chunks import would move
 * into the app's first download.
 */
export interface RecoveryContext {
  /** Runs a request once the account's services have come, within the request time-out. */
  withUsers<T>(work: (users: Users) => Observable<T>): Observable<T>;
  feedback: LoginFeedback;
  asAppError: typeof asAppError;
  isValidEmail(text: string): boolean;
}

/**
 * Both flows ask first through an alert and send from its button handler. The request then runs on
 * its own, with a loading of its own and a closing alert for either outcome.
 */
export class LoginRecovery {
  constructor(private readonly context: RecoveryContext) {}

  async resetPassword(prefill: string): Promise<void> {
    const feedback = await this.context.feedback.get();
    await feedback.show({
      header: 'Resetar senha',
      message:
        'Informe seu e-mail e clique em resetar.\nAo soliciar o reset de senha você receberá um e-mail para confirmar o processo.',
      cssClass: 'reset-password-alert',
      inputs: [{ name: 'username', type: 'email', placeholder: 'E-mail', value: prefill }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Resetar',
          // The returned boolean decides what the alert does: false keeps it open so the address
          // can be corrected, true lets it close.
          handler: (data: { username?: string }) => {
            const email = String(data?.username ?? '')
              .trim()
              .toLowerCase();
            // Emptiness is tested apart from the format, so a blank field is refused whatever the
            // validator says about empty text.
            if (!(email !== '' && this.context.isValidEmail(email))) {
              void feedback.toast('Endereço de e-mail inválido.', { duration: INVALID_EMAIL_TOAST_MS });
              return false;
            }
            // Not awaited: the handler must answer the alert at once, and the request reports its
            // result by itself.
            void this.requestPasswordReset(email);
            return true;
          },
        },
      ],
    });
  }

  /**
   * The activation handler returns undefined, which lets the alert close while the e-mail is being
   * sent.
   */
  async askActivation(login: string): Promise<void> {
    const feedback = await this.context.feedback.get();
    await feedback.show({
      header: 'Ativar usuário',
      message:
        'Seu usuário ainda não foi ativado, para continuar usando o sistema clique no botão ativar e um email será enviado para você contendo o link de ativação.',
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Ativar', handler: () => void this.sendActivationEmail(login) },
      ],
    });
  }

  private async requestPasswordReset(email: string): Promise<void> {
    const feedback = await this.context.feedback.get();
    const hide = await feedback.loading('Resetando...');
    // The time-out sits on the request inside the callback, so an unanswered reset ends in the
    // error branch and the loading does not stay for good.
    this.context
      .withUsers((users) => users.resetUserPassword(email).pipe(withTimeout()))
      .subscribe({
        // The loading goes first so that it does not cover the result.
        next: async () => {
          await hide();
          await feedback.alert('Sucesso', `Pedido enviado com sucesso para ${email}, verifique seu e-mail.`, 'Fechar');
        },
        // The failure is converted while the loading is still up. The match is case-sensitive:
        // 'NOT_FOUND: user not found' matches by its last words, whereas 'NOT_FOUND' alone would
        // get the general text.
        error: async (failure: unknown) => {
          const error = await this.context.asAppError(failure);
          await hide();
          const message = (error.originalErrorMessage ?? '').includes('not found')
            ? 'Email não encontrado, verifique se digitou corretamente'
            : error.message || 'Não foi possível resetar sua senha, tente novamente.';
          await this.context.feedback.errorAlert(error.messageTitle || 'Ops...', message, 'Fechar');
        },
      });
  }

  /**
   * Unlike the reset, any failure gets the same text here, so the error is not converted or read.
   */
  private async sendActivationEmail(login: string): Promise<void> {
    const feedback = await this.context.feedback.get();
    const hide = await feedback.loading();
    this.context
      .withUsers((users) => users.sendActivationEmail(login).pipe(withTimeout()))
      .subscribe({
        next: async () => {
          await hide();
          await feedback.alert('', 'E-mail enviado com sucesso.');
        },
        error: async () => {
          await hide();
          await feedback.alert('', 'Problema ao enviar e-mail de ativação, tente novamente.');
        },
      });
  }
}
