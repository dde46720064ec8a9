/*
 * Compares the icon drawings kept beside several screens with the ionicons exports of the same
 * names, by exact string equality.
 */
import * as SET from 'ionicons/icons';

import * as EXTRAS from '../components/dashboard-extras/dashboard-extras-icons';
import * as DASHBOARD from '../pages/dashboard/dashboard-drawings';
import * as LOGIN from '../pages/login/login-icons';
import * as SIGN_UP from '../pages/signup/stepzero/signup.stepzero-icons';
import * as WELCOME from '../pages/welcome/welcome-icons';

describe('drawings copied beside the first screens', () => {
  it.each([
    ['welcome', WELCOME],
    ['login', LOGIN],
    ['login, sign-up mode', SIGN_UP],
    ['dashboard', DASHBOARD],
    ['dashboard extras', EXTRAS],
  ])('%s: each is the icon set’s drawing of that name', (_, copies) => {
    const set = SET as Record<string, string>;
    // A copy whose name the set lacks is compared with undefined, so it is reported as differing
    // too.
    const differing = Object.entries(copies).filter(([name, drawing]) => set[name] !== drawing);
    // Without this, a module with no exports would pass.
    expect(Object.keys(copies).length).toBeGreaterThan(0);
    expect(differing.map(([name]) => name)).toEqual([]);
  });
});
