import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Construction, ConstructionRecord } from '../../models/construction';
import { CONSTRUCTION_DETAIL_QUERY, ConstructionFilter, constructionsQuery } from './construction.queries';
import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { QueryObject, toHttpParams } from '../http/url';

/** One page of works: the "count" header as received (null without one) and the built records. */
export type ConstructionListResult = CountedList<'constructions', Construction>;

/** The condo-wide construction works (v1). Works are created and edited through the residence's resource. */
@Injectable({ providedIn: 'root' })
export class ConstructionService extends CrudResource<ConstructionRecord> {
  protected readonly resource = 'constructions';

  /** With a truthy `$count` the reply is a total only, so no records are read. */
  get(condoId: string, query: QueryObject): Observable<ConstructionListResult> {
    return this.countedList('constructions', this.collection(condoId), toHttpParams(query), (body) =>
      query['$count'] ? [] : listBody<ConstructionRecord>(body).map((record) => new Construction(record)),
    );
  }

  /** One page of the condo's works under the list's filter. */
  getPage(condoId: string, filter: ConstructionFilter, page: number): Observable<ConstructionListResult> {
    return this.get(condoId, constructionsQuery(page, filter));
  }

  /** One work as its details show it, its residence even when deleted (v2). */
  getDetails(condoId: string, constructionId: string): Observable<Construction> {
    return this.getByIdWithParams(condoId, constructionId, CONSTRUCTION_DETAIL_QUERY);
  }

  getByIdWithParams(condoId: string, constructionId: string, query?: QueryObject): Observable<Construction> {
    return this.http
      .get<ConstructionRecord>(this.member(condoId, constructionId, 2), query ? { params: toHttpParams(query) } : {})
      .pipe(map((record) => new Construction(record)));
  }
}
