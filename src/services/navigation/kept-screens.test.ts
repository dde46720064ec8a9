/*
 * Checks that kept screens go back only to the user they were kept for, and are dropped as soon as
 * someone else takes them or becomes current.
 */
import { TestBed } from '@angular/core/testing';

import { User } from '../../models/user';
import { KeptScreens } from './kept-screens';
import { KeptStack } from './nav.service';
import { SessionService } from '../session/session.service';

describe('KeptScreens', () => {
  const stack = (): KeptStack => ({ pages: [], modals: [], drop: vi.fn() });
  let screens: KeptScreens;

  beforeEach(() => {
    // Creating the service also subscribes it to user changes, so this has to happen before a test
    // sets the session's user.
    screens = TestBed.inject(KeptScreens);
  });

  it('hands the screens to the same user once, and ends them for another', () => {
    const ana = stack();
    screens.keep('ana', ana);
    expect(screens.take('ana')).toBe(ana);
    expect(screens.take('ana')).toBeUndefined();

    // A second stack with its own spy, so that the first, already handed over, can be shown to
    // stay undropped.
    const again = stack();
    screens.keep('ana', again);
    expect(screens.take('bia')).toBeUndefined();
    expect(again.drop).toHaveBeenCalled();
    expect(ana.drop).not.toHaveBeenCalled();
  });

  it('ends them when another user becomes current (a sign-up, a sign-in elsewhere), not for the same one or none', () => {
    const session = TestBed.inject(SessionService);
    const ana = stack();
    screens.keep('ana', ana);
    session.user = null;
    session.user = new User({ _id: 'ana' });
    expect(ana.drop).not.toHaveBeenCalled();
    session.user = new User({ _id: 'bia' });
    expect(ana.drop).toHaveBeenCalled();
    expect(screens.take('ana')).toBeUndefined();
  });
});
