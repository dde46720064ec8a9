import { InjectionToken, Type } from '@angular/core';
import type { HttpInterceptorFn } from '@angular/common/http';

import type * as UserRecords from '../session/user-records';

// What the services use from above them, given by the app's configuration: importing it would tie them to the screens.

/**
 * The chain every request of the services passes, outermost first, as a loader: the interceptors are fetched with
 * the first service that sends. Without it services send through the root client.
 */
export const HTTP_INTERCEPTOR_CHAIN = new InjectionToken<() => Promise<readonly HttpInterceptorFn[]>>(
  'HTTP_INTERCEPTOR_CHAIN',
);

/** The way out of an ended session, as a loader: it comes with the first ended session. */
export const SESSION_SIGN_OUT = new InjectionToken<() => Promise<Type<{ leaveEndedSession(): Promise<void> }>>>(
  'SESSION_SIGN_OUT',
);

/**
 * The records the user service's replies become, as a loader: the service is part of the first download and their
 * code is not. The app gives them with the session's code, which comes meanwhile; by default they come alone.
 */
export const USER_RECORDS = new InjectionToken<() => Promise<typeof UserRecords>>('USER_RECORDS', {
  providedIn: 'root',
  factory: () => () => import('../session/user-records'),
});
