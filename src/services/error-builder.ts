import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, throwError, timeout } from 'rxjs';

import { ERRORS } from './error-texts';
import { describeUrl } from './url';

export const TYPES = {
  CONNECTION_ERROR: 'CONNECTION_FAILURE',
  TIMEOUT_ERROR: 'TIMEOUT_FAILURE',
  INACTIVE_USER: 'INACTIVE_USER',
  INVALID_CREDENTIALS: 'INVALID_CREDENTIALS',
  UNREGISTERED_USER: 'UNREGISTERED_USER',
  UNKNOW_ERROR: 'UNKNOW_ERROR',
  RESERVATION_DEFAULTER_FORBIDDEN: 'RESERVATION_DEFAULTER_FORBIDDEN',
  RESERVATION_EXCEEDS_MAX_QUOTA: 'RESERVATION_EXCEEDS_MAX_QUOTA',
  RESERVATION_EXCEEDS_MAX_ACTIVE: 'RESERVATION_EXCEEDS_MAX_ACTIVE',
} as const;

/** The failure value of every request: a plain record that screens read, never an exception. */
export class AppError {
  static readonly TYPES = TYPES;

  name = '';
  messageTitle = '';
  message = '';
  type = '';
  originalErrorMessage = '';
}

export class RequestTimeoutError extends AppError {
  constructor() {
    super();
    this.name = 'Timeout Error';
    this.type = TYPES.TIMEOUT_ERROR;
    this.messageTitle = 'Tempo máximo de requisição excedido';
    this.message = 'Verifique a qualidade de sua conexão e tente novamente.';
    this.originalErrorMessage = 'timeout';
  }
}

export class ConnectionError extends AppError {
  constructor() {
    super();
    this.name = 'Connection error';
    this.type = TYPES.CONNECTION_ERROR;
    this.messageTitle = 'Conexão não encontrada';
    this.message = 'Verifique se você está conectado á internet e tente novamente.';
    this.originalErrorMessage = 'connection error';
  }
}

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

/** E-mail or password with a character that the Basic credential (one byte per character) cannot carry. */
export class CredentialsEncodingError extends AppError {
  static readonly TYPE = 'INVALID_CREDENTIAL_CHARACTERS';
  constructor() {
    super();
    this.name = 'Credentials Error';
    this.type = CredentialsEncodingError.TYPE;
    this.messageTitle = 'Caracteres não suportados';
    this.message =
      'O e-mail e a senha não podem conter emojis nem caracteres fora do alfabeto latino. Verifique os dados digitados e tente novamente.';
    this.originalErrorMessage = 'invalid characters';
  }
}

/** A postal code that is not eight digits: refused before any request. */
export class InvalidCepError extends AppError {
  static readonly TYPE = 'INVALID_CEP';
  constructor() {
    super();
    this.name = 'Validation Error';
    this.type = InvalidCepError.TYPE;
    this.messageTitle = 'CEP inválido';
    this.message = 'Informe um CEP com 8 dígitos.';
    this.originalErrorMessage = 'invalid cep';
  }
}

export class ErrorBuilder {
  /** Maps any failure to an error of the family; never fails itself. `method` only enriches the log line. */
  static build(failure: unknown, method?: string): AppError {
    console.error('Request failed:', describeFailure(failure, method));
    if (failure instanceof AppError) return failure;
    if (memberOf(failure, 'name') === 'TimeoutError') return new RequestTimeoutError();
    if (isTransportEvent(failure)) return new ConnectionError();
    // No reply at all: the client wraps the transport's failure event in a status-0 response.
    if (failure instanceof HttpErrorResponse && failure.status === 0 && isTransportEvent(failure.error)) {
      return new ConnectionError();
    }
    const error = memberOf(failure, 'error');
    return new ResponseError(isPresent(error) ? error : failure);
  }

  /** The failure of a screen's time-out (see `withTimeout`). */
  static throwTimeoutError(): Observable<never> {
    return throwError(() => new RequestTimeoutError());
  }
}

/** How long a screen waits for the first reply of a request. */
export const REQUEST_TIMEOUT_MS = 10000;

/** A request that fails with the typed time-out error when no reply comes within `ms`; a non-finite `ms` means none. */
export function withTimeout<T>(ms = REQUEST_TIMEOUT_MS): MonoTypeOperatorFunction<T> {
  if (!Number.isFinite(ms)) return (source) => source;
  return timeout<T, Observable<never>>({ first: ms, with: () => ErrorBuilder.throwTimeoutError() });
}

function memberOf(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isTransportEvent(value: unknown): boolean {
  return typeof ProgressEvent !== 'undefined' && value instanceof ProgressEvent;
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
