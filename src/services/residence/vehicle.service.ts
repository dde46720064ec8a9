import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Vehicle, VehicleRecord } from '../../models/vehicle';
import { CrudResource } from '../http/nested-resource';
import { condoVehiclesQuery, vehicleToEditQuery } from './condo-household.queries';
import { QueryObject, StrictParamCodec, toHttpParams } from '../http/url';

/** Query parameters as one-key objects, keys already in bracket form, sent in list order. */
export type QueryParamList = readonly Record<string, unknown>[];

export interface VehicleList {
  /** The reply header "count" as received; with `$count` in the query, the reply body as received. */
  count: unknown;
  vehicles: Vehicle[];
}

/** A query object in bracket notation, or a parameter list in its own order. */
export function toQueryParams(query: QueryObject | QueryParamList = {}): HttpParams {
  if (!Array.isArray(query)) return toHttpParams(query as QueryObject);
  let params = new HttpParams({ encoder: new StrictParamCodec() });
  for (const entry of query as QueryParamList) {
    for (const [key, value] of Object.entries(entry)) {
      if (value !== undefined) params = params.append(key, value === null ? '' : String(value));
    }
  }
  return params;
}

function asksCount(query: QueryObject | QueryParamList): boolean {
  const entries = Array.isArray(query) ? (query as QueryParamList) : [query as QueryObject];
  return entries.some((entry) => {
    const flag = entry['$count'];
    return flag !== undefined && flag !== null && flag !== false && flag !== 'false';
  });
}

/** The condo-wide vehicle register: residents' and visitors' vehicles. */
@Injectable({ providedIn: 'root' })
export class VehicleService extends CrudResource<VehicleRecord> {
  protected readonly resource = 'vehicles';

  /** The plain calls under the names the screens use. */
  readonly createVehicle = this.create;
  readonly updateVehicle = this.update;
  readonly deleteVehicleFromCondo = this.delete;

  /** The suffix is a ready query text (such as "?plate=ABC1D23"), appended unchanged. */
  getVehiclesFromCondo(condoId: string, suffix = ''): Observable<Vehicle[]> {
    return this.http
      .get<VehicleRecord[] | null>(`${this.collection(condoId)}/${suffix}`)
      .pipe(map((list) => (list ?? []).map((record) => new Vehicle(record))));
  }

  /** The condo's vehicles with this plate, given as letters and digits only. */
  getVehiclesByPlate(condoId: string, plate: string): Observable<Vehicle[]> {
    return this.getVehiclesFromCondo(condoId, '?plate=' + plate);
  }

  getVehicles(condoId: string, query: QueryObject | QueryParamList = {}): Observable<VehicleList> {
    return this.http
      .getWithFullResponse<VehicleRecord[] | unknown>(this.collection(condoId, 2), { params: toQueryParams(query) })
      .pipe(
        map((reply) =>
          asksCount(query)
            ? { count: reply.body, vehicles: [] }
            : {
                count: reply.headers.get('count'),
                vehicles: ((reply.body as VehicleRecord[] | null) ?? []).map((record) => new Vehicle(record)),
              },
        ),
      );
  }

  /** A page of the condo's vehicles tied to a residence, searched by plate, brand, model or chassis. */
  getCondoVehiclesPage(condoId: string, search: string, page: number): Observable<VehicleList> {
    return this.getVehicles(condoId, condoVehiclesQuery(search, page));
  }

  /** Deletes from the condo's register screen, served under v2. */
  deleteFromRegister(condoId: string, vehicleId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, vehicleId, 2));
  }

  /** A vehicle with its pictures and owner, read again before its form opens. */
  getVehicleToEdit(condoId: string, vehicleId: string): Observable<Vehicle> {
    return this.getById(condoId, vehicleId, vehicleToEditQuery());
  }

  getById(condoId: string, vehicleId: string, query: QueryObject | QueryParamList = {}): Observable<Vehicle> {
    return this.http
      .getWithFullResponse<VehicleRecord>(this.member(condoId, vehicleId), { params: toQueryParams(query) })
      .pipe(map((reply) => new Vehicle(reply.body)));
  }
}
