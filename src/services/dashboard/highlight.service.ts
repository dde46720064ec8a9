import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Highlight, HighlightRecord } from '../../models/highlight';
import { ConstantService } from '../../core/constant.service';
import { HIGHLIGHT_CAROUSEL_QUERY, HIGHLIGHT_DETAILS_QUERY } from './highlight.queries';
import { NestedResource } from '../http/nested-resource';
import { QueryObject, toHttpParams } from '../http/url';

export interface HighlightList {
  /** The reply's "count" header as an integer; NaN when the header is missing. */
  count: number;
  highlights: Highlight[];
}

/** The condo's highlights (v2); the service decides which are available now. */
@Injectable({ providedIn: 'root' })
export class HighlightService extends NestedResource {
  protected override readonly base = inject(ConstantService).getV2Endpoint() + 'condos/';
  protected readonly resource = 'highlights';

  getAvailableHighlights(condoId: string, query: QueryObject = {}): Observable<HighlightList> {
    return this.http
      .getWithFullResponse<HighlightRecord[]>(`${this.collection(condoId)}/available`, { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: parseInt(reply.headers.get('count') ?? '', 10),
          highlights: (reply.body ?? []).map((record) => new Highlight(record)),
        })),
      );
  }

  /** The highlights available now, with what the dashboard's carousel shows of each. */
  getCarouselHighlights(condoId: string): Observable<HighlightList> {
    return this.getAvailableHighlights(condoId, HIGHLIGHT_CAROUSEL_QUERY);
  }

  getHighlightById(condoId: string, highlightId: string, query: QueryObject = {}): Observable<Highlight> {
    return this.http
      .getWithFullResponse<HighlightRecord>(this.member(condoId, highlightId), { params: toHttpParams(query) })
      .pipe(map((reply) => new Highlight(reply.body ?? {})));
  }

  /** The highlight with what its details page shows, picture included. */
  getHighlightDetails(condoId: string, highlightId: string): Observable<Highlight> {
    return this.getHighlightById(condoId, highlightId, HIGHLIGHT_DETAILS_QUERY);
  }

  incrementHighlightClicksCount(condoId: string, highlightId: string): Observable<HighlightRecord> {
    return this.http.put<HighlightRecord>(`${this.member(condoId, highlightId)}/increment-clicks`, {});
  }
}
