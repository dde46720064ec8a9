/*
 * Reads and changes the found objects of a condo over HTTP, one request per call. Both list
 * getters turn their query into request parameters and end in the same private method, which asks
 * for the full response because the count travels in a header while the records are in the body.
 * Creating, updating and withdrawing send the caller's body as it is, and their replies come back
 * as received, with no model built from them.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { LostAndFound, LostAndFoundRecord, withPicture, withPictures } from '../models/lost-and-found';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { listBody } from './param-list';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface LostAndFoundList {
  /** The reply header "count" as received; null without it. */
  count: string | null;
  lostAndFounds: LostAndFound[];
}

export interface LostAndFoundBody {
  title: string;
  foundAt: string;
  local: string;
  observation: string;
  pictures: unknown[];
}

/** The condo's found objects: list, changes and the withdrawal. Keeps nothing but its base path. */
@Injectable({ providedIn: 'root' })
export class LostAndFoundService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  getLostAndFounds(condoId: string, query: QueryObject): Observable<LostAndFoundList> {
    return this.list(condoId, toHttpParams(query), withPictures);
  }

  /** One query parameter per element, a later key replacing an earlier one. */
  getLostAndFound(condoId: string, params: Record<string, unknown>[] = []): Observable<LostAndFoundList> {
    const query: QueryObject = {};
    for (const element of params) {
      // Only the first key of an element is read, and an empty element adds nothing: [{ a: 1 },
      // {}, { a: 2 }] ends as { a: 2 }.
      const [key] = Object.keys(element);
      if (key !== undefined) query[key] = element[key];
    }
    return this.list(condoId, toHttpParams(query), withPicture);
  }

  createLostAndFound(condoId: string, body: LostAndFoundBody): Observable<LostAndFoundRecord> {
    return this.http.post<LostAndFoundRecord>(this.collection(condoId), body);
  }

  updateLostAndFound(condoId: string, lostAndFoundId: string, body: LostAndFoundBody): Observable<unknown> {
    return this.http.put(`${this.collection(condoId)}/${encodeSegment(lostAndFoundId)}`, body);
  }

  deleteLostAndFound(condoId: string, lostAndFoundId: string): Observable<unknown> {
    return this.http.delete(`${this.collection(condoId)}/${encodeSegment(lostAndFoundId)}`);
  }

  /**
   * Puts to a sub-path of the item, so the body needs just `withdrawBy` and none of the fields an
   * ordinary update sends.
   */
  withDrawLostAndFound(
    condoId: string,
    lostAndFoundId: string,
    body: { withdrawBy: string },
  ): Observable<LostAndFoundRecord> {
    return this.http.put<LostAndFoundRecord>(
      `${this.collection(condoId)}/${encodeSegment(lostAndFoundId)}/withdraw`,
      body,
    );
  }

  /**
   * Ends without a slash; callers add "/" and an encoded id to reach one item.
   */
  private collection(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/lost-and-founds`;
  }

  /**
   * `build` is where the two getters differ. It is handed straight to `Array.map`, which also
   * passes the index and the array, so a builder that gained a second parameter would receive the
   * index there.
   */
  private list(
    condoId: string,
    params: ReturnType<typeof toHttpParams>,
    build: (record: LostAndFoundRecord) => LostAndFound,
  ): Observable<LostAndFoundList> {
    return this.http.getWithFullResponse<unknown>(this.collection(condoId), { params }).pipe(
      map((reply: HttpResponse<unknown>) => ({
        count: reply.headers.get('count'),
        lostAndFounds: listBody<LostAndFoundRecord>(reply.body).map(build),
      })),
    );
  }
}
