/*
 * Lists a condo's user groups with the reply's count, leaving the request to NestedResource and
 * turning each item of the body into a CondoGroup.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CondoGroup, GroupRecord } from '../models/condo-group';
import { ConstantService } from './constant.service';
import { NestedResource } from './nested-resource';
import { QueryObject, toHttpParams } from './url';

export interface CondoGroupList {
  count: string | null;
  groups: CondoGroup[];
}

/** The condo's user groups. */
@Injectable({ providedIn: 'root' })
export class GroupService extends NestedResource {
  protected readonly base = inject(ConstantService).getV2Endpoint() + 'condos/';
  protected readonly resource = 'groups';

  get(condoId: string, query: QueryObject = {}): Observable<CondoGroupList> {
    // A null body gives an empty list. An item may be a record or a bare string, and CondoGroup
    // takes either.
    return this.countedList('groups', this.collection(condoId), toHttpParams(query), (body) =>
      ((body as (GroupRecord | string)[] | null) ?? []).map((item) => new CondoGroup(item)),
    );
  }
}
