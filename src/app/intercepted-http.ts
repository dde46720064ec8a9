import { InjectionToken } from '@angular/core';

/** Set by the app's configuration: services send through the interceptors' chain (see `APP_HTTP_CLIENT`). */
export const INTERCEPTED_HTTP = new InjectionToken<boolean>('INTERCEPTED_HTTP');
