import { Injectable, inject } from '@angular/core';

import { KeptScreens } from '../navigation/kept-screens';
import { NavService, NavParams } from '../navigation/nav.service';
import { PushNotificationService } from '../notifications/push-notification.service';
import { SessionService } from './session.service';
import { logger } from '../../core/logger';

/** The one way out of the signed-in state (logout, leaving, account removal …): screens ask and confirm first. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly nav = inject(NavService);
  private readonly push = inject(PushNotificationService);
  private readonly session = inject(SessionService);
  private readonly keptScreens = inject(KeptScreens);

  /** Deletes the push tags, sets `LoginPage` as root, clears the session and empties the unread lists. */
  signOut(): Promise<void> {
    return this.leave();
  }

  /**
   * The way out of a session the service ended: as `signOut`, with the open screens and their modals kept aside for
   * the same user's next sign-in and the login's e-mail filled in.
   */
  async leaveEndedSession(): Promise<void> {
    const user = this.session.user;
    if (!user?.id) return this.leave();
    try {
      this.keptScreens.keep(user.id, await this.nav.keepStack());
    } catch (error) {
      logger.error('Screens not kept:', error);
    }
    try {
      await this.leave(user.email ? { email: user.email } : undefined);
    } catch (error) {
      // The screens still show: none of them is kept.
      this.keptScreens.drop();
      throw error;
    }
  }

  private async leave(loginParams?: NavParams): Promise<void> {
    // A device without the push plug-in, or a slow one, must not hold the user in.
    this.push.deleteOneSignalTags().catch((error: unknown) => logger.error('Push tags not deleted:', error));
    try {
      await this.nav.setRoot('LoginPage', loginParams);
    } finally {
      // The credentials go even when the login screen fails to open.
      this.session.clearSession();
      this.push.clearNotifications();
    }
  }
}
