/*
 * Brands outgoing requests and trims one reply, in builds for which isMainBrand is false; a
 * main-brand build passes everything through. The header depends on the request's host, while the
 * trimming depends on "users/me?" in the URL.
 */
import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { isMainBrand } from '../../core/environments/environment.model';
import { APP_ENVIRONMENT } from '../../core/constant.service';
import { hostOf, parseUrl } from './hosts';

export const USER_CONDO_LISTS = [
  'condos',
  'condosAdmin',
  'condosOwner',
  'condosJanitor',
  'condosRequester',
  'condosGatekeeper',
] as const;

/**
 * In another brand's build: marks requests to the REST service with the build's white label, and
 * keeps only that brand's condos in the signed-in user's record.
 */
@Injectable({ providedIn: 'root' })
export class WhiteLabelInterceptor {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly apiHost = hostOf(this.environment.apiUrl);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (isMainBrand(this.environment)) return next(req);
    const whiteLabel = this.environment.whiteLabel;
    // Only the service learns the brand; other hosts get the request unmarked.
    const toApi = parseUrl(req.url)?.host.toLowerCase() === this.apiHost;
    const sent = toApi ? req.clone({ setHeaders: { 'x-white-label': whiteLabel } }) : req;
    // req.url lacks parameters passed separately, so the question mark matches only when the query
    // is written into the URL itself.
    if (!(req.url ?? '').includes('users/me?')) return next(sent);
    return next(sent).pipe(
      map((event) => {
        // The stream may also carry progress events, which have no finished body. The body is
        // edited in place, so the same event goes on.
        if (event instanceof HttpResponse) keepBrandCondos(event.body, whiteLabel);
        return event;
      }),
    );
  }
}

function keepBrandCondos(body: unknown, whiteLabel: string): void {
  if (body === null || typeof body !== 'object') return;
  const user = body as Record<string, unknown>;
  for (const list of USER_CONDO_LISTS) {
    // A list that is missing or not an array becomes an empty one.
    const entries = Array.isArray(user[list]) ? (user[list] as unknown[]) : [];
    // Entries without a readable brand, such as bare ids, are dropped along with those of other
    // brands.
    user[list] = entries.filter(
      (entry) =>
        entry !== null &&
        typeof entry === 'object' &&
        (entry as { whiteLabel?: unknown }).whiteLabel != null &&
        String((entry as { whiteLabel: unknown }).whiteLabel) === whiteLabel,
    );
  }
}

export const whiteLabelInterceptor: HttpInterceptorFn = (req, next) =>
  inject(WhiteLabelInterceptor).intercept(req, next);
