import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Construction, ConstructionRecord } from '../models/construction';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { listBody } from './param-list';
import { QueryObject, encodeSegment, toHttpParams } from './url';

/** One page of works: the "count" header as received (null without one) and the built records. */
export interface ConstructionListResult {
  count: string | null;
  constructions: Construction[];
}

/** The condo-wide construction works (v1). Works are created and edited through the residence's resource. */
@Injectable({ providedIn: 'root' })
export class ConstructionService {
  protected readonly http = inject(HttpService);
  protected readonly base: string = inject(ConstantService).getEndpoint() + 'condos/';

  /** With a truthy `$count` the reply is a total only, so no records are read. */
  get(condoId: string, query: QueryObject): Observable<ConstructionListResult> {
    return this.http.getWithFullResponse<unknown>(this.list(condoId), { params: toHttpParams(query) }).pipe(
      map((reply) => ({
        count: reply.headers.get('count'),
        constructions: query['$count']
          ? []
          : listBody<ConstructionRecord>(reply.body).map((record) => new Construction(record)),
      })),
    );
  }

  getByIdWithParams(condoId: string, constructionId: string, query?: QueryObject): Observable<Construction> {
    return this.http
      .get<ConstructionRecord>(this.one(condoId, constructionId), query ? { params: toHttpParams(query) } : {})
      .pipe(map((record) => new Construction(record)));
  }

  create(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.list(condoId), body);
  }

  update(condoId: string, constructionId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.one(condoId, constructionId), body);
  }

  delete(condoId: string, constructionId: string): Observable<unknown> {
    return this.http.delete(this.one(condoId, constructionId));
  }

  private list(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/constructions`;
  }

  private one(condoId: string, constructionId: string): string {
    return `${this.list(condoId)}/${encodeSegment(constructionId)}`;
  }
}

/** The same resource on the v2 base. */
@Injectable({ providedIn: 'root' })
export class ConstructionServiceV2 extends ConstructionService {
  protected override readonly base: string = inject(ConstantService).getV2Endpoint() + 'condos/';
}
