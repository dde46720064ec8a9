import {
  ApplicationConfig,
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { INTERCEPTED_HTTP } from './intercepted-http';
import { provideIonicCore } from './ionic-core';
import { APP_START_UP } from './start-up';
import { PLATFORM_PROVIDERS } from '../platform/providers';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Errors no screen catches, promise rejections included, reach the one error handler.
    provideBrowserGlobalErrorListeners(),
    provideIonicCore(),
    // The HTTP client and its interceptors come with the first service that sends.
    { provide: INTERCEPTED_HTTP, useValue: true },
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
