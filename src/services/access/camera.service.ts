/*
 * Reads a condo's cameras, one at a time or as a counted list, and the stream address of a single
 * camera. Create, update and delete are inherited from CrudResource, which also supplies the
 * collection and member paths used here.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { Camera } from '../../models/camera';
import { CountedList, CrudResource } from '../http/nested-resource';
import { CAMERAS_BY_NAME } from './camera.queries';
import { QueryObject, toHttpParams } from '../http/url';

export type CameraList = CountedList<'cameras', Camera>;

/** The address of a cloud camera's live stream. */
export interface CameraStreamUrl {
  url: string;
}

/** The condo's cameras. No time-out here: callers set their own. */
@Injectable({ providedIn: 'root' })
export class CameraService extends CrudResource<Camera> {
  protected readonly resource = 'cameras';

  get(condoId: string, query: QueryObject = {}): Observable<CameraList> {
    // The first argument names the key the rows come back under, so the answer reads { count,
    // cameras }, with a null count when the reply has no such header.
    return this.countedList('cameras', this.collection(condoId), toHttpParams(query));
  }

  /** The condo's cameras, by name. */
  getByName(condoId: string): Observable<CameraList> {
    return this.get(condoId, CAMERAS_BY_NAME);
  }

  getById(condoId: string, cameraId: string): Observable<Camera> {
    return this.http.get<Camera>(this.member(condoId, cameraId));
  }

  getUrlById(condoId: string, cameraId: string): Observable<CameraStreamUrl> {
    return this.http.get<CameraStreamUrl>(`${this.member(condoId, cameraId)}/url`);
  }
}
