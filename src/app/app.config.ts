import {
  ApplicationConfig,
  EnvironmentInjector,
  createEnvironmentInjector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';

import { AppStartUp } from './app-start-up';
import { environment } from '../core/environments/environment';
import { loadAppInterceptors, loadSignOut, loadUserRecords } from './app-wiring';
import { provideIonicCore } from './ionic-core';
import { APP_PAGE_TABLE } from './start-pages';
import { APP_START_UP } from './start-up';
import { PLATFORM_PROVIDERS } from '../platform/providers';
import { PUSH_CHANNEL, PushChannel } from '../platform/push';
import { HTTP_INTERCEPTOR_CHAIN, SESSION_SIGN_OUT, USER_RECORDS } from '../services/http/app-provided';
import { PAGE_TABLE } from '../services/navigation/nav.service';
import { SessionService } from '../services/session/session.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Errors no screen catches, promise rejections included, reach the one error handler.
    provideBrowserGlobalErrorListeners(),
    provideIonicCore(),
    { provide: PAGE_TABLE, useValue: APP_PAGE_TABLE },
    // The interceptors every service's request passes, with the HTTP layer in the first download.
    { provide: HTTP_INTERCEPTOR_CHAIN, useValue: loadAppInterceptors },
    { provide: SESSION_SIGN_OUT, useValue: loadSignOut },
    { provide: USER_RECORDS, useValue: loadUserRecords },
    {
      provide: APP_START_UP,
      // Part of the first download: the root starts it after its first draw, with no fetch to wait for.
      useFactory: () => createEnvironmentInjector([AppStartUp], inject(EnvironmentInjector)).get(AppStartUp),
    },
    // The browser's pushes come on a channel of the service's socket, in the builds whose service sends them there.
    ...(environment.pushOverSocket
      ? [
          {
            provide: PUSH_CHANNEL,
            useFactory: (): PushChannel => ({
              url: `${environment.socketUrl}/push`,
              tokens: inject(SessionService).tokenChanges,
            }),
          },
        ]
      : []),
    ...PLATFORM_PROVIDERS,
  ],
};
