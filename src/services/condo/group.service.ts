/*
 * Lists a condo's user groups from the v2 API as group models together with the reply's count. The
 * advice list is the same call with a fixed query, so both share one path and one way of building
 * the records.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { CondoGroup, GroupRecord } from '../../models/condo-group';
import { ConstantService } from '../../core/constant.service';
import { CountedList, NestedResource } from '../http/nested-resource';
import { adviceGroupsQuery } from '../occurrences/occurrence.queries';
import { QueryObject } from '../http/url';

export type CondoGroupList = CountedList<'groups', CondoGroup>;

/** The condo's user groups. */
@Injectable({ providedIn: 'root' })
export class GroupService extends NestedResource {
  /**
   * Replaces the inherited base, so the list is read from a path such as /api/v2/condos/c1/groups.
   */
  protected override readonly base = inject(ConstantService).getV2Endpoint() + 'condos/';
  protected readonly resource = 'groups';

  get(condoId: string, query: QueryObject = {}): Observable<CondoGroupList> {
    return this.builtList('groups', condoId, query, (item: GroupRecord | string) => new CondoGroup(item));
  }

  /** The groups an advice may be posted to, by name. */
  getAdviceGroups(condoId: string): Observable<CondoGroupList> {
    return this.get(condoId, adviceGroupsQuery());
  }
}
