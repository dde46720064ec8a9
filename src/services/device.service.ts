/*
 * Manages the access devices of a condo over HTTP. Reads wrap the records in Device models, and
 * the listing adds the count header, so it asks for the full response. Creating and importing
 * share one operator that merges the new id into the body that was sent, so callers get their own
 * data back without a second read.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Device, DeviceRecord } from '../models/device';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface DeviceList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  devices: Device[];
}

/** The condo's access devices: remote controls, tags, cards, QR codes, plates, virtual keys… */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * A null body becomes an empty list, while the count stays whatever the header says, null if it
   * is absent.
   */
  get(condoId: string, query: QueryObject = {}): Observable<DeviceList> {
    return this.http.getWithFullResponse<DeviceRecord[]>(this.devices(condoId), { params: toHttpParams(query) }).pipe(
      map((reply) => ({
        count: reply.headers.get('count'),
        devices: (reply.body ?? []).map((record) => new Device(record)),
      })),
    );
  }

  /** Answers the body that was sent with the new id, not the stored record. */
  create<T extends object>(condoId: string, device: T): Observable<T & { _id?: string }> {
    return this.http.post<{ _id?: string }>(this.devices(condoId), device).pipe(withId(device));
  }

  /** Answers the body that was sent with the new id. */
  import<T extends object>(condoId: string, body: T): Observable<T & { _id?: string }> {
    return this.http.post<{ _id?: string }>(`${this.devices(condoId)}/import`, body).pipe(withId(body));
  }

  update(condoId: string, deviceId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.device(condoId, deviceId), body);
  }

  /**
   * The action is in the path, so the body is just an empty object.
   */
  sync(condoId: string, deviceId: string): Observable<unknown> {
    return this.http.put(`${this.device(condoId, deviceId)}/sync`, {});
  }

  delete(condoId: string, deviceId: string): Observable<unknown> {
    return this.http.delete(this.device(condoId, deviceId));
  }

  getById(condoId: string, deviceId: string): Observable<Device> {
    return this.http.get<DeviceRecord>(this.device(condoId, deviceId)).pipe(map((record) => new Device(record)));
  }

  private devices(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/devices`;
  }

  /**
   * Builds on the collection path, so a change there moves the update, sync, delete and single
   * read along with it.
   */
  private device(condoId: string, deviceId: string): string {
    return `${this.devices(condoId)}/${encodeSegment(deviceId)}`;
  }
}

/**
 * The reply's id is spread last and wins: { name: "a" } answered by { _id: "d1" } gives { name:
 * "a", _id: "d1" }. A null reply leaves _id undefined, even if the sent body had one. The result
 * is a new object; the sent one is not changed.
 */
function withId<T extends object>(sent: T) {
  return map((reply: { _id?: string } | null) => ({ ...sent, _id: reply?._id }));
}
