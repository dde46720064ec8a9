import { InjectionToken } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';

/**
 * The chain every request of the services passes, outermost first, given by the app's configuration as a loader:
 * the interceptors are fetched with the first service that sends. Without it services send through the root client.
 */
export const HTTP_INTERCEPTOR_CHAIN = new InjectionToken<() => Promise<readonly HttpInterceptorFn[]>>(
  'HTTP_INTERCEPTOR_CHAIN',
);
