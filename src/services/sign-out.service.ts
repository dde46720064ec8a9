import { Injectable, inject } from '@angular/core';

import { NavService } from './nav.service';
import { PushNotificationService } from './push-notification.service';
import { SessionService } from './session.service';

/** The one way out of the signed-in state (logout, leaving, account removal …): screens ask and confirm first. */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly nav = inject(NavService);
  private readonly push = inject(PushNotificationService);
  private readonly session = inject(SessionService);

  /** Deletes the push tags, sets `LoginPage` as root, clears the session and empties the unread lists. */
  async signOut(): Promise<void> {
    // A device without the push plug-in, or a slow one, must not hold the user in.
    this.push.deleteOneSignalTags().catch((error: unknown) => console.error('Push tags not deleted:', error));
    try {
      await this.nav.setRoot('LoginPage');
    } finally {
      // The credentials go even when the login screen fails to open.
      this.session.clearSession();
      this.push.clearNotifications();
    }
  }
}
