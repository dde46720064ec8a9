/*
 * Reads and changes a user's contacts over HTTP, with every address built by two private helpers
 * on top of `base`. Reads turn the replies into `UserContact` objects, while writes hand back the
 * reply as it came. The second class inherits all of this and changes only the base address.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { UserContact, UserContactRecord } from '../models/contact';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { encodeSegment } from './url';

/** The contacts that belong to one user rather than to a condo. Query texts are appended unchanged. */
@Injectable({ providedIn: 'root' })
export class UserContactService {
  protected readonly http = inject(HttpService);
  protected readonly base: string = inject(ConstantService).getEndpoint() + 'users/';

  /**
   * `queryText` must bring its own `?`, since it directly follows `contacts`. A null reply gives
   * an empty list.
   */
  getUserContacts(userId: string, queryText = ''): Observable<UserContact[]> {
    return this.http
      .get<UserContactRecord[] | null>(this.contacts(userId) + queryText)
      .pipe(map((list) => (list ?? []).map((record) => new UserContact(record))));
  }

  getUserContactById(userId: string, contactId: string, queryText = ''): Observable<UserContact> {
    return this.http
      .get<UserContactRecord>(this.contact(userId, contactId) + queryText)
      .pipe(map((record) => new UserContact(record)));
  }

  createUserContact(userId: string, body: unknown): Observable<unknown> {
    return this.http.post(this.contacts(userId), body);
  }

  updateUserContact(userId: string, contactId: string, body: unknown): Observable<unknown> {
    return this.http.put(this.contact(userId, contactId), body);
  }

  deleteUserContact(userId: string, contactId: string): Observable<unknown> {
    return this.http.delete(this.contact(userId, contactId));
  }

  private contacts(userId: string): string {
    return `${this.base}${encodeSegment(userId)}/contacts`;
  }

  /**
   * For user `u1` and contact `k1` this gives `users/u1/contacts/k1` after the endpoint.
   */
  private contact(userId: string, contactId: string): string {
    return `${this.contacts(userId)}/${encodeSegment(contactId)}`;
  }
}

@Injectable({ providedIn: 'root' })
export class UserContactServiceV2 extends UserContactService {
  /**
   * Replaces the parent's value once the parent's fields are set. The helpers read `base` at each
   * call, so the inherited methods use this address.
   */
  protected override readonly base: string = inject(ConstantService).getV2Endpoint() + 'users/';
}
