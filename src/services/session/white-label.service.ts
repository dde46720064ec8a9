import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';

import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { QueryObject, toHttpParams } from '../http/url';

/** A white-label record, as the service sends it. */
export interface WhiteLabel {
  _id: string;
  name?: string;
  [member: string]: unknown;
}

export interface WhiteLabelList {
  count: string | null;
  whiteLabels: WhiteLabel[];
}

const MAIN_BRAND_QUERY: QueryObject = {
  $select: 'name',
  $or: [{ name: { $regex: 'Morvane', $options: 'i' } }, { name: 'dev' }],
};

@Injectable({ providedIn: 'root' })
export class WhiteLabelService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'white-labels/';

  /** The list of the last `get`. */
  whiteLabels: WhiteLabel[] = [];
  /** The main brand's record, once found. */
  morvaneWhiteLabel?: WhiteLabel;

  get(query: QueryObject = {}): Observable<WhiteLabelList> {
    return this.http.getWithFullResponse<WhiteLabel[]>(this.base, { params: toHttpParams(query) }).pipe(
      map((reply) => {
        this.whiteLabels = reply.body ?? [];
        return { count: reply.headers.get('count'), whiteLabels: this.whiteLabels };
      }),
    );
  }

  /** From the cache once found; an empty answer is asked again next time. */
  getMorvaneWhiteLabel(): Observable<WhiteLabel | undefined> {
    if (this.morvaneWhiteLabel) return of(this.morvaneWhiteLabel);
    return this.get(MAIN_BRAND_QUERY).pipe(
      map(({ whiteLabels }) => {
        this.morvaneWhiteLabel = whiteLabels[0];
        return this.morvaneWhiteLabel;
      }),
    );
  }
}
