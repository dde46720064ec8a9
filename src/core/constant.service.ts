import { Injectable, InjectionToken, inject } from '@angular/core';

import { environment } from './environments/environment';
import { Environment } from './environments/environment.model';

/** The build's settings, as a token so that tests can run other builds (a white label, a device). */
export const APP_ENVIRONMENT = new InjectionToken<Environment>('APP_ENVIRONMENT', { factory: () => environment });

/** A version of the REST service; each call names the one its route is served under. */
export type ApiVersion = 1 | 2 | 3;

/** The versioned base URLs of the REST service, each ending in "/". */
@Injectable({ providedIn: 'root' })
export class ConstantService {
  private readonly apiUrl = inject(APP_ENVIRONMENT).apiUrl;

  getEndpoint(): string {
    return this.apiUrl + '/api/v1/';
  }

  getV2Endpoint(): string {
    return this.apiUrl + '/api/v2/';
  }

  getV3Endpoint(): string {
    return this.apiUrl + '/api/v3/';
  }

  endpoint(version: ApiVersion): string {
    return `${this.apiUrl}/api/v${version}/`;
  }
}
