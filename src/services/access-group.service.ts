/*
 * Reads and changes the access groups of one condo over HTTP. Two private helpers build the
 * addresses: one gives the condo's collection, the other adds a group id to it, and the bulk calls
 * put an action word between the two. Most replies pass through untouched; the list is paired with
 * a total from its header, and a creation is answered mostly from what the caller sent.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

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
  /**
   * Lets a group carry further members, typed unknown, so a caller has to narrow them before use.
   */
  [member: string]: unknown;
}

export interface AccessGroupList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  accessGroups: AccessGroup[];
}

@Injectable({ providedIn: 'root' })
export class AccessGroupService {
  private readonly http = inject(HttpService);
  /**
   * Read once, when the service is constructed. No slash is added before "condos/", so the
   * endpoint has to end with its own.
   */
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  get(condoId: string, query: QueryObject = {}): Observable<AccessGroupList> {
    // The total travels in a header, which a body-only request would not give, so the whole reply
    // is read here. A missing header leaves count null.
    return this.http
      .getWithFullResponse<AccessGroup[]>(this.groups(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), accessGroups: reply.body as AccessGroup[] })));
  }

  /** Answers the group as sent, with the new id and a local creation time. */
  create(condoId: string, group: AccessGroup): Observable<AccessGroup> {
    // Only the id is taken from the reply; the type and the two enabledOn flags are posted but are
    // not part of the answer. The time is taken when the reply arrives, not when the call is made.
    return this.http.post<{ _id?: string }>(this.groups(condoId), group).pipe(
      map((reply) => ({
        _id: reply?._id,
        name: group.name,
        actuators: group.actuators,
        intelbrasGroupId: group.intelbrasGroupId,
        createdAt: new Date().toISOString(),
      })),
    );
  }

  update(condoId: string, groupId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.group(condoId, groupId), body);
  }

  delete(condoId: string, groupId: string): Observable<unknown> {
    return this.http.delete(this.group(condoId, groupId));
  }

  getById(condoId: string, groupId: string, query: QueryObject = {}): Observable<AccessGroup> {
    return this.http.get<AccessGroup>(this.group(condoId, groupId), { params: toHttpParams(query) });
  }

  bulkAddToDevices(condoId: string, groupId: string, devices: unknown[]): Observable<unknown> {
    // The action word comes before the group id, so "c1" and "g1" give
    // condos/c1/access-group/bulk-add/g1. The devices travel wrapped in an object, not as a bare
    // array.
    return this.http.put(`${this.groups(condoId)}/bulk-add/${encodeSegment(groupId)}`, { devices });
  }

  bulkRemoveFromDevices(condoId: string, groupId: string, devices: unknown[]): Observable<unknown> {
    return this.http.put(`${this.groups(condoId)}/bulk-remove/${encodeSegment(groupId)}`, { devices });
  }

  private groups(condoId: string): string {
    // Each id is encoded on its own, before it is joined, so the slashes between the parts stay as
    // written.
    return `${this.base}${encodeSegment(condoId)}/access-group`;
  }

  private group(condoId: string, groupId: string): string {
    return `${this.groups(condoId)}/${encodeSegment(groupId)}`;
  }
}
