import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

import { AppError, ConnectionError, RequestTimeoutError, TYPES, timeoutFailure } from './app-error';
import { ERRORS } from './error-texts';
import { describeUrl, logger } from '../../core/logger';

export * from './app-error';

export class ResponseError extends AppError {
  /** What the error was built from: the reply body, or the whole failure when there is none. */
  originalError: unknown;

  constructor(value?: unknown) {
    super();
    this.originalError = value;
    const error = memberOf(value, 'error');
    if (isPresent(error)) this.setErrorMessage(error);
    this.name = 'Response Error';
  }

  setErrorMessage(value: unknown): void {
    this.messageTitle = '';
    this.message = '';
    this.type = TYPES.UNKNOW_ERROR;
    if (typeof value !== 'string') return;
    this.originalErrorMessage = value;
    const colon = value.indexOf(':');
    if (colon < 0) return;
    const key = value.slice(0, colon);
    // Own keys only: "constructor: …" must not match the prototype.
    if (!Object.hasOwn(ERRORS, key)) return;
    this.type = key;
    this.messageTitle = ERRORS[key].pt.title;
    this.message = ERRORS[key].pt.message;
  }
}

/** The items of a reply that must be a list; any other reply fails the caller's stream. */
export function listBody<T>(body: unknown): T[] {
  if (!Array.isArray(body)) throw new ResponseError(body);
  return body as T[];
}

export class ErrorBuilder {
  /** Maps any failure to an error of the family; never fails itself. `method` only enriches the log line. */
  static build(failure: unknown, method?: string): AppError {
    // A 4xx is the service's answer to what was asked (a refused password, a rejected form): the screen says so.
    if (isRefusal(failure)) logger.warn('Request refused:', describeFailure(failure, method));
    else logger.error('Request failed:', describeFailure(failure, method));
    if (failure instanceof AppError) return failure;
    if (memberOf(failure, 'name') === 'TimeoutError') return new RequestTimeoutError();
    if (isTransportEvent(failure)) return new ConnectionError();
    // No reply at all: the client wraps the transport's failure (XHR's event, fetch's TypeError) in a status-0 response.
    if (failure instanceof HttpErrorResponse && failure.status === 0 && isTransportFailure(failure.error)) {
      return new ConnectionError();
    }
    const error = memberOf(failure, 'error');
    return new ResponseError(isPresent(error) ? error : failure);
  }

  /** The failure of a screen's time-out (see `withTimeout`). */
  static throwTimeoutError(): Observable<never> {
    return timeoutFailure();
  }
}

function memberOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500;
}

function isTransportEvent(value: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent;
}

/** What the browser's fetch throws when the request cannot be sent (no network, refused, blocked). */
function isTransportFailure(value: unknown): boolean {
  return isTransportEvent(value) || value instanceof TypeError;
}

/** Method, path without query and status: never bodies, headers or the values inside the URL. */
function describeFailure(failure: unknown, method?: string): string {
  const parts: string[] = [];
  if (method) parts.push(method);
  if (failure instanceof HttpErrorResponse) {
    parts.push(describeUrl(failure.url), String(failure.status));
  } else {
    const name = memberOf(failure, 'name');
    parts.push(typeof name === 'string' && name ? name : typeof failure);
    const status = memberOf(failure, 'status');
    if (typeof status === 'number') parts.push(String(status));
  }
  return parts.join(' ');
}

/**
 * The error text the service sent with a refusal (its reply's `error`), for the screens that show it as it came;
 * "" for a failure without one: a time-out, a lost connection, a reply without an error text.
 */
export function serviceErrorText(failure: unknown): string {
  return failure instanceof ResponseError ? failure.originalErrorMessage : '';
}
