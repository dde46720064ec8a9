import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector, inject } from '@angular/core';

import { APP_INTERCEPTORS } from '../app/interceptors';
import { INTERCEPTED_HTTP } from '../app/intercepted-http';

/**
 * The client every service sends with. In the app it is the interceptors' client, built with the first service
 * that sends, so that no first screen carries the HTTP client; a test bed's own root client is used as it is.
 */
export const APP_HTTP_CLIENT = new InjectionToken<HttpClient>('APP_HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => {
    if (!inject(INTERCEPTED_HTTP, { optional: true })) return inject(HttpClient);
    const root = inject(EnvironmentInjector);
    return createEnvironmentInjector([provideHttpClient(withInterceptors(APP_INTERCEPTORS))], root).get(HttpClient);
  },
});
