/*
 * Builds the addresses of a condo's cameras and sends each request through `HttpService`, handing
 * the observable back to the caller. Listing asks for the full response, since the total comes in
 * a header and the body holds just the page. The other calls pass on what the service answers. The
 * two private address builders are chained, so the encoding of both ids stays in one place.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Camera } from '../models/camera';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface CameraList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  cameras: Camera[];
}

/** The address of a cloud camera's live stream. */
export interface CameraStreamUrl {
  url: string;
}

/** The condo's cameras. No time-out here: callers set their own. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * Without a "count" header `count` is null, not "0", so callers must tell an unknown total from
   * an empty list.
   */
  get(condoId: string, query: QueryObject = {}): Observable<CameraList> {
    return this.http
      .getWithFullResponse<Camera[]>(this.cameras(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), cameras: reply.body as Camera[] })));
  }

  create(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.cameras(condoId), body);
  }

  update(condoId: string, cameraId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.camera(condoId, cameraId), body);
  }

  delete(condoId: string, cameraId: string): Observable<unknown> {
    return this.http.delete(this.camera(condoId, cameraId));
  }

  getById(condoId: string, cameraId: string): Observable<Camera> {
    return this.http.get<Camera>(this.camera(condoId, cameraId));
  }

  getUrlById(condoId: string, cameraId: string): Observable<CameraStreamUrl> {
    return this.http.get<CameraStreamUrl>(`${this.camera(condoId, cameraId)}/url`);
  }

  private cameras(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/cameras`;
  }

  /**
   * Ids "c1" and "a/b" end in `condos/c1/cameras/a%2Fb`: the slash inside an id does not open a
   * new path level.
   */
  private camera(condoId: string, cameraId: string): string {
    return `${this.cameras(condoId)}/${encodeSegment(cameraId)}`;
  }
}
