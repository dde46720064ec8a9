import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, throwError } from 'rxjs';

import { NavService } from '../../services/navigation/nav.service';
import { logger } from '../../core/logger';

export const IP_REFUSAL_TEXT = 'Your IP address are not allowed to access this resource';

/**
 * The service's refusal of the device's IP address opens the access-denied page over the current
 * screen; the caller's stream then ends with neither a value nor an error.
 */
@Injectable({ providedIn: 'root' })
export class IpRestrictionInterceptor {
  private readonly nav = inject(NavService);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      catchError((failure: unknown) => {
        if (!isIpRefusal(req, failure)) return throwError(() => failure);
        // Opened by class (it has no page-table entry), loaded on first need.
        import('../../pages/ip-restriction/no-custom-role-ip-error')
          .then((m) => this.nav.push(m.NoCustomRoleIpErrorComponent, { error: failure.error }))
          .catch((e: unknown) => logger.error('IP restriction page failed to open:', (e as Error)?.name));
        return EMPTY;
      }),
    );
  }
}

function isIpRefusal(req: HttpRequest<unknown>, failure: unknown): failure is HttpErrorResponse {
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 403) return false;
  if (!(req.url ?? '').includes('/condos')) return false;
  const text = (failure.error as { error?: unknown } | null)?.error;
  return typeof text === 'string' && text.includes(IP_REFUSAL_TEXT);
}

export const ipRestrictionInterceptor: HttpInterceptorFn = (req, next) =>
  inject(IpRestrictionInterceptor).intercept(req, next);
