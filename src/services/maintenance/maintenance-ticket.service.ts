/*
 * Lists, edits and follows the maintenance tickets of a condo, converting between the server's
 * records and the models with the builder functions of the model file. A screen's filter becomes a
 * query object, then request parameters, then one counted page of tickets. The status history
 * takes another route: ready-made key and value pairs are set on the parameters one by one.
 * Creating, updating and changing a status return the raw record, so their results are not
 * interchangeable with the models that the reads give.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  MaintenanceTicket,
  MaintenanceTicketRecord,
  MaintenanceTicketStatus,
  MaintenanceTicketStatusRecord,
  TicketLike,
  buildMaintenanceTicket,
  buildMaintenanceTicketBackObject,
  buildMaintenanceTicketStatus,
  buildMaintenanceTicketStatusBackObject,
} from '../../models/maintenance-ticket';
import { CountedList, NestedResource } from '../http/nested-resource';
import { QueryObject, StrictParamCodec, toHttpParams } from '../http/url';
import { TICKET_HISTORY_PAIRS, TicketFilter, ticketQuery } from './maintenance.queries';

/**
 * A page of models together with its count; the first type argument is the property name under
 * which the tickets are found, and it has to match the name given to `countedList`.
 */
export type TicketPage = CountedList<'maintenanceTickets', MaintenanceTicket>;

/** The maintenance tickets of a condo and their status changes. */
@Injectable({ providedIn: 'root' })
export class MaintenanceTicketService extends NestedResource {
  protected readonly resource = 'maintenance-ticket';

  /** One page of the tickets, newest change first; the filter's conditions only while one is applied. */
  getTicketPage(condoId: string, filter: TicketFilter | null, page: number): Observable<TicketPage> {
    return this.getMaintenanceTickets(condoId, ticketQuery(filter, page));
  }

  getMaintenanceTickets(condoId: string, query: QueryObject): Observable<TicketPage> {
    // A null body counts as an empty page. The builder's return type admits null, which
    // `getMaintenanceTicketById` passes on to its caller; the cast rules that out for the elements
    // of a list.
    return this.countedList('maintenanceTickets', this.collection(condoId), toHttpParams(query), (body) =>
      ((body as MaintenanceTicketRecord[] | null) ?? []).map(
        (record) => buildMaintenanceTicket(record) as MaintenanceTicket,
      ),
    );
  }

  createMaintenanceTicket(condoId: string, ticket: TicketLike): Observable<MaintenanceTicketRecord> {
    return this.http.post<MaintenanceTicketRecord>(this.collection(condoId), buildMaintenanceTicketBackObject(ticket));
  }

  updateMaintenanceTicket(condoId: string, ticketId: string, ticket: TicketLike): Observable<MaintenanceTicketRecord> {
    return this.http.put<MaintenanceTicketRecord>(
      this.member(condoId, ticketId),
      buildMaintenanceTicketBackObject(ticket),
    );
  }

  deleteMaintenanceTicket(condoId: string, ticketId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, ticketId));
  }

  /**
   * Callers must handle null: the builder's result is passed on without a cast or a fallback.
   */
  getMaintenanceTicketById(condoId: string, ticketId: string): Observable<MaintenanceTicket | null> {
    return this.http
      .get<MaintenanceTicketRecord>(this.member(condoId, ticketId))
      .pipe(map((record) => buildMaintenanceTicket(record)));
  }

  /** Each pair is one final query key and its value; a later pair replaces an earlier one of the same key. */
  /** A ticket's status changes with their authors and attachments, newest first. */
  getTicketHistory(condoId: string, ticketId: string): Observable<MaintenanceTicketStatus[]> {
    return this.getMaintenanceTicketStatusHistory(condoId, ticketId, TICKET_HISTORY_PAIRS);
  }

  getMaintenanceTicketStatusHistory(
    condoId: string,
    ticketId: string,
    pairs: readonly [string, string][] = [],
  ): Observable<MaintenanceTicketStatus[]> {
    let params = new HttpParams({ encoder: new StrictParamCodec() });
    // `set` returns a new `HttpParams`, hence the reassignment. Unlike `append` it keeps one value
    // per key, so the pairs cannot express a repeated parameter.
    for (const [key, value] of pairs) params = params.set(key, value);
    return this.http
      .get<MaintenanceTicketStatusRecord[] | null>(`${this.member(condoId, ticketId)}/maintenanceTicketStatus`, {
        params,
      })
      .pipe(
        map((list) => (list ?? []).map((record) => buildMaintenanceTicketStatus(record) as MaintenanceTicketStatus)),
      );
  }

  /**
   * Posts a new entry to the same sub-path the history is read from, and does not update the
   * ticket's own URL. Pictures may be given as records with an `_id` or as bare ids, and the
   * builder makes the body from either.
   */
  changeMaintenanceTicketStatus(
    condoId: string,
    ticketId: string,
    change: { type?: string; comments?: string; pictures?: ({ _id: string } | string)[] },
  ): Observable<MaintenanceTicketStatusRecord> {
    return this.http.post<MaintenanceTicketStatusRecord>(
      `${this.member(condoId, ticketId)}/maintenanceTicketStatus`,
      buildMaintenanceTicketStatusBackObject(change),
    );
  }
}
