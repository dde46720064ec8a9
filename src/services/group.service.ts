import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CondoGroup, GroupRecord } from '../models/condo-group';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

export interface CondoGroupList {
  count: string | null;
  groups: CondoGroup[];
}

/** The condo's user groups. */
@Injectable({ providedIn: 'root' })
export class GroupService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getV2Endpoint() + 'condos/';

  get(condoId: string, query: QueryObject = {}): Observable<CondoGroupList> {
    return this.http
      .getWithFullResponse<(GroupRecord | string)[]>(`${this.base}${encodeSegment(condoId)}/groups`, {
        params: toHttpParams(query),
      })
      .pipe(
        map((reply) => ({
          count: reply.headers.get('count'),
          groups: (reply.body ?? []).map((item) => new CondoGroup(item)),
        })),
      );
  }
}
