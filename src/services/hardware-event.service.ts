import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { QueryObject, encodeSegment, toHttpParams } from './url';

/** An event reported by an access controller, as the service sends it. */
export interface HardwareEvent {
  _id?: string;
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

export interface HardwareEventList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  events: HardwareEvent[];
}

/** The condo's access-controller events, and the panic call. */
@Injectable({ providedIn: 'root' })
export class HardwareEventService {
  private readonly http = inject(HttpService);
  private readonly constants = inject(ConstantService);
  private readonly base = this.constants.getEndpoint() + 'condos/';

  get(condoId: string, query: QueryObject = {}): Observable<HardwareEventList> {
    return this.http
      .getWithFullResponse<HardwareEvent[]>(this.events(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), events: reply.body as HardwareEvent[] })));
  }

  getById(condoId: string, eventId: string): Observable<HardwareEvent> {
    return this.http.get<HardwareEvent>(`${this.events(condoId)}/${encodeSegment(eventId)}`);
  }

  /** Raises a panic call in the condo for the signed-in user. */
  createPanic(condoId: string): Observable<unknown> {
    return this.http.post(`${this.constants.getV2Endpoint()}panics/${encodeSegment(condoId)}`, {});
  }

  private events(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/hardware-events`;
  }
}
