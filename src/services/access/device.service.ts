import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Device, DeviceRecord } from '../../models/device';
import { CountedList, CrudResource } from '../http/nested-resource';
import { QueryObject } from '../http/url';

export type DeviceList = CountedList<'devices', Device>;

/** The condo's access devices: remote controls, tags, cards, QR codes, plates, virtual keys… */
@Injectable({ providedIn: 'root' })
export class DeviceService extends CrudResource<DeviceRecord, DeviceRecord> {
  protected readonly resource = 'devices';

  get(condoId: string, query: QueryObject = {}): Observable<DeviceList> {
    return this.builtList('devices', condoId, query, (record: DeviceRecord) => new Device(record));
  }

  /** Answers the body that was sent with the new id, not the stored record. */
  override create(condoId: string, device: DeviceRecord): Observable<DeviceRecord> {
    return this.postWithId(this.collection(condoId), device);
  }

  /** Answers the body that was sent with the new id. */
  import<T extends object>(condoId: string, body: T): Observable<T & { _id?: string }> {
    return this.postWithId(`${this.collection(condoId)}/import`, body);
  }

  sync(condoId: string, deviceId: string): Observable<void> {
    return this.http.put<void>(`${this.member(condoId, deviceId)}/sync`, {});
  }

  getById(condoId: string, deviceId: string): Observable<Device> {
    return this.http.get<DeviceRecord>(this.member(condoId, deviceId)).pipe(map((record) => new Device(record)));
  }
}
