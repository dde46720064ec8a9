import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';

import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../../platform/native-http';
import { logger } from '../../core/logger';

/** A request sent by the device's native HTTP client, answered in the web client's form. */
export async function sendNatively(native: NativeHttp, req: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
  let pending: Promise<NativeHttpResponse>;
  try {
    pending = send(native, req);
  } catch (failure) {
    logger.error('Erro ao fazer requisição HTTP nativa: ', (failure as Error)?.name ?? typeof failure);
    throw failure;
  }
  let answer: NativeHttpResponse;
  try {
    answer = await pending;
  } catch (failure) {
    throw toHttpError(failure as NativeHttpError, req.url);
  }
  return new HttpResponse({
    body: decodeBody(answer, req),
    headers: new HttpHeaders(answer.headers ?? {}),
    status: answer.status,
    url: req.url,
  });
}

function send(native: NativeHttp, req: HttpRequest<unknown>): Promise<NativeHttpResponse> {
  const headers: Record<string, string> = {};
  for (const name of req.headers.keys()) {
    if (name.toLowerCase() === 'authorization') continue;
    const value = req.headers.get(name);
    if (value) headers[name] = value;
  }
  const contentType = req.headers.get('Content-Type');
  if (!contentType || contentType === 'application/json') {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    headers['Content-Type'] = 'application/json';
    native.setDataSerializer('json');
  }
  // The native client takes the whole URL: query parameters given apart from it go along inside it.
  const url = req.urlWithParams;
  switch (req.method) {
    case 'GET':
      return native.get(url, headers);
    case 'POST':
      return native.post(url, nativeBody(req.body), headers);
    case 'PUT':
      return native.put(url, nativeBody(req.body), headers);
    case 'DELETE':
      return native.delete(url, headers);
    default:
      logger.error('Método HTTP não suportado: ' + req.method);
      throw new HttpErrorResponse({ status: 0, statusText: 'Unsupported method', url: req.url });
  }
}

/** A text body is sent decoded from JSON (or as {data: text}); records and lists as they are; anything else empty. */
function nativeBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return { data: body };
    }
  }
  if (Array.isArray(body) || (body !== null && typeof body === 'object' && isPlainRecord(body))) return body;
  return {};
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function decodeBody(answer: NativeHttpResponse, req: HttpRequest<unknown>): unknown {
  if (req.responseType === 'text') return answer.data;
  // An empty reply (204) has no JSON to decode.
  if (answer.data === '' || answer.data == null) return null;
  try {
    return JSON.parse(answer.data);
  } catch (error) {
    throw new HttpErrorResponse({ status: answer.status, url: req.url, error: { error, text: answer.data } });
  }
}

/** The native client's failure in the web client's form, so the chain and the error model read both alike. */
function toHttpError(failure: NativeHttpError, url: string): HttpErrorResponse {
  const status = typeof failure?.status === 'number' ? failure.status : 0;
  if (status === 0) {
    const event = typeof ProgressEvent === 'undefined' ? failure : new ProgressEvent('error');
    return new HttpErrorResponse({ status: 0, url, error: event });
  }
  let error: unknown = failure.error;
  if (typeof error === 'string') {
    try {
      error = JSON.parse(error);
    } catch {
      // Not JSON: the reply text stays as it is.
    }
  }
  return new HttpErrorResponse({ status, url, error, headers: new HttpHeaders(failure.headers ?? {}) });
}
