/*
 * Checks that the functions re-exported by start, menu and overlays are the very objects the
 * package index exports under the same names.
 */
import * as index from '@ionic/core/components';

import * as menu from './menu';
import * as overlays from './overlays';
import * as start from './start';

describe("the toolkit's functions taken from their own modules", () => {
  const taken: Record<string, unknown> = { ...start, ...menu, ...overlays };

  it.each(Object.keys(taken))("%s is the package index's own", (name) => {
    expect(taken[name]).toBe((index as Record<string, unknown>)[name]);
  });
});
