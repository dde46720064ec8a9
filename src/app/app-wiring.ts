import type { HttpInterceptorFn } from '@angular/common/http';
import type { Type } from '@angular/core';

import type { SignOutService } from '../services/session/sign-out.service';
import { APP_INTERCEPTORS } from './interceptors';

/**
 * The app's interceptor chain, part of the first download with the HTTP layer: a returning user's first request
 * leaves without waiting for a fetch.
 */
export const loadAppInterceptors = (): Promise<readonly HttpInterceptorFn[]> => Promise.resolve(APP_INTERCEPTORS);

/** The way out that an ended session takes, loaded with the first one. */
export const loadSignOut = (): Promise<Type<SignOutService>> =>
  import('../services/session/sign-out.service').then((m) => m.SignOutService);

/** The user service's records come with the session's code, which a returning user's start fetches meanwhile. */
export const loadUserRecords = () => import('./signed-in-start-up');
