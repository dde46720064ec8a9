import { EnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize } from '@ionic/core/components';

import { releaseDismissedOverlays } from '../core/closed-screens';
import { nameDialogsByTitle } from '../core/dialog-names';
import { useIconFiles } from '../core/icon-files';
import { IONIC_CONFIG } from '../core/ionic.config';
import { markOptionLists } from '../core/option-lists';

/** Starts the toolkit's own elements; the Angular side of it is loaded later, with the first screen that uses it. */
export function provideIonicCore(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // The toolkit hides its elements until they are defined unless the page is marked as using its element build.
    document.documentElement.classList.add('ion-ce');
    initialize(IONIC_CONFIG);
    useIconFiles();
    nameDialogsByTitle();
    markOptionLists();
    releaseDismissedOverlays();
  });
}
