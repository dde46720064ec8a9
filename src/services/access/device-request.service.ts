/*
 * Lists, creates, edits and decides device requests over HTTP. Staff calls address a request
 * directly under the condo, while resident calls go through the residence. The private path
 * helpers build on one another and encode each id. Both list calls share one method that sends the
 * query, reads the count header and wraps the records in the model; the writes hand on the plain
 * record instead.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { DeviceRequest, DeviceRequestRecord } from '../../models/device-request';
import { Notification } from '../../models/notification';
import { ConstantService } from '../../core/constant.service';
import { RequestFilter, deviceRequestsQuery } from './device-request.queries';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

export interface DeviceRequestList {
  /** The reply header "count", absent when the reply has none. */
  count?: string;
  requests: DeviceRequest[];
}

/**
 * These words go into the address as they are, so renaming one changes the URL that is called.
 */
export type DeviceRequestAction = 'approve' | 'reject' | 'cancel';

/** The body a request form sends. */
export interface DeviceRequestBody {
  type: string;
  user: string;
  requestDescription: string;
  residence: unknown;
  quantity: unknown;
  condoVehicle?: string;
  picture?: unknown;
  requestStatus?: string;
}

/** The condo's access-device requests: residents ask, staff decide. */
@Injectable({ providedIn: 'root' })
export class DeviceRequestService {
  private readonly http = inject(HttpService);
  /**
   * Read once, when the service is created. The endpoint must end in a slash, since "condos/" is
   * joined straight to it.
   */
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  createDeviceRequest(condoId: string, residenceId: string, body: DeviceRequestBody): Observable<DeviceRequestRecord> {
    // The trailing slash belongs to the list and create addresses; those of a single request have
    // none.
    return this.http.post<DeviceRequestRecord>(`${this.residence(condoId, residenceId)}/device-requests/`, body);
  }

  /** The staff's view: one page of the condo's requests, newest first; notified requests keep to those. */
  getDeviceRequest(
    condoId: string,
    filter: RequestFilter,
    page: number,
    notifications: readonly Notification[] = [],
  ): Observable<DeviceRequestList> {
    return this.list(
      `${this.condo(condoId)}/device-requests/`,
      deviceRequestsQuery(condoId, filter, page, notifications),
    );
  }

  /** A resident's view: every request of one residence, newest first. */
  getResidenceDeviceRequest(
    condoId: string,
    residenceId: string,
    filter: RequestFilter,
    notifications: readonly Notification[] = [],
  ): Observable<DeviceRequestList> {
    // A null page leaves out both $page and $limit, so this call asks for no limit on the rows.
    return this.list(
      `${this.residence(condoId, residenceId)}/device-requests/`,
      deviceRequestsQuery(condoId, filter, null, notifications),
    );
  }

  /**
   * Sends the decision as the last path segment and only the reason as the body, for example a PUT
   * to device-requests/d1/reject. The new requestStatus itself is not sent.
   */
  updateStatusRequest(
    condoId: string,
    requestId: string,
    action: DeviceRequestAction,
    requestStatusDescription: string,
  ): Observable<DeviceRequestRecord> {
    return this.http.put<DeviceRequestRecord>(`${this.request(condoId, requestId)}/${action}`, {
      requestStatusDescription,
    });
  }

  /**
   * The action is fixed in the path, so unlike the staff's call this one takes no choice of
   * approve or reject.
   */
  updateStatusResidenceCanceled(
    condoId: string,
    residenceId: string,
    requestId: string,
    requestStatusDescription: string,
  ): Observable<DeviceRequestRecord> {
    return this.http.put<DeviceRequestRecord>(`${this.residenceRequest(condoId, residenceId, requestId)}/cancel`, {
      requestStatusDescription,
    });
  }

  /** The staff's edit. */
  updateRequest(condoId: string, requestId: string, body: DeviceRequestBody): Observable<DeviceRequestRecord> {
    return this.http.put<DeviceRequestRecord>(this.request(condoId, requestId), body);
  }

  /** A resident's edit. */
  updateResidenceRequest(
    condoId: string,
    residenceId: string,
    requestId: string,
    body: DeviceRequestBody,
  ): Observable<DeviceRequestRecord> {
    return this.http.put<DeviceRequestRecord>(this.residenceRequest(condoId, residenceId, requestId), body);
  }

  /**
   * Needs the full response, because the count comes in a header and not in the body.
   */
  private list(path: string, query: QueryObject): Observable<DeviceRequestList> {
    return this.http.getWithFullResponse<DeviceRequestRecord[]>(path, { params: toHttpParams(query) }).pipe(
      map((reply) => {
        const count = reply.headers.get('count');
        // A reply without a body gives an empty list.
        const requests = (reply.body ?? []).map((record) => new DeviceRequest(record));
        // When the header is missing the key is left out altogether, not set to undefined. The
        // count stays text, such as "7".
        return count === null ? { requests } : { count, requests };
      }),
    );
  }

  /**
   * The start of every address in this class: the other three helpers build on it, directly or
   * through the residence, so a change here moves them all.
   */
  private condo(condoId: string): string {
    return this.base + encodeSegment(condoId);
  }
  private residence(condoId: string, residenceId: string): string {
    return `${this.condo(condoId)}/residences/${encodeSegment(residenceId)}`;
  }
  private request(condoId: string, requestId: string): string {
    return `${this.condo(condoId)}/device-requests/${encodeSegment(requestId)}`;
  }
  private residenceRequest(condoId: string, residenceId: string, requestId: string): string {
    return `${this.residence(condoId, residenceId)}/device-requests/${encodeSegment(requestId)}`;
  }
}
