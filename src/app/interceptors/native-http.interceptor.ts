import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { NativeHttp } from '../../platform/native-http';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { hostOf, parseUrl } from './hosts';

/**
 * On a device, requests to hosts other than the REST service (and other than the app's own files and
 * dictionaries) go through the device's native HTTP client, without the "Authorization" header. The code that
 * sends them comes with the first such request: a browser never needs it.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpInterceptor {
  private readonly native = inject(NativeHttp);
  private readonly apiHost = hostOf(inject(APP_ENVIRONMENT).apiUrl);
  private readonly useNativeRequest = inject(APP_ENVIRONMENT).useNativeRequest;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!this.goesNative(req)) return next(req);
    return defer(() => this.handleNativeHttpRequest(req));
  }

  /** Sends the request by the native client. */
  async handleNativeHttpRequest(req: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    return (await import('./native-http-request')).sendNatively(this.native, req);
  }

  private goesNative(req: HttpRequest<unknown>): boolean {
    if (!this.useNativeRequest || !this.native.isAvailable()) return false;
    const url = parseUrl(req.url);
    return (
      url !== null &&
      url.protocol !== 'file:' &&
      url.host.toLowerCase() !== this.apiHost &&
      !url.pathname.includes('i18n')
    );
  }
}

export const nativeHttpInterceptor: HttpInterceptorFn = (req, next) =>
  inject(NativeHttpInterceptor).intercept(req, next);
