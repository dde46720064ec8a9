import type { HttpInterceptorFn } from '@angular/common/http';

/** The app's interceptor chain, its own chunk: the HTTP client fetches it with the first service that sends. */
export const loadAppInterceptors = (): Promise<readonly HttpInterceptorFn[]> =>
  import('./interceptors').then((m) => m.APP_INTERCEPTORS);
