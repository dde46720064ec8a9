import * as toolkitIndex from '@ionic/core/components';
import { IonIcon as ToolkitIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIconSetIcon } from 'ionicons/components/ion-icon.js';

import { useIconFiles } from './icon-files';
import { getAssetPath, initialize, isPlatform, loadToolkitIndex, setAssetPath } from './toolkit-core';

describe('toolkit-core', () => {
  // The values come from the toolkit's internal modules: after an upgrade that renames or moves them, this fails
  // instead of the app starting without its configuration or its icons.
  it("takes the toolkit index's own values, without importing the index", async () => {
    const taken = { initialize, isPlatform, setAssetPath, getAssetPath };
    for (const [name, value] of Object.entries(taken)) {
      expect(value, name).toBe(toolkitIndex[name as keyof typeof taken]);
    }
    expect((await loadToolkitIndex()).menuController).toBe(toolkitIndex.menuController);
  });

  it("defines the toolkit's icon element, which the icon set's package then leaves in place", () => {
    useIconFiles();
    defineIconSetIcon();
    expect(customElements.get('ion-icon')).toBe(ToolkitIcon);
  });
});
