/*
 * Registers `ion-icon` twice, the toolkit's class first, and checks by identity that the first
 * stays, since a custom element name cannot be redefined.
 */
import { IonIcon as ToolkitIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineIconSetIcon } from 'ionicons/components/ion-icon.js';

import { useIconFiles } from './icon-files';

describe('useIconFiles', () => {
  it("defines the toolkit's icon element, which the icon set's package then leaves in place", () => {
    useIconFiles();
    defineIconSetIcon();
    expect(customElements.get('ion-icon')).toBe(ToolkitIcon);
  });
});
