import { MonoTypeOperatorFunction, NEVER, Observable, defer, throwError, timeout } from 'rxjs';

import { LOG_TEXT } from '../../core/logger';
import { sessionEndCount, sessionHasEnded } from '../session/session-ends';

// The error family and the screens' time-out, apart from the builder: the first screens need only these.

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

type ErrorFields = Pick<AppError, 'name' | 'type' | 'messageTitle' | 'message' | 'originalErrorMessage'>;

/** The failure value of every request: a plain record that screens read, never an exception. */
export class AppError {
  static readonly TYPES = TYPES;

  /** The console shows an app error as its name and type, never the reply it came from. */
  [LOG_TEXT](): string {
    return [this.name || 'AppError', this.type].filter(Boolean).join(' ');
  }

  name = '';
  messageTitle = '';
  message = '';
  type = '';
  originalErrorMessage = '';

  constructor(fields: Partial<ErrorFields> = {}) {
    Object.assign(this, fields);
  }
}

export class RequestTimeoutError extends AppError {
  constructor() {
    super({
      name: 'Timeout Error',
      type: TYPES.TIMEOUT_ERROR,
      messageTitle: 'Tempo máximo de requisição excedido',
      message: 'Verifique a qualidade de sua conexão e tente novamente.',
      originalErrorMessage: 'timeout',
    });
  }
}

export class ConnectionError extends AppError {
  constructor() {
    super({
      name: 'Connection error',
      type: TYPES.CONNECTION_ERROR,
      messageTitle: 'Conexão não encontrada',
      message: 'Verifique se você está conectado á internet e tente novamente.',
      originalErrorMessage: 'connection error',
    });
  }
}

/** E-mail or password with a character that the Basic credential (one byte per character) cannot carry. */
export class CredentialsEncodingError extends AppError {
  static readonly TYPE = 'INVALID_CREDENTIAL_CHARACTERS';
  constructor() {
    super({
      name: 'Credentials Error',
      type: CredentialsEncodingError.TYPE,
      messageTitle: 'Caracteres não suportados',
      message:
        'O e-mail e a senha não podem conter emojis nem caracteres fora do alfabeto latino. Verifique os dados digitados e tente novamente.',
      originalErrorMessage: 'invalid characters',
    });
  }
}

/** A postal code that is not eight digits: refused before any request. */
export class InvalidCepError extends AppError {
  static readonly TYPE = 'INVALID_CEP';
  constructor() {
    super({
      name: 'Validation Error',
      type: InvalidCepError.TYPE,
      messageTitle: 'CEP inválido',
      message: 'Informe um CEP com 8 dígitos.',
      originalErrorMessage: 'invalid cep',
    });
  }
}

/** How long a screen waits for the first reply of a request. */
export const REQUEST_TIMEOUT_MS = 10000;

/** A request that fails with the typed time-out error when no reply comes within `ms`; a non-finite `ms` means none. */
export function withTimeout<T>(ms = REQUEST_TIMEOUT_MS): MonoTypeOperatorFunction<T> {
  if (!Number.isFinite(ms)) return (source) => source;
  return (source) =>
    defer(() => {
      const ends = sessionEndCount();
      // A request of an ended session ends quietly: no time-out alert over the login screen.
      const expire = () => (sessionEndCount() !== ends ? NEVER : throwError(() => new RequestTimeoutError()));
      return source.pipe(timeout<T, Observable<never>>({ first: ms, with: expire }));
    });
}

/** The failure of a screen's own time-out; none while an ended session has not been followed by a sign-in. */
export function timeoutFailure(): Observable<never> {
  return sessionHasEnded() ? NEVER : throwError(() => new RequestTimeoutError());
}
