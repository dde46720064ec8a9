import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { APP_INTERCEPTORS } from './interceptors';
import { provideIonicCore } from './ionic-core';
import { APP_START_UP } from './start-up';
import { PLATFORM_PROVIDERS } from '../platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Errors no screen catches, promise rejections included, reach the one error handler.
    provideBrowserGlobalErrorListeners(),
    provideIonicCore(),
    provideHttpClient(withInterceptors(APP_INTERCEPTORS)),
    {
      provide: APP_START_UP,
      useFactory: () => {
        const parent = inject(EnvironmentInjector);
        return () =>
          import('./app-start-up').then((m) => createEnvironmentInjector([m.AppStartUp], parent).get(m.AppStartUp));
      },
    },
    ...PLATFORM_PROVIDERS,
  ],
};
