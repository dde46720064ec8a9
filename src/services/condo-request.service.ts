/*
 * Sends the condo's join-request calls and reshapes the replies of two of them: the list joins the
 * header total with `CondoRequest` models, and creation is reduced to the new id. The remaining
 * calls pass the reply on untouched. Addresses are built in two steps, the collection first and
 * then one request under it, with both ids encoded.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CondoRequest, CondoRequestRecord } from '../models/condo-request';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface CondoRequestList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  condoRequests: CondoRequest[];
}

/** The condo side of join requests: listing, creating, approving and rejecting them. */
@Injectable({ providedIn: 'root' })
export class CondoRequestService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * A null body becomes an empty list, while `count` stays null when the header is absent; the two
   * are independent of each other.
   */
  get(condoId: string, query: QueryObject = {}): Observable<CondoRequestList> {
    return this.http
      .getWithFullResponse<CondoRequestRecord[]>(this.requests(condoId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: reply.headers.get('count'),
          condoRequests: (reply.body ?? []).map((r) => new CondoRequest(r)),
        })),
      );
  }

  /** Answers only the new request's id. */
  create(condoId: string, body: unknown): Observable<{ condoRequestId: string }> {
    // The optional access lets an empty reply through as an undefined `condoRequestId` instead of
    // an error in the stream.
    return this.http
      .post<{ _id: string }>(this.requests(condoId), body)
      .pipe(map((reply) => ({ condoRequestId: reply?._id })));
  }

  update(condoId: string, requestId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.request(condoId, requestId), body);
  }

  getById(condoId: string, requestId: string): Observable<unknown> {
    return this.http.get(this.request(condoId, requestId));
  }

  approve(condoId: string, requestId: string): Observable<unknown> {
    // The decision lies in the path's last segment, so the body is just an empty object; `reject`
    // works the same way.
    return this.http.put(this.request(condoId, requestId) + '/approve', {});
  }

  reject(condoId: string, requestId: string): Observable<unknown> {
    return this.http.put(this.request(condoId, requestId) + '/reject', {});
  }

  private requests(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/requests`;
  }

  private request(condoId: string, requestId: string): string {
    return `${this.requests(condoId)}/${encodeSegment(requestId)}`;
  }
}
