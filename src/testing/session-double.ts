import { signal } from '@angular/core';
import { BehaviorSubject, filter, take } from 'rxjs';

import type { User } from '../models/user';

/**
 * The session of `user` (none: not signed in yet) as screens read it: `user`, its stream and signal, and
 * `signedIn`; `signIn` makes another user current, as a sign-in or the start-up's restore does.
 */
export function sessionDouble(user: User | null, extra: Record<string, unknown> = {}) {
  const users = new BehaviorSubject<User | null>(user);
  const currentUser = signal<User | null>(user);
  const session = {
    user,
    userChangedEmmitter: users.asObservable(),
    currentUser: currentUser.asReadonly(),
    signedIn: users.pipe(
      filter((next): next is User => !!next),
      take(1),
    ),
    signIn(next: User | null) {
      session.user = next;
      currentUser.set(next);
      users.next(next);
    },
    ...extra,
  };
  return session;
}
