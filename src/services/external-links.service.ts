import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ExternalLink, ExternalLinkRecord } from '../models/external-link';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface ExternalLinkList {
  /** The reply's "count" header as received. */
  count: string | null;
  externalLinks: ExternalLink[];
}

/** The condo's external links (v3). */
@Injectable({ providedIn: 'root' })
export class ExternalLinksService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';

  getExternalLinks(condoId: string, query: QueryObject = {}): Observable<ExternalLinkList> {
    return this.http
      .getWithFullResponse<ExternalLinkRecord[]>(this.path(condoId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: reply.headers.get('count'),
          externalLinks: (reply.body ?? []).map((record) => new ExternalLink(record)),
        })),
      );
  }

  createExternalLink(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.path(condoId), body);
  }

  updateExternalLink(condoId: string, linkId: string, body: unknown): Observable<unknown> {
    return this.http.put(`${this.path(condoId)}/${encodeSegment(linkId)}`, body);
  }

  deleteExternalLink(condoId: string, linkId: string): Observable<unknown> {
    return this.http.delete(`${this.path(condoId)}/${encodeSegment(linkId)}`);
  }

  private path(condoId: string): string {
    return this.base + encodeSegment(condoId) + '/external-links';
  }
}
