import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UserContact, UserContactRecord } from '../../models/contact';
import { ConstantService } from '../../core/constant.service';
import { CrudResource } from '../http/nested-resource';

/** The contacts that belong to one user rather than to a condo. Query texts are appended unchanged. */
@Injectable({ providedIn: 'root' })
export class UserContactService extends CrudResource<UserContactRecord> {
  protected override readonly base: string = inject(ConstantService).getEndpoint() + 'users/';
  protected readonly resource = 'contacts';

  /** The plain calls under the names the screens use. */
  readonly createUserContact = this.create;
  readonly updateUserContact = this.update;
  readonly deleteUserContact = this.delete;

  getUserContacts(userId: string, queryText = ''): Observable<UserContact[]> {
    return this.http
      .get<UserContactRecord[] | null>(this.collection(userId) + queryText)
      .pipe(map((list) => (list ?? []).map((record) => new UserContact(record))));
  }

  getUserContactById(userId: string, contactId: string, queryText = ''): Observable<UserContact> {
    return this.http
      .get<UserContactRecord>(this.member(userId, contactId) + queryText)
      .pipe(map((record) => new UserContact(record)));
  }
}
