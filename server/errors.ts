import type { FastifyError, FastifyInstance } from 'fastify';

/** Error keys the app recognises (the text before the first ":" of the reply's `error`). */
export { ERROR_KEYS } from '../src/services/http/error-keys.ts';

const KEY_BY_STATUS: Record<number, string> = {
  400: 'BAD_REQUEST',
  401: 'UNAUTHORIZED',
  403: 'FORBIDDEN',
  404: 'NOT_FOUND',
  408: 'REQUEST_TIMEOUT',
  409: 'CONFLICT',
  413: 'PAYLOAD_TOO_LARGE',
  415: 'UNSUPPORTED_MEDIA_TYPE',
  429: 'TOO_MANY_ATTEMPTS',
};

/** A failure answered as `{"error": "<KEY>: <details>"}` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: string,
    readonly details = '',
  ) {
    super(details ? `${key}: ${details}` : key);
  }
}

export const badRequest = (details: string) => new HttpError(400, 'BAD_REQUEST', details);
/**
 * A refusal worded for the person who asked: screens show the service's error text as it comes, so the reply's
 * `error` is the Portuguese sentence alone, with no key before it.
 */
export const refusal = (statusCode: number, sentence: string) => new HttpError(statusCode, sentence);
export const notFound = (details: string) => new HttpError(404, 'NOT_FOUND', details);
/** A change the storage could not keep (a full disk): nothing of it was kept. */
export const storageUnavailable = () =>
  new HttpError(503, 'INTERNAL_ERROR', 'the change was not saved, the storage is unavailable');

export function errorBody(status: number, details: string): { error: string } {
  return { error: `${KEY_BY_STATUS[status] ?? 'INTERNAL_ERROR'}: ${details}` };
}

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.statusCode).send({ error: err.message });
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err }, 'request failed');
      return reply.code(status).send(errorBody(status, 'unexpected failure'));
    }
    return reply.code(status).send(errorBody(status, err.message));
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    reply.code(404).send(errorBody(404, `no route for ${request.method} ${path}`));
  });
}
