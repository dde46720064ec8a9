import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CountedList, CrudResource } from '../http/nested-resource';
import { liberationRoutesQuery } from '../occurrences/occurrence.queries';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** A named set of actuators that an access authorization may open, as the service sends it. */
export interface AccessGroup {
  _id?: string;
  name?: string;
  /** Such as "VISITOR". */
  type?: string;
  actuators?: unknown[];
  /** Offered on visitor authorizations. */
  enabledOnAccessLiberation?: boolean;
  /** Offered to residents, not only to staff. */
  enabledOnAccessLiberationForResident?: boolean;
  intelbrasGroupId?: unknown;
  createdAt?: string;
  [member: string]: unknown;
}

export type AccessGroupList = CountedList<'accessGroups', AccessGroup>;

/** A bulk change's answer: the group and the ids of the devices it changed. */
export interface AccessGroupDevices {
  _id: string;
  devices: string[];
}

@Injectable({ providedIn: 'root' })
export class AccessGroupService extends CrudResource<AccessGroup> {
  protected readonly resource = 'access-group';

  get(condoId: string, query: QueryObject = {}): Observable<AccessGroupList> {
    return this.countedList('accessGroups', this.collection(condoId), toHttpParams(query));
  }

  /** The visitor routes open to access liberations, with whether residents may choose them. */
  getLiberationRoutes(condoId: string): Observable<AccessGroupList> {
    return this.get(condoId, liberationRoutesQuery());
  }

  /** Answers the group as sent, with the new id and a local creation time. */
  override create(condoId: string, group: AccessGroup): Observable<AccessGroup> {
    return this.http.post<{ _id?: string }>(this.collection(condoId), group).pipe(
      map((reply) => ({
        _id: reply?._id,
        name: group.name,
        actuators: group.actuators,
        intelbrasGroupId: group.intelbrasGroupId,
        createdAt: new Date().toISOString(),
      })),
    );
  }

  getById(condoId: string, groupId: string, query: QueryObject = {}): Observable<AccessGroup> {
    return this.http.get<AccessGroup>(this.member(condoId, groupId), { params: toHttpParams(query) });
  }

  bulkAddToDevices(condoId: string, groupId: string, devices: unknown[]): Observable<AccessGroupDevices> {
    return this.http.put<AccessGroupDevices>(`${this.collection(condoId)}/bulk-add/${encodeSegment(groupId)}`, {
      devices,
    });
  }

  bulkRemoveFromDevices(condoId: string, groupId: string, devices: unknown[]): Observable<AccessGroupDevices> {
    return this.http.put<AccessGroupDevices>(`${this.collection(condoId)}/bulk-remove/${encodeSegment(groupId)}`, {
      devices,
    });
  }
}
