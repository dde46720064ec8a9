import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { FakeNav, fakeNav } from './household-testing';
import { User } from '../models/user';
import { FakeFeedback } from './feedback';

/**
 * The order in which a saving screen acts, for its tests: each toast shown and "closed" when the screen
 * pops go into `steps`, each user handed to the session into `assigned`.
 */
export class SaveSteps {
  readonly steps: string[] = [];
  readonly assigned: (User | null)[] = [];

  /** A session that reads `user` and records what the screen assigns to it. */
  session(user: User) {
    const assigned = this.assigned;
    return {
      userChangedEmmitter: new Subject(),
      get user() {
        return user;
      },
      set user(value: User | null) {
        assigned.push(value);
      },
    };
  }

  /** The nav given (a fresh fake by default), its `pop` recorded as "closed". */
  nav<T extends FakeNav>(nav: T = fakeNav() as T): T {
    nav.pop = async () => {
      this.steps.push('closed');
      return true;
    };
    return nav;
  }

  /** Records each toast in `steps` as it is shown. */
  toasts(ui: FakeFeedback): void {
    const push = ui.toasts.push.bind(ui.toasts);
    vi.spyOn(ui.toasts, 'push').mockImplementation((...texts: string[]) => {
      this.steps.push(...texts);
      return push(...texts);
    });
  }
}
