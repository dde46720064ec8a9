import { AppError, ResponseError } from './error-builder';
import { FailureReport } from '../feedback/feedback.service';

/** The "message" of a failed reply's body, if it has one. */
export function replyMessage(error: AppError): string {
  const body = error instanceof ResponseError ? error.originalError : undefined;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}

/** A failed save's alert: the error's title (else "Ops..."), the reply's message (else `fallback`), "Ok". */
export function replyFailure(fallback: string): (error: AppError) => FailureReport {
  return (error) => ({ alert: error.messageTitle || 'Ops...', message: replyMessage(error) || fallback, button: 'Ok' });
}
