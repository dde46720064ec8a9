/*
 * Reads a condo's access-controller events and raises panic calls over HTTP. The two reads take
 * their addresses from the inherited `collection` and `member` helpers, which work with the
 * `resource` name set here. The panic call builds its own address. The service keeps no state of
 * its own, and each method hands back an Observable.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CountedList, NestedResource } from '../http/nested-resource';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** An event reported by an access controller, as the service sends it. */
export interface HardwareEvent {
  _id?: string;
  /**
   * The closing `string` widens the union, so the compiler accepts any text here and code that
   * switches on it needs a default case.
   */
  eventType?: 'PANIC' | 'WARNING' | 'RESIDENT' | 'VISITOR' | 'UNKNOWN_PLATE' | 'OTHER' | 'TRIGGER' | string;
  deviceType?: string;
  serial?: string;
  label?: string;
  local?: string;
  createdAt?: string;
  user?: { firstName?: string; lastName?: string; picture?: unknown; [member: string]: unknown };
  createdBy?: { firstName?: string; lastName?: string; picture?: unknown; [member: string]: unknown };
  residence?: { identification?: string; [member: string]: unknown };
  vehicle?: { brand?: string; plate?: string; [member: string]: unknown };
  [member: string]: unknown;
}

export type HardwareEventList = CountedList<'events', HardwareEvent>;

/** The condo's access-controller events, and the panic call. */
@Injectable({ providedIn: 'root' })
export class HardwareEventService extends NestedResource {
  protected readonly resource = 'hardware-events';

  get(condoId: string, query: QueryObject = {}): Observable<HardwareEventList> {
    return this.countedList('events', this.collection(condoId), toHttpParams(query));
  }

  getById(condoId: string, eventId: string): Observable<HardwareEvent> {
    return this.http.get<HardwareEvent>(this.member(condoId, eventId));
  }

  /** Raises a panic call in the condo for the signed-in user. */
  createPanic(condoId: string): Observable<HardwareEvent> {
    // The address lies under `panics/`, not under `hardware-events`, so the inherited helpers
    // don't fit and the condo id is encoded here. The body stays empty: the path alone names the
    // condo.
    return this.http.post<HardwareEvent>(`${this.constants.getV2Endpoint()}panics/${encodeSegment(condoId)}`, {});
  }
}
