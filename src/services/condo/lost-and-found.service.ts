/*
 * Lists, creates, changes, deletes and withdraws a condo's lost-and-found objects. Both ways of
 * listing end in one private helper, which pairs the records with the reply's count and differs
 * only in the parameters and the function that completes each record. The writes return the
 * service's plain record without building a model.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { LostAndFound, LostAndFoundRecord, withPicture, withPictures } from '../../models/lost-and-found';
import { CountedList, CrudResource } from '../http/nested-resource';
import { listBody } from '../http/error-builder';
import { LostAndFoundFilter, lostAndFoundsQuery } from './lost-and-found.queries';
import { QueryObject, toHttpParams } from '../http/url';

export type LostAndFoundList = CountedList<'lostAndFounds', LostAndFound>;

export interface LostAndFoundBody {
  title: string;
  foundAt: string;
  local: string;
  observation: string;
  pictures: unknown[];
}

/** The condo's found objects: list, changes and the withdrawal. Keeps nothing but its base path. */
@Injectable({ providedIn: 'root' })
export class LostAndFoundService extends CrudResource<LostAndFoundRecord, LostAndFoundBody> {
  protected readonly resource = 'lost-and-founds';

  /** The plain calls under the names the screens use. */
  readonly updateLostAndFound = this.update;
  /**
   * Holds the inherited function itself; called as a member of this service, it still runs with
   * the service as `this`.
   */
  readonly deleteLostAndFound = this.delete;

  getLostAndFounds(condoId: string, query: QueryObject): Observable<LostAndFoundList> {
    return this.list(condoId, toHttpParams(query), withPictures);
  }

  /** One page of the list the filter asks for. */
  getLostAndFoundsPage(condoId: string, filter: LostAndFoundFilter, page: number): Observable<LostAndFoundList> {
    return this.getLostAndFounds(condoId, lostAndFoundsQuery(filter, page));
  }

  /** One query parameter per element, a later key replacing an earlier one. */
  getLostAndFound(condoId: string, params: Record<string, unknown>[] = []): Observable<LostAndFoundList> {
    const query: QueryObject = {};
    for (const element of params) {
      // Only the first key of an element is read: `{ title: 'a', local: 'b' }` sends just the
      // title, and an empty object adds nothing.
      const [key] = Object.keys(element);
      if (key !== undefined) query[key] = element[key];
    }
    // Completes the single `picture`, an empty file when absent, where the other listing completes
    // the `pictures` list.
    return this.list(condoId, toHttpParams(query), withPicture);
  }

  createLostAndFound(condoId: string, body: LostAndFoundBody): Observable<LostAndFoundRecord> {
    return this.http.post<LostAndFoundRecord>(this.collection(condoId), body);
  }

  withDrawLostAndFound(
    condoId: string,
    lostAndFoundId: string,
    body: { withdrawBy: string },
  ): Observable<LostAndFoundRecord> {
    // Withdrawal has its own path below the object, such as .../lost-and-founds/x1/withdraw, and
    // sends the name as typed, blanks included.
    return this.http.put<LostAndFoundRecord>(`${this.member(condoId, lostAndFoundId)}/withdraw`, body);
  }

  private list(
    condoId: string,
    params: ReturnType<typeof toHttpParams>,
    build: (record: LostAndFoundRecord) => LostAndFound,
  ): Observable<LostAndFoundList> {
    return this.countedList('lostAndFounds', this.collection(condoId), params, (body) =>
      listBody<LostAndFoundRecord>(body).map(build),
    );
  }
}
