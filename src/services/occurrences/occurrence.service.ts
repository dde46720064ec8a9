import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  AnyOccurrence,
  GateOccurrence,
  Occurrence,
  OccurrenceBackObject,
  OccurrenceBuilder,
  OccurrenceChanges,
  OccurrenceRecord,
} from '../../models/occurrence';
import type { AccessBackObject, AccessRecord } from '../../models/access';
import { GateOccurrenceFilter, gateOccurrenceQuery } from './gate-occurrence-query';
import {
  DeliveryFilter,
  GateLiberationFilter,
  authorizedPeopleQuery,
  closingDataQuery,
  deliveryQuery,
  gateLiberationQuery,
  recentLiberationsQuery,
} from '../gate/gate.queries';
import {
  ResidentDeliveryFilter,
  residentDeliveriesQuery,
  residentDeliveryQuery,
  trackedDeliveryQuery,
} from '../deliveries/delivery.queries';
import { NestedResource } from '../http/nested-resource';
import {
  AdvicesFilter,
  LIKERS_QUERY,
  PrivatesFilter,
  VotingsFilter,
  advicesQuery,
  privatesQuery,
  votingsQuery,
} from './occurrence.queries';
import { Page, pageOf } from '../lists/page';
import { QueryObject, encodeSegment, toHttpParams, toQueryText } from '../http/url';

export { GATE_OCCURRENCES_PER_PAGE, gateOccurrenceQuery } from './gate-occurrence-query';
export type { GateOccurrenceFilter } from './gate-occurrence-query';

export interface OccurrenceList {
  /** The header "count" as received; the first body element with `$count`; the number received for a search. */
  count: unknown;
  /** Null in the place of a record of no known kind. */
  occurrences: (AnyOccurrence | null)[];
}

type OccurrencePage = Page<AnyOccurrence | null>;

function build(list: OccurrenceRecord[] | null | undefined): (AnyOccurrence | null)[] {
  return (list ?? []).map((record) => OccurrenceBuilder.build(record));
}

function bodyOf(occurrence: Occurrence | OccurrenceChanges): OccurrenceBackObject | OccurrenceChanges {
  return occurrence instanceof Occurrence ? occurrence.createBackObject() : occurrence;
}

export interface OpenLiberationsFilter {
  /** Empty: no residence restriction. */
  residenceIds: string[];
  /** Only these liberations, when opened from notifications. */
  notificationOccurrenceIds?: string[];
  page: number;
  limit: number;
}

/** The liberation query of a load: open liberations with an end still ahead, in the user's scope. */
export function openLiberationsQuery(options: OpenLiberationsFilter & { now: Date }): QueryObject {
  const picture = { path: 'picture', select: 'url thumbnail type format name' };
  const query: QueryObject = {
    $select:
      'condoContacts startDate endDate createdBy status tags type subType title description daysAllowed commentsTotal residence accessGroups shouldCall createdAt updatedAt',
    $populate: [
      '_comments',
      { path: 'createdBy', select: 'firstName lastName picture', populate: [picture] },
      {
        path: 'condoContacts',
        select: 'firstName lastName picture',
        populate: [picture, { path: 'ids', select: 'type number' }],
      },
      { path: 'residence', select: 'identification' },
      { path: 'accessGroups', select: 'name' },
    ],
  };
  if (options.residenceIds.length > 0) query['$or'] = options.residenceIds.map((residence) => ({ residence }));
  Object.assign(query, {
    type: Occurrence.GATE_TYPE,
    subType: GateOccurrence.ALLOW_ACCESS_TYPE,
    $limit: options.limit,
    $page: options.page,
    $sort: '-endDate',
    status: Occurrence.STATUS.OPENED,
    endDate: { $gte: options.now.toISOString() },
  });
  if (options.notificationOccurrenceIds) query['_id'] = { $in: options.notificationOccurrenceIds };
  return query;
}

/** Occurrences of every kind: advices, private and public occurrences, polls and gate records. */
@Injectable({ providedIn: 'root' })
export class OccurrenceService extends NestedResource {
  protected readonly resource = 'occurrences';

  /** The query text is appended unchanged. */
  getCondoOccurrences(condoId: string, queryText = ''): Observable<(AnyOccurrence | null)[]> {
    return this.http.get<OccurrenceRecord[]>(this.collection(condoId) + queryText).pipe(map(build));
  }

  /** One page through the query-text endpoint; no "count" is read, so the total is unknown. */
  getCondoOccurrencePage(condoId: string, query: QueryObject): Observable<Page<AnyOccurrence | null>> {
    return this.getCondoOccurrences(condoId, toQueryText(query)).pipe(map((items) => ({ items, total: NaN })));
  }

  /** The open liberations of the filter whose end is still ahead of `now`. */
  getOpenLiberations(condoId: string, filter: OpenLiberationsFilter, now = new Date()): Observable<OccurrenceList> {
    return this.getOccurrences(condoId, openLiberationsQuery({ ...filter, now }));
  }

  /** A page of a residence's open liberations with their people; without a residence, of every residence. */
  getOpenAuthorizations(condoId: string, residenceId: string | undefined, page: number): Observable<OccurrenceList> {
    return this.getOccurrences(condoId, authorizedPeopleQuery(residenceId, page));
  }

  /** The user's latest liberations with their people, and the people's vehicles when asked. */
  getRecentLiberations(condoId: string, createdBy: string, withVehicles: boolean): Observable<OccurrenceList> {
    return this.getOccurrences(condoId, recentLiberationsQuery(createdBy, withVehicles));
  }

  getOccurrences(condoId: string, query: QueryObject = {}): Observable<OccurrenceList> {
    const params = toHttpParams(query);
    return this.countedList('occurrences', this.collection(condoId), params, (body) =>
      build(body as OccurrenceRecord[]),
    );
  }

  /** One page of the gate's occurrences under its filter, newest first. */
  getGateOccurrencePage(
    condoId: string,
    filter: GateOccurrenceFilter,
    page: number,
  ): Observable<Page<AnyOccurrence | null>> {
    return this.getCondoOccurrencePage(condoId, gateOccurrenceQuery(filter, page));
  }

  /** One page of the gate's visitor authorizations under the status and residence filter, newest first. */
  getGateLiberationPage(
    condoId: string,
    filter: GateLiberationFilter,
    page: number,
  ): Observable<Page<AnyOccurrence | null>> {
    return this.getOccurrencePage(condoId, gateLiberationQuery(filter, page));
  }

  /** One page of the gate's deliveries under the status and residence filter, newest first. */
  getGateDeliveryPage(condoId: string, filter: DeliveryFilter, page: number): Observable<Page<AnyOccurrence | null>> {
    return this.getOccurrencePage(condoId, deliveryQuery(filter, page));
  }

  /** A delivery's closing record: the receiver, the signature and the attachments. */
  getDeliveryClosing(condoId: string, occurrenceId: string): Observable<AnyOccurrence | null> {
    return this.getDeliveryById(condoId, occurrenceId, '', closingDataQuery());
  }

  /** One page of the resident's parcels under the list's filter, newest first. */
  getResidentDeliveryPage(
    condoId: string,
    filter: ResidentDeliveryFilter,
    page: number,
  ): Observable<Page<AnyOccurrence | null>> {
    return this.getOccurrencePage(condoId, residentDeliveriesQuery(filter, page));
  }

  /** One parcel as the resident's list shows it. */
  getResidentDelivery(condoId: string, occurrenceId: string): Observable<AnyOccurrence | null> {
    return this.getDeliveryById(condoId, occurrenceId, '', residentDeliveryQuery());
  }

  /** A scanned parcel, with what a move to another tracking step checks and notifies. */
  getTrackedDelivery(condoId: string, occurrenceId: string): Observable<AnyOccurrence | null> {
    return this.getOccurrenceById(condoId, occurrenceId, '', trackedDeliveryQuery());
  }

  /** One page of occurrences, the "count" header as its total. */
  getOccurrencePage(condoId: string, query: QueryObject = {}): Observable<Page<AnyOccurrence | null>> {
    return this.http
      .getWithFullResponse<OccurrenceRecord[]>(this.collection(condoId, 2), { params: toHttpParams(query) })
      .pipe(map((reply) => pageOf(reply, build)));
  }

  /** A search sends no "count": its total is what came back. */
  searchOccurrencePage(
    condoId: string,
    token: string,
    query: QueryObject = {},
  ): Observable<Page<AnyOccurrence | null>> {
    return this.http
      .getWithFullResponse<OccurrenceRecord[]>(`${this.collection(condoId, 2)}/searchToken`, {
        params: toHttpParams({ ...query, token }),
      })
      .pipe(map((reply) => ({ items: build(reply.body), total: (reply.body ?? []).length })));
  }

  /** One page of the advice feed, or of the keyword's results among advices. */
  getAdvicesFeed(condoId: string, filter: AdvicesFilter, page: number, search = ''): Observable<OccurrencePage> {
    const query = advicesQuery(filter, page);
    return search ? this.searchOccurrencePage(condoId, search, query) : this.getAdvicePage(condoId, query);
  }

  /** One page of the private occurrences, or of the keyword's results among them. */
  getPrivatesFeed(condoId: string, filter: PrivatesFilter, page: number, search = ''): Observable<OccurrencePage> {
    return this.feedPage(condoId, privatesQuery(filter, page), search);
  }

  /** One page of the votings, or of the keyword's results among them. */
  getVotingsFeed(condoId: string, filter: VotingsFilter, page: number, search = ''): Observable<OccurrencePage> {
    return this.feedPage(condoId, votingsQuery(filter, page), search);
  }

  private feedPage(condoId: string, query: QueryObject, search: string): Observable<OccurrencePage> {
    return search ? this.searchOccurrencePage(condoId, search, query) : this.getOccurrencePage(condoId, query);
  }

  /** One page of the advice feed, the "count" header as its total. */
  getAdvicePage(condoId: string, query: QueryObject = {}): Observable<Page<AnyOccurrence | null>> {
    return this.http
      .getWithFullResponse<OccurrenceRecord[]>(`${this.collection(condoId, 2)}/advices`, {
        params: toHttpParams(query),
      })
      .pipe(map((reply) => pageOf(reply, build)));
  }

  createOccurrence(condoId: string, occurrence: Occurrence | OccurrenceChanges): Observable<OccurrenceRecord> {
    return this.http.post<OccurrenceRecord>(this.collection(condoId), bodyOf(occurrence));
  }

  deleteOccurrence(condoId: string, occurrenceId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, occurrenceId));
  }

  /** The query text is appended unchanged; the query object goes as parameters. */
  getOccurrenceById(
    condoId: string,
    occurrenceId: string,
    queryText = '',
    query: QueryObject = {},
  ): Observable<AnyOccurrence | null> {
    return this.one(this.member(condoId, occurrenceId), queryText, query);
  }

  /** The occurrence with the names and pictures of the people who liked it. */
  getOccurrenceWithLikers(condoId: string, occurrenceId: string): Observable<AnyOccurrence | null> {
    return this.getOccurrenceById(condoId, occurrenceId, LIKERS_QUERY);
  }

  /** A delivery's record, served under v2; the query text and object as in `getOccurrenceById`. */
  getDeliveryById(
    condoId: string,
    occurrenceId: string,
    queryText = '',
    query: QueryObject = {},
  ): Observable<AnyOccurrence | null> {
    return this.one(this.member(condoId, occurrenceId, 2), queryText, query);
  }

  /** A whole occurrence, or a partial record such as {"pin": true} or {"status": "CANCELED"}. */
  updateOcurrence(
    condoId: string,
    occurrenceId: string,
    occurrence: Occurrence | OccurrenceChanges,
  ): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId), bodyOf(occurrence));
  }

  likeOcurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(`${this.member(condoId, occurrenceId)}/like`, {});
  }

  dislikeOcurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.delete<OccurrenceRecord>(`${this.member(condoId, occurrenceId)}/like`);
  }

  voteFavorOcurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(`${this.member(condoId, occurrenceId)}/vote`, {});
  }

  voteAgainstOcurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.delete<OccurrenceRecord>(`${this.member(condoId, occurrenceId)}/vote`);
  }

  vote(condoId: string, pollId: string, choiceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(`${this.member(condoId, pollId)}/votes/${encodeSegment(choiceId)}/vote`, {});
  }

  enableCommentsOnOccurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId), {
      params: { commentsModeration: 'NONE' },
    });
  }

  disableCommentsOnOccurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId), {
      params: { commentsModeration: 'REQUIRED' },
    });
  }

  createAccessFromOccurrence(
    condoId: string,
    occurrenceId: string,
    body: Partial<AccessBackObject>,
  ): Observable<AccessRecord> {
    return this.http.post<AccessRecord>(`${this.member(condoId, occurrenceId)}/accesses`, body);
  }

  reportOccurrence(condoId: string, occurrenceId: string): Observable<void> {
    return this.http.post<void>(`${this.member(condoId, occurrenceId)}/report`, {});
  }

  cancelOcurrence(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(`${this.member(condoId, occurrenceId)}/cancel`, {});
  }

  // The feeds (advices, private occurrences, polls) act under v2.

  updateInFeed(
    condoId: string,
    occurrenceId: string,
    occurrence: Occurrence | OccurrenceChanges,
  ): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId, 2), bodyOf(occurrence));
  }

  deleteFromFeed(condoId: string, occurrenceId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, occurrenceId, 2));
  }

  likeInFeed(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(`${this.member(condoId, occurrenceId, 2)}/like`, {});
  }

  dislikeInFeed(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.delete<OccurrenceRecord>(`${this.member(condoId, occurrenceId, 2)}/like`);
  }

  enableCommentsInFeed(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId, 2), {
      params: { commentsModeration: 'NONE' },
    });
  }

  disableCommentsInFeed(condoId: string, occurrenceId: string): Observable<OccurrenceRecord> {
    return this.http.put<OccurrenceRecord>(this.member(condoId, occurrenceId, 2), {
      params: { commentsModeration: 'REQUIRED' },
    });
  }

  private one(url: string, queryText: string, query: QueryObject): Observable<AnyOccurrence | null> {
    return this.http
      .get<OccurrenceRecord>(url + queryText, { params: toHttpParams(query) })
      .pipe(map((record) => OccurrenceBuilder.build(record)));
  }
}
