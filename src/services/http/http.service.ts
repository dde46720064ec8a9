import { HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { NEVER, Observable, ReplaySubject, catchError, defer, map, retry, switchMap, throwError } from 'rxjs';

import type { File, FileRecord } from '../../models/file';
import type { FileTransferError, FileTransferProgress } from '../../platform/file-transfer';
import { APP_HTTP_CLIENT } from './app-http-client';
import type { CepAddress } from '../forms/cep-address';
import { APP_ENVIRONMENT, ConstantService } from '../../core/constant.service';
import { ErrorBuilder, InvalidCepError, withTimeout } from './error-builder';
import { SessionEndService } from '../session/session-end.service';
import { sessionIsEnding } from '../session/session-ends';
import { SessionService } from '../session/session.service';
import { QueryObject, encodeSegment, encodeUrl, toHttpParams } from './url';

export type HeaderSet = HttpHeaders | Record<string, string | string[]>;

export interface RequestOptions {
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  headers?: HeaderSet;
}

/** A file chosen on the device: the record of a file picker, or its path. */
export interface PickedFile {
  fullPath?: string;
  name?: string;
  type?: string;
}
export type UploadSource = PickedFile | string | readonly (PickedFile | string)[];

const CEP_ATTEMPT_MS = 5000;
const CEP_RETRIES = 2;

/**
 * Every request to the REST service: adds the authorization header and maps every failure into the
 * error model. Callers pass URLs whose input segments they encoded with `encodeSegment`.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(APP_HTTP_CLIENT);
  private readonly session = inject(SessionService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly constants = inject(ConstantService);
  private readonly injector = inject(Injector);
  private readonly environment = inject(APP_ENVIRONMENT);

  /** The headers land in the caller's options object too. */
  get<T = unknown>(url: string, options: RequestOptions = {}): Observable<T> {
    options.headers = this.createAuthorizationHeader(options.headers);
    return this.send('GET', url, () => this.http.get<T>(encodeUrl(url), { ...options, headers: options.headers }));
  }

  getWithFullResponse<T = unknown>(url: string, options: RequestOptions = {}): Observable<HttpResponse<T>> {
    options.headers = this.createAuthorizationHeader(options.headers);
    return this.send('GET', url, () =>
      this.http.get<T>(encodeUrl(url), { ...options, headers: options.headers, observe: 'response' }),
    );
  }

  post<T = unknown>(url: string, body: unknown, headers?: HeaderSet): Observable<T> {
    const set = this.createAuthorizationHeader(headers);
    return this.send('POST', url, () => this.http.post<T>(url, body, { headers: set }));
  }

  put<T = unknown>(url: string, body: unknown, headers?: HeaderSet): Observable<T> {
    const set = this.createAuthorizationHeader(headers);
    return this.send('PUT', url, () => this.http.put<T>(url, body, { headers: set }));
  }

  delete<T = unknown>(url: string, headers?: HeaderSet): Observable<T> {
    const set = this.createAuthorizationHeader(headers);
    return this.send('DELETE', url, () => this.http.delete<T>(url, { headers: set }));
  }

  /**
   * Uploads one local file through the device's file transfer (outside the interceptors); starts without
   * waiting for a subscriber. Answers the first `File` of the reply, or null; fails with the transfer's own
   * error record, except that a refused token ends the session as any request's does.
   */
  uploadFile(
    file: UploadSource,
    onProgress?: (progress: FileTransferProgress) => void,
    faceCrop = false,
    faceIsRequired = false,
    condoId = '',
  ): Observable<File | null> {
    const picked = (Array.isArray(file) ? file[0] : file) as PickedFile | string;
    const isPath = typeof picked === 'string';
    const localPath = isPath ? picked : (picked.fullPath ?? '');
    let fileName = (isPath ? '' : picked.name) || localPath.slice(localPath.lastIndexOf('/') + 1);
    const typedName = isPath ? localPath : fileName;
    if (fileName.includes('?')) fileName = fileName.slice(0, fileName.lastIndexOf('?'));

    const flags = [faceCrop && 'faceCrop=true', faceIsRequired && 'faceIsRequired=true'].filter(Boolean).join('&');
    const path = condoId ? `condos/${encodeSegment(condoId)}/files/upload` : 'files/upload';
    const target = `${this.constants.getEndpoint()}${path}?${flags}`;
    const uploadName = fileName || `file${Date.now()}`;
    const token = this.session.token;
    const headers = { Authorization: this.authorizationValue() };

    // The transfer layer and the file record load with the first upload.
    const loaded = Promise.all([
      import('../../platform/file-transfer').then((layer) => this.injector.get(layer.FileTransfer)),
      import('../../models/file'),
    ]);
    const upload = defer(async () => {
      const [layer, { File }] = await loaded;
      const mimeType = (!isPath && picked.type) || File.getMimeTypeFromFileName(typedName);
      const reply = await layer.upload(
        localPath,
        target,
        { fileKey: 'file', fileName: uploadName, ...(mimeType ? { mimeType } : {}), headers },
        onProgress,
      );
      const body: unknown = JSON.parse(reply.response);
      return Array.isArray(body) && body.length > 0 ? new File(body[0] as FileRecord) : null;
    });

    const result = new ReplaySubject<File | null>(1);
    this.guarded(upload, token, uploadStatus, (failure) => throwError(() => failure)).subscribe(result);
    return result.asObservable();
  }

  /** Address of a postal code of eight digits, from the public postal-code service (3 attempts of 5000 ms). */
  consultarCEP(cep: string): Observable<CepAddress> {
    if (!/^\d{8}$/.test(String(cep))) return throwError(() => new InvalidCepError());
    const url = `${this.environment.cepUrl}/ws/${encodeSegment(cep)}/json/`;
    return defer(() => this.http.get<unknown>(url).pipe(withTimeout(CEP_ATTEMPT_MS))).pipe(
      retry(CEP_RETRIES),
      // The address record loads with the first reply, off the start-up path.
      switchMap((reply) => import('../forms/cep-address').then((address) => new address.CepAddress(reply))),
      catchError((failure: unknown) => this.handleError(failure, 'GET')),
    );
  }

  handleError(failure: unknown, method?: string): Observable<never> {
    return throwError(() => ErrorBuilder.build(failure, method));
  }

  /** Adds "Authorization" (the bearer token, else the Basic credential) and "From". */
  createAuthorizationHeader(headers?: HeaderSet): HttpHeaders {
    const set = headers instanceof HttpHeaders ? headers : new HttpHeaders(headers ?? {});
    return set.set('Authorization', this.authorizationValue()).set('From', 'mobile');
  }

  private authorizationValue(): string {
    const token = this.session.token;
    return token ? `Bearer ${token}` : `Basic ${this.session.authorizationHeader ?? ''}`;
  }

  private send<T>(method: string, url: string, request: () => Observable<T>): Observable<T> {
    const token = this.session.token;
    let built: Observable<T>;
    try {
      built = request();
    } catch (failure) {
      // A URL that cannot be encoded (a lone surrogate) fails the stream, not the caller.
      return this.handleError(failure, method);
    }
    return this.guarded(built, token, replyStatus, (failure) => this.handleError(failure, method));
  }

  /**
   * The one way a request meets an ended session: while it gives way to the login screen nothing is sent (no save
   * of what was typed goes again), and a refusal of the token it was sent with ends the session; the request then
   * ends quietly, under the login screen's message. A refused Basic credential is the sign-in's own answer.
   */
  private guarded<T>(
    request: Observable<T>,
    token: string,
    statusOf: (failure: unknown) => number | undefined,
    fail: (failure: unknown) => Observable<never>,
  ): Observable<T> {
    return defer(() => (sessionIsEnding() ? NEVER : request)).pipe(
      catchError((failure: unknown) => {
        if (token && statusOf(failure) === 401) {
          this.sessionEnd.refused(token);
          return NEVER;
        }
        return fail(failure);
      }),
    );
  }
}

const replyStatus = (failure: unknown) => (failure instanceof HttpErrorResponse ? failure.status : undefined);

/** A failed transfer rejects with its own record (`FileTransferError`), the reply's status in `http_status`. */
const uploadStatus = (failure: unknown) => {
  const status = (failure as Partial<FileTransferError> | null)?.http_status;
  return typeof status === 'number' ? status : undefined;
};

/** The clear value of one revealed field: a list of phones, e-mails or document records, a birth date… */
export interface UnmaskedField<T = unknown> {
  data: T | undefined;
}

/**
 * Asks the service for one masked field of a record in the clear: GET `<record>/lgpd/<field>` with the
 * query. Answers only that entry of the reply, or none; whether the user may see it is the service's call.
 */
export function unmaskedField(
  http: HttpService,
  record: string,
  field: string,
  query: QueryObject,
): Observable<UnmaskedField> {
  return http
    .getWithFullResponse<Record<string, unknown> | null>(`${record}/lgpd/${encodeSegment(field)}`, {
      params: toHttpParams(query),
    })
    .pipe(map((reply) => ({ data: reply.body && Object.hasOwn(reply.body, field) ? reply.body[field] : undefined })));
}
