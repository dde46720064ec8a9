import {
  HttpClient,
  HttpHandlerFn,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
  withRequestsMadeViaParent,
} from '@angular/common/http';
import {
  EnvironmentInjector,
  InjectionToken,
  createEnvironmentInjector,
  inject,
  runInInjectionContext,
} from '@angular/core';
import { from, switchMap } from 'rxjs';

import { HTTP_INTERCEPTOR_CHAIN } from './app-provided';

/**
 * The client every service sends with. In the app it is the interceptors' client, built with the first service
 * that sends; a test bed's own root client is used as it is.
 */
export const APP_HTTP_CLIENT = new InjectionToken<HttpClient>('APP_HTTP_CLIENT', {
  providedIn: 'root',
  factory: () => {
    const chain = inject(HTTP_INTERCEPTOR_CHAIN, { optional: true });
    if (!chain) return inject(HttpClient);
    const root = inject(EnvironmentInjector);
    // The interceptors run here; the request then goes through the root client to the root backend.
    const providers = [provideHttpClient(withInterceptors([loaded(chain)]), withRequestsMadeViaParent())];
    return createEnvironmentInjector(providers, root).get(HttpClient);
  },
});

/**
 * One interceptor that runs the loaded chain, each step in the client's injector as the toolkit runs its own; a
 * request sent before the chain is at hand waits for it, and one sent after a failed fetch of it fetches it again.
 */
function loaded(load: () => Promise<readonly HttpInterceptorFn[]>): HttpInterceptorFn {
  let chain: readonly HttpInterceptorFn[] | undefined;
  let loading: Promise<readonly HttpInterceptorFn[]> | undefined;
  const ready = () =>
    (loading ??= load().then(
      (steps) => (chain = steps),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  ready().catch(() => undefined);
  return (req, next) => {
    const injector = inject(EnvironmentInjector);
    const run = (steps: readonly HttpInterceptorFn[]) =>
      steps.reduceRight<HttpHandlerFn>(
        (inner, step) => (r) => runInInjectionContext(injector, () => step(r, inner)),
        next,
      )(req);
    return chain ? run(chain) : from(ready()).pipe(switchMap(run));
  };
}
