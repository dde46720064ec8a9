import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CountedList, CrudResource } from '../http/nested-resource';
import { QueryObject, toHttpParams } from '../http/url';
import { KEY_LIST_QUERY } from './virtual-key.queries';

/** The names of the icon font that a key may show, in the order the key form offers them. */
export const VIRTUAL_KEY_ICONS = ['male', 'user', 'users', 'car', 'motorcycle', 'truck', 'bicycle', 'shopping-cart'];

/** A camera of the condo as the service sends it; the key screens read its id and name and hand it to the camera view. */
export interface KeyCamera {
  _id: string;
  name?: string;
  [field: string]: unknown;
}

/** A virtual key exactly as the service sends it: a named button that fires one actuator of the condo. */
export interface VirtualKey {
  _id?: string;
  name: string;
  /** The id of the actuator the key fires. */
  actuator: string;
  /** The camera's id, its record when the list populates it, or null for none. */
  camera?: string | KeyCamera | null;
  icon: string;
  /** Whether the key only works near its position. */
  geoLocation?: boolean;
  /** Metres. */
  maxDistance?: number | string;
  latitude?: number | string;
  longitude?: number | string;
  createdAt?: string;
  [field: string]: unknown;
}

export type VirtualKeyList = CountedList<'virtualKeys', VirtualKey>;

export type CameraChoices = CountedList<'cameras', KeyCamera>;

/** The camera record of a key, when the list populated it. */
export function cameraOf(key: VirtualKey): KeyCamera | undefined {
  return key.camera && typeof key.camera === 'object' ? key.camera : undefined;
}

/** The condo's virtual keys: list, create, change, remove and trigger. */
@Injectable({ providedIn: 'root' })
export class VirtualKeyService extends CrudResource<VirtualKey, VirtualKey> {
  protected readonly resource = 'virtual-keys';

  get(condoId: string, query: QueryObject = {}): Observable<VirtualKeyList> {
    return this.countedList('virtualKeys', this.collection(condoId), toHttpParams(query));
  }

  /** Every key of the condo, oldest first, each with its camera record. */
  getKeyList(condoId: string): Observable<VirtualKeyList> {
    return this.get(condoId, KEY_LIST_QUERY);
  }

  /** One key as the list reads it, its camera record populated (a list of that key alone). */
  getListedKey(condoId: string, keyId: string): Observable<VirtualKeyList> {
    return this.get(condoId, { ...KEY_LIST_QUERY, _id: keyId });
  }

  /** Answers the body that was sent with the new id, not the stored record. */
  override create(condoId: string, body: VirtualKey): Observable<VirtualKey> {
    return this.postWithId(this.collection(condoId), body);
  }

  getById(condoId: string, keyId: string): Observable<VirtualKey> {
    return this.http.get<VirtualKey>(this.member(condoId, keyId));
  }

  /** Fires the key's actuator; the position goes only when both coordinates are given, else the body is {}. */
  triggerKey(condoId: string, keyId: string, latitude?: number, longitude?: number): Observable<void> {
    const body: { latitude?: number; longitude?: number } = {};
    if (latitude !== undefined && latitude !== null) body.latitude = latitude;
    if (longitude !== undefined && longitude !== null) body.longitude = longitude;
    return this.http.put<void>(`${this.member(condoId, keyId)}/trigger`, body);
  }

  /**
   * The condo's cameras for the key form's picker: GET "condos/<id>/cameras" with `$select` "name".
   * The camera feature's own service may take this over; the key form needs only ids and names.
   */
  getCameraChoices(condoId: string): Observable<CameraChoices> {
    const url = `${this.parentUrl(condoId)}/cameras`;
    return this.countedList('cameras', url, toHttpParams({ $select: 'name' }));
  }
}
