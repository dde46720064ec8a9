/*
 * Turns on withCredentials for requests whose parsed URL is on a service host or a listed
 * development host; other requests, including those whose URL does not parse, go on as they were.
 */
import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { APP_ENVIRONMENT } from '../../core/constant.service';
import { isServiceHost, parseUrl } from './hosts';

/**
 * Compared with url.host, which includes the port: localhost:8080 matches, localhost:3000 does
 * not.
 */
const DEVELOPMENT_HOSTS = ['localhost:8080', '127.0.0.1:8080'];

/** Sends the browser's cookies with requests to the service's own hosts and the local development server. */
@Injectable({ providedIn: 'root' })
export class WithCredentialsInterceptor {
  private readonly serviceDomain = inject(APP_ENVIRONMENT).serviceDomain;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const url = parseUrl(req.url);
    const own = url !== null && (isServiceHost(url, this.serviceDomain) || DEVELOPMENT_HOSTS.includes(url.host));
    return next(own ? req.clone({ withCredentials: true }) : req);
  }
}

export const withCredentialsInterceptor: HttpInterceptorFn = (req, next) =>
  inject(WithCredentialsInterceptor).intercept(req, next);
