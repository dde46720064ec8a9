import { Injectable, Injector, inject } from '@angular/core';

import { SplashScreen } from '../../platform/splash-screen';
import { SESSION_SIGN_OUT } from '../http/app-provided';
import { SessionService } from './session.service';
import { markSessionEndShown } from './session-ends';
import { logger } from '../../core/logger';

/** What the login screen says when the service ended the session (the password changed elsewhere, a revoked token). */
export const SESSION_ENDED_MESSAGE = 'Por favor, entre novamente com seu usuário e senha.';

/**
 * An ended session: the service refused the session's token (a 401 to a request or the socket). The first refusal
 * of a token clears it, closes the overlays and roots the login screen with the message, the screens and their
 * modals kept aside for the same user's next sign-in; later ones do nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly session = inject(SessionService);
  private readonly injector = inject(Injector);

  /** Whether this refusal ended the session (false when the token was already gone or replaced). */
  refused(token: string): boolean {
    if (!this.session.endSession(token)) return false;
    void this.showLogin();
    return true;
  }

  private async showLogin(): Promise<void> {
    try {
      // The way out and the overlays' code come with the first ended session.
      const [signOut, { closeOverlays }, { AlertController }] = await Promise.all([
        this.injector.get(SESSION_SIGN_OUT)(),
        import('../overlays/session-end-overlays'),
        import('../overlays/overlay-controllers'),
      ]);
      // The modals go aside with the screens; any that nobody kept closes once the login shows.
      await closeOverlays(['ion-modal']);
      await this.injector.get(signOut).leaveEndedSession();
      await closeOverlays();
      this.injector
        .get(SplashScreen)
        .hide()
        .catch(() => undefined);
      markSessionEndShown();
      const alert = await this.injector
        .get(AlertController)
        .create({ message: SESSION_ENDED_MESSAGE, buttons: ['Ok'] });
      await alert.present();
    } catch (error) {
      logger.error('Ended session not shown:', error);
    } finally {
      markSessionEndShown();
    }
  }
}
