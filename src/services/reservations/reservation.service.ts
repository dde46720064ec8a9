/*
 * Reads and writes a condo's bookable locals, the groups they form, and the reservations and queue
 * entries made on them. The narrow readers, such as the one for the locals list, take a ready
 * query from the queries module and hand it to a general reader, which turns it into HTTP
 * parameters and wraps the records of the reply in model objects. Most calls that change something
 * return the raw record instead, so their callers must not expect model methods on it. URLs come
 * from the private path helpers at the end of the class, which encode the ids they are given. The
 * service holds no state between calls apart from its base URL.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Condo, CondoRecord } from '../../models/condo';
import { Reservation, ReservationLocal, ReservationLocalRecord, ReservationRecord } from '../../models/reservation';
import type { Changes } from '../../models/record-utils';
import { User, UserRecord } from '../../models/user';
import { ConstantService } from '../../core/constant.service';
import {
  MyReservationsFilter,
  activeReservationsQuery,
  checklistQuery,
  historyQuery,
  reservationsQuery,
  groupableLocalsQuery,
  groupsOfLocalQuery,
  inQueueQuery,
  localDetailsQuery,
  localGroupsQuery,
  localToBookQuery,
  localsListQuery,
  queueScanQuery,
  reservableLocalsQuery,
  residentLocalNamesQuery,
} from './reservation.queries';

export type { MyReservationsFilter } from './reservation.queries';
export { checklistQuery, historyQuery, reservationsQuery } from './reservation.queries';
import { HttpService } from '../http/http.service';
import { Page, totalOf } from '../lists/page';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** Booking rules of a group of locals booked together. */
export interface ReservationLocalGroupParams {
  canReserveMultipleLocals?: boolean;
  /** The most locals one booking may take, the booked one included; 0 means no limit. */
  limitOfMultipleReservations?: number;
  /**
   * Lets further rules travel with the group. They are typed `unknown`, so a caller must narrow
   * one before using it.
   */
  [member: string]: unknown;
}

/**
 * The group as the service replies with it. Any member may be missing, and a reference may be a
 * bare id or a populated record; `toReservationLocalGroup` settles both, so code past this service
 * can rely on the stricter `ReservationLocalGroup`.
 */
export interface ReservationLocalGroupRecord {
  _id?: string;
  condo?: CondoRecord | string | null;
  name?: string;
  description?: string;
  createdBy?: UserRecord | string | null;
  createdAt?: string;
  params?: ReservationLocalGroupParams;
  reservationLocals?: (ReservationLocalRecord | string)[];
}

/** A group as its editor sends it: exactly these keys, in this order; the condo is in the path. */
export interface ReservationLocalGroupBody {
  _id?: string;
  name: string;
  description: string;
  params: { canReserveMultipleLocals: boolean; limitOfMultipleReservations: number | string | null };
  reservationLocals: string[];
}

/** Locals booked together, with the group's limit. */
export interface ReservationLocalGroup {
  /**
   * An empty string when the record had no id, so test it for emptiness, not for null.
   */
  _id: string;
  /**
   * Null only when the record names no condo; a bare id is still wrapped in a `Condo`.
   */
  condo: Condo | null;
  name: string;
  description: string;
  createdBy: User | null;
  createdAt: string | null;
  params: ReservationLocalGroupParams;
  reservationLocals: ReservationLocal[];
}

/** What a booking or a queue entry carries; the service decides the status. */
export interface ReservationBody {
  date?: string;
  period?: string;
  /**
   * This member and the next choose the local in the URL, and both also stay in the body that is
   * sent.
   */
  reservationLocal?: string;
  reservationLocal_id?: string;
  observation?: string;
  createNewAccessLiberation?: boolean;
  residence?: string;
  extraFees?: unknown[];
  otherReservationLocals?: string[];
  [member: string]: unknown;
}

/**
 * Sent unchanged by `checkIn` and `checkOut`; the choice between the two lies in the path, not in
 * this body.
 */
export interface ChecklistBody {
  items?: unknown[];
  signature?: unknown;
  [member: string]: unknown;
}

export interface ReservationLocalList {
  /**
   * Text straight from the reply's header, undefined without one. Convert it before comparing: as
   * text, "9" is greater than "10". With a paged query it need not equal the length of `locals`.
   */
  count?: string;
  locals: ReservationLocal[];
}

export interface ReservationList {
  count?: string;
  reservations: Reservation[];
}

export interface ReservationLocalGroupList {
  count?: string;
  localGroups: ReservationLocalGroup[];
}

/**
 * Guards the list readers against a body that is not an array. Null, undefined or a single object
 * throws, and since the callers run this inside `map`, the throw reaches the subscriber as an
 * error of the Observable rather than as an empty list. An empty array passes through.
 */
function listOf<T>(body: T[] | null | undefined): T[] {
  if (!Array.isArray(body)) throw new TypeError('the reply is not a list');
  return body;
}

/**
 * `get` answers null for a header that is absent; `??` turns that into undefined to fit the
 * optional `count` of the lists. A header of "0" is kept as it is.
 */
const countOf = (reply: HttpResponse<unknown>): string | undefined => reply.headers.get('count') ?? undefined;

/**
 * Accepts whatever stands where a local is expected. Only an object is wrapped as it is; null,
 * undefined or a bare id gives a local built from an empty record. A list therefore keeps its
 * length, but the id of a reference that was not populated is not carried over, so queries must
 * populate the locals whose data is needed.
 */
const toLocal = (record: ReservationLocalRecord | string | null | undefined): ReservationLocal =>
  new ReservationLocal(record && typeof record === 'object' ? record : {});

/**
 * Fills each gap of the record with a fixed default: empty text, null, an empty object or an empty
 * list. For example, `{ _id: 'g1' }` becomes a group with name '', condo null, params {} and no
 * locals. A `params` that is present is passed on by reference, not copied.
 */
export function toReservationLocalGroup(record: ReservationLocalGroupRecord): ReservationLocalGroup {
  return {
    _id: record._id ?? '',
    condo: record.condo ? new Condo(record.condo) : null,
    name: record.name ?? '',
    description: record.description ?? '',
    createdBy: record.createdBy ? new User(record.createdBy) : null,
    createdAt: record.createdAt ?? null,
    params: record.params ?? {},
    reservationLocals: (record.reservationLocals ?? []).map(toLocal),
  };
}

/** The condo's reservation locals, local groups, reservations and waiting queues. */
@Injectable({ providedIn: 'root' })
export class ReservationService {
  private readonly http = inject(HttpService);
  /**
   * Read once, when the service is created, so a later change of endpoint is not picked up. The
   * endpoint must end with a slash, because 'condos/' is appended directly.
   */
  private readonly base: string = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * `queryText` is appended to the URL untouched, so it must bring its own "?" and already be
   * encoded: '?$limit=5' gives '.../reservation-locals?$limit=5'. Use `getReservationLocals` to
   * pass an object or to get the count.
   */
  getCondoReservationLocals(condoId: string, queryText = ''): Observable<ReservationLocal[]> {
    return this.http
      .get<ReservationLocalRecord[]>(this.locals(condoId) + queryText)
      .pipe(map((body) => listOf(body).map(toLocal)));
  }

  /** Every local of the condo that is not deleted, as the locals list shows them. */
  getLocalsList(condoId: string): Observable<ReservationLocalList> {
    return this.getReservationLocals(condoId, localsListQuery());
  }

  /** The locals `user` may book. */
  getReservableLocals(condoId: string, user: User): Observable<ReservationLocalList> {
    return this.getReservationLocals(condoId, reservableLocalsQuery(user));
  }

  /** The names of the locals open to residents. */
  getResidentLocalNames(condoId: string): Observable<ReservationLocalList> {
    return this.getReservationLocals(condoId, residentLocalNamesQuery());
  }

  /** The locals that may join a group. */
  getGroupableLocals(condoId: string): Observable<ReservationLocalList> {
    return this.getReservationLocals(condoId, groupableLocalsQuery());
  }

  /** A whole local with its pictures and attachments. */
  getLocalDetails(condoId: string, localId: string): Observable<ReservationLocalList> {
    return this.getReservationLocals(condoId, localDetailsQuery(localId));
  }

  /** A local outside any group, as a booking shows it. */
  getLocalToBook(condoId: string, localId: string): Observable<{ local: ReservationLocal }> {
    return this.getReservationLocalById(condoId, localId, localToBookQuery(localId));
  }

  /**
   * The general reader behind the narrower list methods above. It asks for the full response
   * because the count travels in a header, which a plain `get` of the body would not show.
   */
  getReservationLocals(condoId: string, query: QueryObject = {}): Observable<ReservationLocalList> {
    return this.http
      .getWithFullResponse<ReservationLocalRecord[]>(this.locals(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: countOf(reply), locals: listOf(reply.body).map(toLocal) })));
  }

  /**
   * An empty reply body still yields a `local`, built from an empty record, so callers should
   * check its id rather than test it for null.
   */
  getReservationLocalById(
    condoId: string,
    localId: string,
    query: QueryObject = {},
  ): Observable<{ local: ReservationLocal }> {
    return this.http
      .getWithFullResponse<ReservationLocalRecord>(this.local(condoId, localId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ local: toLocal(reply.body) })));
  }

  /**
   * Answers the record as received; wrap it in `ReservationLocal` if model behaviour is needed.
   */
  createReservationLocal(condoId: string, local: Changes<ReservationLocalRecord>): Observable<ReservationLocalRecord> {
    return this.http.post<ReservationLocalRecord>(this.locals(condoId), local);
  }

  deleteReservationLocal(condoId: string, localId: string): Observable<void> {
    return this.http.delete<void>(this.local(condoId, localId));
  }

  updateReservationLocal(
    condoId: string,
    localId: string,
    local: Changes<ReservationLocalRecord>,
  ): Observable<ReservationLocalRecord> {
    return this.http.put<ReservationLocalRecord>(this.local(condoId, localId), local);
  }

  /**
   * The path alone carries the change; the empty object is there only as the body of the PUT.
   * `disableReservationlocal` works the same way.
   */
  enableReservationlocal(condoId: string, localId: string): Observable<ReservationLocalRecord> {
    return this.http.put<ReservationLocalRecord>(this.local(condoId, localId) + '/enable', {});
  }

  disableReservationlocal(condoId: string, localId: string): Observable<ReservationLocalRecord> {
    return this.http.put<ReservationLocalRecord>(this.local(condoId, localId) + '/disable', {});
  }

  /** The local of the path is the body's `reservationLocal_id`, else its `reservationLocal`. */
  createReservation(condoId: string, body: ReservationBody): Observable<ReservationRecord> {
    return this.http.post<ReservationRecord>(this.local(condoId, this.bodyLocal(body)) + '/reservations/', body);
  }

  /**
   * Sends a DELETE and answers no record, unlike `cancelReservation`, which updates the
   * reservation and answers it.
   */
  deleteReservation(condoId: string, localId: string, reservationId: string): Observable<void> {
    return this.http.delete<void>(this.reservation(condoId, localId, reservationId));
  }

  updateReservation(
    condoId: string,
    localId: string,
    reservationId: string,
    body: Changes<ReservationRecord>,
  ): Observable<ReservationRecord> {
    return this.http.put<ReservationRecord>(this.reservation(condoId, localId, reservationId), body);
  }

  /**
   * Like `approveReservation`, it names the action in the path and sends an empty body, so no
   * status is chosen on this side.
   */
  cancelReservation(condoId: string, localId: string, reservationId: string): Observable<ReservationRecord> {
    return this.http.put<ReservationRecord>(this.reservation(condoId, localId, reservationId) + '/cancel', {});
  }

  approveReservation(condoId: string, localId: string, reservationId: string): Observable<ReservationRecord> {
    return this.http.put<ReservationRecord>(this.reservation(condoId, localId, reservationId) + '/approve', {});
  }

  /**
   * Reads from the condo-wide path, across locals. As in `getCondoReservationLocals`, the query
   * text must be encoded and start with its own "?".
   */
  getCondoReservations(condoId: string, queryText = ''): Observable<Reservation[]> {
    return this.http
      .get<ReservationRecord[]>(this.reservations(condoId) + queryText)
      .pipe(map((body) => listOf(body).map((record) => new Reservation(record))));
  }

  /** The reservations still to come of one local, or of every local of its groups. */
  getActiveReservations(condoId: string, locals: string | readonly string[]): Observable<ReservationList> {
    return this.getReservations(condoId, activeReservationsQuery(locals));
  }

  /** One queued reservation of the local per page. */
  getQueuedReservation(condoId: string, localId: string, page: number): Observable<ReservationList> {
    return this.getReservations(condoId, queueScanQuery(localId, page));
  }

  /** One page of the condo's waiting queue by ascending end. */
  getInQueuePage(condoId: string, page: number): Observable<Page<Reservation>> {
    return this.getReservationPage(condoId, inQueueQuery(page));
  }

  /** One page of the user's reservations in the residences, statuses, order and local given. */
  getMyReservationsPage(
    condoId: string,
    filter: MyReservationsFilter,
    page: number,
    perPage: number,
  ): Observable<Page<Reservation>> {
    // `$page` and `$limit` come after the spread, so they win over any paging the query might
    // hold.
    const query = reservationsQuery(filter.residences, filter.statuses, filter.order, filter.local);
    return this.getReservationPage(condoId, { ...query, $page: page, $limit: perPage });
  }

  /** One page of the history between two calendar days, under the statuses given (none for every one). */
  getHistoryPage(
    condoId: string,
    period: { initialDate: string; finalDate: string },
    statuses: readonly string[],
    page: number,
    perPage: number,
  ): Observable<Page<Reservation>> {
    // Here the paging goes into the query builder itself, unlike in `getMyReservationsPage`, which
    // adds it afterwards.
    return this.getReservationPage(
      condoId,
      historyQuery(period.initialDate, period.finalDate, statuses, page, perPage),
    );
  }

  /**
   * Sends the same request as `getReservationPage` but keeps the count as header text; choose that
   * one when a `Page` with its total is wanted.
   */
  getReservations(condoId: string, query: QueryObject = {}): Observable<ReservationList> {
    return this.http
      .getWithFullResponse<ReservationRecord[]>(this.reservations(condoId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: countOf(reply),
          reservations: listOf(reply.body).map((record) => new Reservation(record)),
        })),
      );
  }

  /** One page of reservations with the "count" header as its total. */
  getReservationPage(condoId: string, query: QueryObject = {}): Observable<Page<Reservation>> {
    return this.http
      .getWithFullResponse<ReservationRecord[]>(this.reservations(condoId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          items: listOf(reply.body).map((record) => new Reservation(record)),
          total: totalOf(reply.headers),
        })),
      );
  }

  /** A later pair with the same key replaces an earlier one. */
  /** A reservation with one checklist's signature and checker. */
  getReservationChecklist(
    condoId: string,
    localId: string,
    reservationId: string,
    field: 'checkIn' | 'checkOut',
  ): Observable<Reservation> {
    return this.getReservation(condoId, localId, reservationId, checklistQuery(field));
  }

  /**
   * Reads the body alone, as a single reservation needs no count. `localId` must be the local the
   * reservation was made on, since the path nests one under the other.
   */
  getReservation(
    condoId: string,
    localId: string,
    reservationId: string,
    query: QueryObject = {},
  ): Observable<Reservation> {
    return this.http
      .get<ReservationRecord>(this.reservation(condoId, localId, reservationId), { params: toHttpParams(query) })
      .pipe(map((body) => new Reservation(body)));
  }

  /**
   * The checklist goes out as given and the raw record comes back. To read a stored checklist as a
   * model, use `getReservationChecklist`.
   */
  checkIn(
    condoId: string,
    localId: string,
    reservationId: string,
    checklist: ChecklistBody,
  ): Observable<ReservationRecord> {
    return this.http.put<ReservationRecord>(this.reservation(condoId, localId, reservationId) + '/check-in', checklist);
  }

  checkOut(
    condoId: string,
    localId: string,
    reservationId: string,
    checklist: ChecklistBody,
  ): Observable<ReservationRecord> {
    return this.http.put<ReservationRecord>(
      this.reservation(condoId, localId, reservationId) + '/check-out',
      checklist,
    );
  }

  /** Answers the queued reservation; its `positionInQueue` is the residence's place. */
  createReservationInQueue(condoId: string, body: ReservationBody): Observable<Reservation> {
    // The reply is wrapped in a `Reservation`, whereas `createReservation` answers the raw record
    // for the same kind of body.
    return this.http
      .post<ReservationRecord>(this.local(condoId, this.bodyLocal(body)) + '/queue/enqueue', body)
      .pipe(map((reply) => new Reservation(reply)));
  }

  /**
   * One local is named in the path, so a call covers the reservations of a single local. The
   * entries are not inspected here; they are sent unchanged under the key `reservations`.
   */
  bulkCancelReservations(
    condoId: string,
    localId: string,
    reservations: readonly unknown[],
  ): Observable<ReservationRecord[]> {
    return this.http.put<ReservationRecord[]>(this.local(condoId, localId) + '/reservations/bulk-cancel', {
      reservations,
    });
  }

  /** The condo's groups of locals with their locals' names. */
  getLocalGroupsList(condoId: string): Observable<ReservationLocalGroupList> {
    return this.getReservationLocalGroups(condoId, localGroupsQuery());
  }

  /** The groups a local belongs to, with their locals as a booking shows them. */
  getGroupsOfLocal(condoId: string, localId: string): Observable<ReservationLocalGroupList> {
    return this.getReservationLocalGroups(condoId, groupsOfLocalQuery(localId));
  }

  /**
   * Groups are converted one by one with `toReservationLocalGroup`, so their locals are model
   * objects too. A body that is not a list fails the whole read.
   */
  getReservationLocalGroups(condoId: string, query: QueryObject = {}): Observable<ReservationLocalGroupList> {
    return this.http
      .getWithFullResponse<ReservationLocalGroupRecord[]>(this.groups(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: countOf(reply), localGroups: listOf(reply.body).map(toReservationLocalGroup) })));
  }

  /**
   * An empty body gives `localGroup: undefined`, unlike `getReservationLocalById`, which answers
   * an empty model; callers must handle the missing group.
   */
  getReservationLocalGroupById(
    condoId: string,
    groupId: string,
    query: QueryObject = {},
  ): Observable<{ localGroup: ReservationLocalGroup | undefined }> {
    return this.http
      .getWithFullResponse<ReservationLocalGroupRecord>(this.group(condoId, groupId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ localGroup: reply.body ? toReservationLocalGroup(reply.body) : undefined })));
  }

  /**
   * Keeps only the new group's id from the reply. A null reply or one without `_id` gives
   * undefined rather than an error, so check the id before using it in a path.
   */
  createReservationLocalGroup(
    condoId: string,
    group: ReservationLocalGroupBody,
  ): Observable<{ localGroupId: string | undefined }> {
    return this.http
      .post<{ _id?: string } | null>(this.groups(condoId), group)
      .pipe(map((reply) => ({ localGroupId: reply?._id })));
  }

  deleteReservationLocalGroup(condoId: string, groupId: string): Observable<void> {
    return this.http.delete<void>(this.group(condoId, groupId));
  }

  /**
   * Answers the raw record, whose locals may be bare ids; read the group again or convert it
   * before showing it.
   */
  updateReservationLocalGroup(
    condoId: string,
    groupId: string,
    group: ReservationLocalGroupBody,
  ): Observable<ReservationLocalGroupRecord> {
    return this.http.put<ReservationLocalGroupRecord>(this.group(condoId, groupId), group);
  }

  /**
   * `||` skips empty text as well as a missing member: with `reservationLocal_id` '' and
   * `reservationLocal` 'l1' the result is 'l1'. With neither set it is '', which names no local,
   * so callers must supply one of them.
   */
  private bodyLocal(body: ReservationBody): string {
    return body.reservationLocal_id || body.reservationLocal || '';
  }

  /**
   * Ends without a slash, because callers append either a query text or a further segment that
   * brings its own.
   */
  private locals(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/reservation-locals`;
  }

  private local(condoId: string, localId: string): string {
    return `${this.locals(condoId)}/${encodeSegment(localId)}`;
  }

  /**
   * The condo-wide list, used for reading only. Writes go through the path of the local instead.
   */
  private reservations(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/reservations`;
  }

  /**
   * A single reservation hangs below its local, for example
   * 'condos/c1/reservation-locals/l1/reservations/r1' after the endpoint. Actions such as
   * '/cancel' are appended to this.
   */
  private reservation(condoId: string, localId: string, reservationId: string): string {
    return `${this.local(condoId, localId)}/reservations/${encodeSegment(reservationId)}`;
  }

  private groups(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/reservation-local-groups`;
  }

  private group(condoId: string, groupId: string): string {
    return `${this.groups(condoId)}/${encodeSegment(groupId)}`;
  }
}
