/*
 * Reads and writes the external links of one condo over HTTP, with URLs built by the inherited
 * collection and member helpers on top of base and resource. The list read goes through
 * countedList, handing it a mapper from raw records to ExternalLink objects. The writes pass the
 * caller's body on unchanged and leave the reply untyped.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ExternalLink, ExternalLinkRecord } from '../models/external-link';
import { ConstantService } from './constant.service';
import { CountedList, NestedResource } from './nested-resource';
import { QueryObject, toHttpParams } from './url';

export type ExternalLinkList = CountedList<'externalLinks', ExternalLink>;

/** The condo's external links (v3). */
@Injectable({ providedIn: 'root' })
export class ExternalLinksService extends NestedResource {
  protected override readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';
  protected readonly resource = 'external-links';

  getExternalLinks(condoId: string, query: QueryObject = {}): Observable<ExternalLinkList> {
    // A null or undefined body counts as an empty list, so the mapper copes with a reply without
    // content.
    return this.countedList('externalLinks', this.collection(condoId), toHttpParams(query), (body) =>
      ((body as ExternalLinkRecord[] | null) ?? []).map((record) => new ExternalLink(record)),
    );
  }

  createExternalLink(condoId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.collection(condoId), body);
  }

  updateExternalLink(condoId: string, linkId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.member(condoId, linkId), body);
  }

  deleteExternalLink(condoId: string, linkId: string): Observable<unknown> {
    return this.http.delete(this.member(condoId, linkId));
  }
}
