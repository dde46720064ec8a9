import { HttpInterceptorFn } from '@angular/common/http';

import { ipRestrictionInterceptor } from './ip-restriction.interceptor';
import { nativeHttpInterceptor } from './native-http.interceptor';
import { noCacheInterceptor } from './no-cache.interceptor';
import { whiteLabelInterceptor } from './white-label.interceptor';
import { withCredentialsInterceptor } from './with-credentials.interceptor';

/** The chain every request of the HTTP client passes, outermost first (the no-cache step runs twice). */
export const APP_INTERCEPTORS: HttpInterceptorFn[] = [
  noCacheInterceptor,
  whiteLabelInterceptor,
  noCacheInterceptor,
  withCredentialsInterceptor,
  ipRestrictionInterceptor,
  nativeHttpInterceptor,
];
