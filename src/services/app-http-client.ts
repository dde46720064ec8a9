import { HttpClient, provideHttpClient, withInterceptors, withRequestsMadeViaParent } from '@angular/common/http';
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
    // The interceptors run here; the request then goes through the root client to the root backend.
    const providers = [provideHttpClient(withInterceptors(APP_INTERCEPTORS), withRequestsMadeViaParent())];
    return createEnvironmentInjector(providers, root).get(HttpClient);
  },
});
