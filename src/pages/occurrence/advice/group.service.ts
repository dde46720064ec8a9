import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { User } from '../../../models/user';
import { ConstantService } from '../../../services/constant.service';
import { HttpService } from '../../../services/http.service';
import { QueryObject, encodeSegment, toHttpParams } from '../../../services/url';

type GroupRecord = Partial<Record<'_id' | 'name' | 'description' | 'icon' | 'createdAt' | 'updatedAt', string>> & {
  createdBy?: unknown;
  updatedBy?: unknown;
};

const toUser = (value: unknown): User | undefined =>
  value && typeof value === 'object' ? new User(value as never) : undefined;

/** One group of users of a condo: an audience of advices. */
export class CondoGroup {
  _id = '';
  name = '';
  description = '';
  icon = '';
  createdBy?: User;
  updatedBy?: User;
  createdAt = '';
  updatedAt = '';

  constructor(value?: GroupRecord | string | null) {
    if (typeof value === 'string') {
      this._id = value;
      return;
    }
    if (!value || typeof value !== 'object') return;
    this._id = value._id ?? '';
    this.name = value.name ?? '';
    this.description = value.description ?? '';
    this.icon = value.icon ?? '';
    this.createdBy = toUser(value.createdBy);
    this.updatedBy = toUser(value.updatedBy);
    this.createdAt = value.createdAt ?? '';
    this.updatedAt = value.updatedAt ?? '';
  }

  get id(): string {
    return this._id;
  }
}

export interface CondoGroupList {
  count: string | null;
  groups: CondoGroup[];
}

/** The condo's user groups. */
@Injectable()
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
