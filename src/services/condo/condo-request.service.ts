/*
 * Turns the operations on a condo's join requests into HTTP calls. URLs come from the inherited
 * collection and member helpers, with resource naming the path segment below the condo. Only the
 * lists build CondoRequest models; the single read, the update and the two decisions pass the
 * server's record through as plain data. Nothing is sent until a caller subscribes.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CondoRequest, CondoRequestRecord } from '../../models/condo-request';
import type { Changes } from '../../models/record-utils';
import { CountedList, NestedResource } from '../http/nested-resource';
import { pendingRequestsQuery } from './condo-people';
import { QueryObject } from '../http/url';

export type CondoRequestList = CountedList<'condoRequests', CondoRequest>;

/** The condo side of join requests: listing, creating, approving and rejecting them. */
@Injectable({ providedIn: 'root' })
export class CondoRequestService extends NestedResource {
  protected readonly resource = 'requests';

  get(condoId: string, query: QueryObject = {}): Observable<CondoRequestList> {
    return this.builtList('condoRequests', condoId, query, (r: CondoRequestRecord) => new CondoRequest(r));
  }

  /** The condo's pending join requests, with what the list and the review show of each. */
  getPending(condoId: string): Observable<CondoRequestList> {
    return this.get(condoId, pendingRequestsQuery());
  }

  /** Answers only the new request's id. */
  create(condoId: string, body: Changes<CondoRequestRecord>): Observable<{ condoRequestId: string }> {
    // The id is read with ?., so an empty reply gives an undefined condoRequestId instead of
    // throwing; { _id: 'r9' } gives 'r9'.
    return this.http
      .post<{ _id: string }>(this.collection(condoId), body)
      .pipe(map((reply) => ({ condoRequestId: reply?._id })));
  }

  update(condoId: string, requestId: string, body: Changes<CondoRequestRecord>): Observable<CondoRequestRecord> {
    return this.http.put<CondoRequestRecord>(this.member(condoId, requestId), body);
  }

  getById(condoId: string, requestId: string): Observable<CondoRequestRecord> {
    return this.http.get<CondoRequestRecord>(this.member(condoId, requestId));
  }

  /**
   * The decision lies in the path suffix, as in c1/requests/r1/approve, so the body stays an empty
   * object.
   */
  approve(condoId: string, requestId: string): Observable<CondoRequestRecord> {
    return this.http.put<CondoRequestRecord>(this.member(condoId, requestId) + '/approve', {});
  }

  reject(condoId: string, requestId: string): Observable<CondoRequestRecord> {
    return this.http.put<CondoRequestRecord>(this.member(condoId, requestId) + '/reject', {});
  }
}
