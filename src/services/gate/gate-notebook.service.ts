import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { GateNotebookEvent, GateNotebookEventBody } from '../../models/gate-notebook-event';
import { ConstantService } from '../../core/constant.service';
import { NotebookFilter, gateNotebookQuery } from './gate.queries';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

export interface GateNotebookList {
  /** The reply header "count" as sent; null without it. */
  count: string | null;
  gateNotebookEvents: GateNotebookEvent[];
}

/** The condo's gate log book; provided by the log book page. */
@Injectable()
export class GateNotebookService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /** One page of the log book, newest first, with the filter while it is applied. */
  getLogBookPage(condoId: string, page: number, filter: NotebookFilter): Observable<GateNotebookList> {
    return this.getGateNotebookEvents(condoId, gateNotebookQuery(page, filter));
  }

  getGateNotebookEvents(condoId: string, query: QueryObject = {}): Observable<GateNotebookList> {
    return this.http
      .getWithFullResponse<GateNotebookEvent[] | null>(this.path(condoId), { params: toHttpParams(query) })
      .pipe(
        map((reply) => ({
          count: reply.headers.get('count'),
          gateNotebookEvents: Array.isArray(reply.body) ? reply.body : [],
        })),
      );
  }

  /** The entry as the device knows it: the reply's id, the body's fields and the device's clock. */
  create(condoId: string, body: GateNotebookEventBody): Observable<GateNotebookEvent> {
    return this.http.post<{ _id?: string } | null>(this.path(condoId), body).pipe(
      map((reply) => {
        const entry: GateNotebookEvent = { _id: reply?._id };
        if (body.description !== undefined) entry.description = body.description;
        entry.type = body.type;
        entry.priority = body.priority;
        entry.createdAt = new Date().toISOString();
        return entry;
      }),
    );
  }

  getById(condoId: string, eventId: string): Observable<GateNotebookEvent> {
    return this.http.get<GateNotebookEvent>(`${this.path(condoId)}/${encodeSegment(eventId)}`);
  }

  private path(condoId: string): string {
    return `${this.base}${encodeSegment(condoId)}/gate-notebook`;
  }
}
