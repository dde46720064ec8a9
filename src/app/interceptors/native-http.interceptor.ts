import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';

import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../../platform/native-http';
import { APP_ENVIRONMENT } from '../../services/constant.service';
import { hostOf, parseUrl } from './hosts';

/**
 * On a device, requests to hosts other than the REST service (and other than the app's own files and
 * dictionaries) go through the device's native HTTP client, without the "Authorization" header.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpInterceptor {
  private readonly native = inject(NativeHttp);
  private readonly apiHost = hostOf(inject(APP_ENVIRONMENT).apiUrl);
  private readonly useNativeRequest = inject(APP_ENVIRONMENT).useNativeRequest;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    if (!this.goesNative(req)) return next(req);
    return defer(() => this.handleNativeHttpRequest(req));
  }

  async handleNativeHttpRequest(req: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    let pending: Promise<NativeHttpResponse>;
    try {
      pending = this.send(req);
    } catch (failure) {
      console.error('Erro ao fazer requisição HTTP nativa: ', (failure as Error)?.name ?? typeof failure);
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

  private goesNative(req: HttpRequest<unknown>): boolean {
    if (!this.useNativeRequest || !this.native.isAvailable()) return false;
    const url = parseUrl(req.url);
    return (
      url !== null &&
      url.protocol !== 'file:' &&
      url.host.toLowerCase() !== this.apiHost &&
      !url.pathname.includes('i18n')
    );
  }

  private send(req: HttpRequest<unknown>): Promise<NativeHttpResponse> {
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
      this.native.setDataSerializer('json');
    }
    // The native client takes the whole URL: query parameters given apart from it go along inside it.
    const url = req.urlWithParams;
    switch (req.method) {
      case 'GET':
        return this.native.get(url, headers);
      case 'POST':
        return this.native.post(url, nativeBody(req.body), headers);
      case 'PUT':
        return this.native.put(url, nativeBody(req.body), headers);
      case 'DELETE':
        return this.native.delete(url, headers);
      default:
        console.error('Método HTTP não suportado: ' + req.method);
        throw new HttpErrorResponse({ status: 0, statusText: 'Unsupported method', url: req.url });
    }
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

export const nativeHttpInterceptor: HttpInterceptorFn = (req, next) =>
  inject(NativeHttpInterceptor).intercept(req, next);
