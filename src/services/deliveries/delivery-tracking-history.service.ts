import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  DeliveryTrackingHistoryEntry,
  DeliveryTrackingHistoryRecord,
  NewDeliveryTrackingHistoryEntry,
} from '../../models/delivery-tracking';
import { ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { trackingHistoryQuery } from './delivery.queries';
import { encodeSegment, toHttpParams } from '../http/url';
import { listBody } from './delivery-tracking-sequence.service';

/** The tracking history of one parcel; each page that uses it provides its own instance. */
@Injectable()
export class DeliveryTrackingHistoryService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getV3Endpoint() + 'condos/';

  /** The parcel's whole history, newest entry first. */
  getByDeliveryId(condoId: string, deliveryId: string): Observable<DeliveryTrackingHistoryEntry[]> {
    return this.http
      .getWithFullResponse<DeliveryTrackingHistoryRecord[] | null>(this.history(condoId, deliveryId), {
        params: toHttpParams(trackingHistoryQuery()),
      })
      .pipe(map((reply) => listBody(reply).map((record) => new DeliveryTrackingHistoryEntry(record))));
  }

  /** Answers the new entry's id. */
  create(condoId: string, deliveryId: string, entry: NewDeliveryTrackingHistoryEntry): Observable<string> {
    return this.http.post<{ _id: string }>(this.history(condoId, deliveryId), entry).pipe(map((body) => body?._id));
  }

  // The parcel id may come from a scanned code: it is always encoded as one path segment.
  private history(condoId: string, deliveryId: string): string {
    return `${this.base}${encodeSegment(condoId)}/delivery-tracking/${encodeSegment(deliveryId)}/history`;
  }
}
