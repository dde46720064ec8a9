import * as toolkitIndex from '@ionic/core/components';

import { initialize, isPlatform, loadToolkitIndex } from './toolkit-core';

describe('toolkit-core', () => {
  // The values come from one of the toolkit's internal modules: after an upgrade that renames or moves them,
  // this fails instead of the app starting without its configuration.
  it("takes the toolkit index's own values, without importing the index", async () => {
    expect(initialize).toBe(toolkitIndex.initialize);
    expect(isPlatform).toBe(toolkitIndex.isPlatform);
    expect((await loadToolkitIndex()).menuController).toBe(toolkitIndex.menuController);
  });
});
