import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import { Observable, map } from 'rxjs';

import { Access, AccessBackObject, AccessRecord } from '../../models/access';
import type { Changes } from '../../models/record-utils';
import { residenceAccessesQuery } from './access.queries';
import { ApiVersion, ConstantService } from '../../core/constant.service';
import { HttpService } from '../http/http.service';
import { Page, pageOf } from '../lists/page';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

export interface AccessList {
  /** The reply header "count", as the decimal text it carries. */
  count: string | null;
  accesses: Access[];
}

export const ACCESSES_PER_PAGE = 10;

/** The list's query: one page of accesses whose latest time falls within the whole days given. */
export function accessListQuery(startDate: string, endDate: string, page: number): QueryObject {
  const and: Record<string, unknown>[] = [];
  if (startDate) and.push({ latestAccess: { $gte: dayjs(startDate).startOf('day').toDate().toISOString() } });
  if (endDate) and.push({ latestAccess: { $lte: dayjs(endDate).endOf('day').toDate().toISOString() } });
  return {
    // The rows also show the note and the place, so both are read with the rest.
    $select:
      'approvedByName approvedBy latestAccess condoContact residence status condoVehicle accessDate accessTypeLabel inDate outDate obs place',
    $populate: [
      {
        path: 'approvedBy',
        select: 'firstName lastName',
        populate: [{ path: 'picture', select: 'url thumbnail ' }],
      },
      {
        path: 'condoContact',
        select: 'fullName picture',
        populate: [{ path: 'picture', select: 'url thumbnail ' }],
      },
      { path: 'residence', select: 'identification' },
      { path: 'condoVehicle', select: 'plate model type brand color picture' },
    ],
    $sort: '-createdAt',
    $limit: ACCESSES_PER_PAGE,
    $page: page,
    $and: and,
  };
}

/** The reply to a credential request; its `serial` is what the visitor's QR code or key link carries. */
export interface VisitorCredential {
  serial?: string;
  [member: string]: unknown;
}

/** A resident's request: "QR" or "VIRTUAL_KEY" for one authorized person of one liberation. */
export interface VisitorDeviceFromUser {
  type: string;
  condoContactId: string;
  permissionId: string;
}

export interface VisitorQRCodeFromUser {
  userContactId: string;
  condoContactId: string;
  permissionId: string;
}

/** What the gate knows of a visitor when it asks for a credential; empty members are not sent. */
export interface VisitorDeviceFromGatekeeper {
  condoContactId: string;
  approvedByName?: string;
  accessType?: string;
  /** The credential itself for type "SN". */
  password?: string;
  /** The plate for type "VEHICLE_PLATE". */
  serial?: string;
  residenceId?: string;
  condoVehicleId?: string;
  obs?: string;
}

export interface GatekeeperCredentialBody {
  condoContact: string;
  type: string;
  approvedByName: string;
  accessType: string | undefined;
  serial?: string;
  residence?: string;
  condoVehicle?: string;
  obs?: string;
}

function toAccesses(list: AccessRecord[] | null | undefined): Access[] {
  return (list ?? []).map((record) => new Access(record));
}

/** The gate's access records and the visitor credentials the service issues. */
@Injectable({ providedIn: 'root' })
export class AccessService {
  protected readonly http = inject(HttpService);
  private readonly constants = inject(ConstantService);

  /** The query text ("?…") is appended unchanged; the request layer encodes the whole address. */
  getCondoAccesses(condoId: string, queryText = ''): Observable<Access[]> {
    return this.http.get<AccessRecord[]>(this.accesses(condoId) + queryText).pipe(map(toAccesses));
  }

  /** One residence's accesses entering or leaving between the two calendar days, newest entry first. */
  getResidenceAccesses(condoId: string, residenceId: string, startDay: string, endDay: string): Observable<Access[]> {
    return this.getCondoAccesses(condoId, residenceAccessesQuery(residenceId, startDay, endDay));
  }

  /** One page of the list: the accesses whose latest time falls within the whole days given. */
  getAccessListPage(condoId: string, startDate: string, endDate: string, page: number): Observable<Page<Access>> {
    return this.getAccessPage(condoId, accessListQuery(startDate, endDate, page));
  }

  /** One page of accesses, the "count" header as its total. */
  getAccessPage(condoId: string, query: QueryObject = {}): Observable<Page<Access>> {
    return this.http
      .getWithFullResponse<AccessRecord[]>(this.accesses(condoId, 2), { params: toHttpParams(query) })
      .pipe(map((reply) => pageOf(reply, toAccesses)));
  }

  getAccesses(condoId: string, query: QueryObject = {}): Observable<AccessList> {
    return this.http
      .getWithFullResponse<AccessRecord[]>(this.accesses(condoId), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), accesses: toAccesses(reply.body) })));
  }

  getAccessById(condoId: string, accessId: string, queryText = ''): Observable<Access> {
    return this.http
      .get<AccessRecord>(this.access(condoId, accessId) + queryText)
      .pipe(map((record) => new Access(record)));
  }

  createAccess(condoId: string, body: AccessBackObject | Changes<AccessRecord>): Observable<AccessRecord> {
    return this.http.post<AccessRecord>(this.accesses(condoId), body);
  }

  deleteAccess(condoId: string, accessId: string): Observable<void> {
    return this.http.delete<void>(this.access(condoId, accessId));
  }

  updateAccess(condoId: string, accessId: string, body: Changes<AccessRecord>): Observable<AccessRecord> {
    return this.http.put<AccessRecord>(this.access(condoId, accessId, 2), body);
  }

  getActiveAccesses(condoId: string, days: number | string = ''): Observable<AccessRecord[]> {
    const query = days !== '' && days !== null && days !== undefined ? `?days=${encodeSegment(days)}` : '';
    return this.http.get<AccessRecord[]>(`${this.accesses(condoId)}/activeAccesses${query}`);
  }

  generateVisitorDeviceFromUser(condoId: string, request: VisitorDeviceFromUser): Observable<VisitorCredential> {
    return this.http.post<VisitorCredential>(this.fromUser(condoId), {
      condoContact: request.condoContactId,
      permission: request.permissionId,
      type: request.type,
    });
  }

  generateVisitorQRCodeFromUser(condoId: string, request: VisitorQRCodeFromUser): Observable<VisitorCredential> {
    return this.http.post<VisitorCredential>(this.fromUser(condoId), {
      userContact: request.userContactId,
      condoContact: request.condoContactId,
      permission: request.permissionId,
      type: 'QR',
    });
  }

  generateVisitorDeviceFromGatekeeper(
    condoId: string,
    type: string,
    request: VisitorDeviceFromGatekeeper,
  ): Observable<VisitorCredential> {
    return this.http.post<VisitorCredential>(
      `${this.accesses(condoId)}/generateVisitorDevice/fromGatekeeper`,
      gatekeeperCredentialBody(type, request),
    );
  }

  private accesses(condoId: string, version: ApiVersion = 1): string {
    return `${this.constants.endpoint(version)}condos/${encodeSegment(condoId)}/accesses`;
  }

  private access(condoId: string, accessId: string, version: ApiVersion = 1): string {
    return `${this.accesses(condoId, version)}/${encodeSegment(accessId)}`;
  }

  private fromUser(condoId: string): string {
    return `${this.accesses(condoId)}/generateVisitorDevice/fromUser`;
  }
}

/** The gate's body: the serial only for "SN" (the password) and "VEHICLE_PLATE" (the plate). */
export function gatekeeperCredentialBody(type: string, request: VisitorDeviceFromGatekeeper): GatekeeperCredentialBody {
  const body: GatekeeperCredentialBody = {
    condoContact: request.condoContactId,
    type,
    approvedByName: request.approvedByName ?? '',
    accessType: request.accessType,
  };
  if (type === 'SN') body.serial = request.password;
  else if (type === 'VEHICLE_PLATE') body.serial = request.serial;
  if (request.residenceId) body.residence = request.residenceId;
  if (request.condoVehicleId) body.condoVehicle = request.condoVehicleId;
  if (request.obs) body.obs = request.obs;
  return body;
}
