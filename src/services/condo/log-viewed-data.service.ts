import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** The kinds of record whose views the condo logs. */
export const LOGGED_MODELS = {
  OCCURRENCE: 'occurrence',
  ADVERTISER: 'advertiser',
  FILE: 'file',
  FOLDER: 'folder',
  PARTNER: 'partner',
} as const;

/** One viewer of a document: first view at `createdAt`, latest at `updatedAt` (else `createdAt`). */
export interface ViewedDataEntry {
  _id?: string;
  user?: unknown;
  model?: string;
  documentId?: string;
  createdAt?: string;
  updatedAt?: string;
  [member: string]: unknown;
}

export interface ViewedDataList {
  /** The reply's "count" header, as text. */
  count: string | null;
  views: ViewedDataEntry[];
}

export const VIEWS_PER_PAGE = 10;

/** One page of the viewers of a record, each with its picture. */
export function viewersQuery(documentId: string | undefined, model: string, page: number): QueryObject {
  return {
    $select: 'user createdAt updatedAt',
    $populate: [
      {
        path: 'user',
        select: 'firstName lastName picture',
        populate: [{ path: 'picture', select: 'url publicId format type thumbnail' }],
      },
    ],
    documentId,
    model,
    $limit: VIEWS_PER_PAGE,
    $page: page,
  };
}

/** The condo's log of who viewed which record; the service takes the viewer from the credentials. */
@Injectable({ providedIn: 'root' })
export class LogViewedDataService {
  private readonly http = inject(HttpService);
  private readonly condos = inject(ConstantService).getEndpoint() + 'condos/';

  create(condoId: string, model: string, documentId: string): Observable<ViewedDataEntry> {
    return this.http.post<ViewedDataEntry>(this.path(condoId), { model, documentId });
  }

  get(condoId: string, query: QueryObject = {}): Observable<ViewedDataList> {
    return this.http
      .getWithFullResponse<ViewedDataEntry[]>(this.path(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), views: reply.body ?? [] })));
  }

  /** One page of the viewers of a record. */
  getViewers(condoId: string, documentId: string | undefined, model: string, page: number): Observable<ViewedDataList> {
    return this.get(condoId, viewersQuery(documentId, model, page));
  }

  private path(condoId: string): string {
    return `${this.condos}${encodeSegment(condoId)}/log-viewed-data`;
  }
}
