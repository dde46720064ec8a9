/*
 * Marks a request as not to be cached when its URL is on a service host under /api/v1 or on
 * localhost, and passes other requests on unchanged.
 */
import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../../core/constant.service';
import { isServiceHost, parseUrl } from './hosts';

export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
} as const;

/** Keeps the web view from caching the version-1 API's replies (and anything on localhost). */
@Injectable({ providedIn: 'root' })
export class NoCacheInterceptor {
  private readonly serviceDomain = inject(APP_ENVIRONMENT).serviceDomain;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const url = parseUrl(req.url);
    // The version must end at a slash or at the end of the path: /api/v1 and /api/v1/x match,
    // /api/v10 does not.
    const v1 = url !== null && isServiceHost(url, this.serviceDomain) && /^\/api\/v1(\/|$)/.test(url.pathname);
    const local = url?.hostname === 'localhost';
    // setHeaders overwrites, so running twice in the chain changes nothing.
    return next(v1 || local ? req.clone({ setHeaders: NO_CACHE_HEADERS }) : req);
  }
}

export const noCacheInterceptor: HttpInterceptorFn = (req, next) => inject(NoCacheInterceptor).intercept(req, next);
