import type { HttpInterceptorFn } from '@angular/common/http';
import type { Type } from '@angular/core';

import type { SignOutService } from '../services/sign-out.service';

/** The app's interceptor chain, its own chunk: the HTTP client fetches it with the first service that sends. */
export const loadAppInterceptors = (): Promise<readonly HttpInterceptorFn[]> =>
  import('./interceptors').then((m) => m.APP_INTERCEPTORS);

/** The way out that an ended session takes, loaded with the first one. */
export const loadSignOut = (): Promise<Type<SignOutService>> =>
  import('../services/sign-out.service').then((m) => m.SignOutService);
