import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IONIC_CONFIG } from './ionic.config';

/**
 * The toolkit's Angular providers (overlay controllers, their delegate and configuration), loaded with the
 * first screen that needs them: they bring the toolkit's router and forms glue along, which the lightest first
 * screens do without. An injector that already holds them (a test bed) is used as it is.
 */
export function ionicEnvironment(parent: EnvironmentInjector): EnvironmentInjector {
  if (parent.get(AngularDelegate, null)) return parent;
  return createEnvironmentInjector([provideIonicAngular(IONIC_CONFIG)], parent, 'Ionic');
}

export { ModalController, PopoverController };
