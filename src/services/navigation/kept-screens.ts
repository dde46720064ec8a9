import { Injectable, inject } from '@angular/core';

import type { KeptStack } from './nav.service';
import { SessionService } from '../session/session.service';

/**
 * The screens of a session the service ended, with what was typed in them: kept in memory (never stored) for the
 * same user's next sign-in. Any other user signing in ends them unseen.
 */
@Injectable({ providedIn: 'root' })
export class KeptScreens {
  private kept?: { userId: string; stack: KeptStack };

  constructor() {
    inject(SessionService).userChangedEmmitter.subscribe((user) => {
      if (user && this.kept && user.id !== this.kept.userId) this.drop();
    });
  }

  keep(userId: string, stack: KeptStack): void {
    this.drop();
    this.kept = { userId, stack };
  }

  /** The screens kept for this user, handed over once; another user's are ended. */
  take(userId: string): KeptStack | undefined {
    const kept = this.kept;
    this.kept = undefined;
    if (kept?.userId === userId) return kept.stack;
    kept?.stack.drop();
    return undefined;
  }

  drop(): void {
    this.kept?.stack.drop();
    this.kept = undefined;
  }
}
