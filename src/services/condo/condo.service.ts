import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { Condo, CondoRecord } from '../../models/condo';
import type { DependentRecord } from '../../models/dependent';
import type { Changes, PersonRef } from '../../models/record-utils';
import { ResidenceBuilder, ResidenceLike, ResidenceRecord } from '../../models/residence';
import { User, UserRecord, UserSummary } from '../../models/user';
import { VisitorRequest, VisitorRequestRecord } from '../../models/visitor-request';
import {
  GENERAL_PARAMS_QUERY_TEXT,
  collaboratorsQuery,
  condoSearchQuery,
  condoStaffQueryText,
  residentFieldQuery,
  residentQuery,
  staffFacesQueryText,
} from './condo.queries';
import { ApiVersion, ConstantService } from '../../core/constant.service';
import { condoUsersQuery } from './condo-people';
import { pendingVisitorsQuery } from '../dashboard/dashboard.queries';
import { ResidenceViewer, residenceQuery } from '../residence/residence.queries';
import { HttpService, UnmaskedField, unmaskedField } from '../http/http.service';
import { listBody } from '../http/error-builder';
import { QueryObject, StrictParamCodec, encodeSegment, toHttpParams } from '../http/url';

export interface CondoList {
  count: string | null;
  condos: Condo[];
}

/** The records of a condo's users as received, not built into models. */
export interface CondoUserList {
  count: string | null;
  users: UserRecord[];
}

/** The flags `changeUserRoles` sends. */
export interface CondoUserRoles {
  setAsUser: boolean;
  setAsJanitor: boolean;
  setAsGatekeeper: boolean;
  setAsAdmin: boolean;
  setAsOwner: boolean;
}

/** The label a user carries on one residence of the condo; the service keeps one per residence. */
export interface ResidenceAttributeBody {
  condoResidenceAttributes: { condo: string; residence: string; userLabel: string };
}

/** One line of an import as the service answers it: "INVALID", "ADDED" to an account or "CREATED" with one. */
export interface CondoImportLine {
  line: number;
  status: string;
  _id?: string;
}

/** A sign-in to the app as the condo's log keeps it. */
export interface CondoLoginLog {
  _id?: string;
  user?: PersonRef | string | null;
  createdAt?: string;
  [member: string]: unknown;
}

/** The personal fields of a user that the service masks and reveals one kind at a time. */
export type CondoUserMaskableField = 'phones' | 'email' | 'ids';

// Some calls send an empty text body, others an empty JSON object; the service tells them apart.
const EMPTY_TEXT = '';

/** The query of the pending self-registrations on the given liberations. */
export function pendingVisitorRequestsQuery(liberationIds: string[]): QueryObject {
  const query: QueryObject = {
    $select: 'occurrence registeredContact type condoContact status',
    $populate: [
      {
        path: 'registeredContact',
        select: 'firstName lastName picture',
        populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
      },
    ],
    status: VisitorRequest.PENDING_STATUS,
  };
  if (liberationIds.length > 0) query['occurrence'] = { $in: liberationIds };
  return query;
}

/** Condos, their users and roles, the residences of a user and the visitors' self-registrations. */
@Injectable({ providedIn: 'root' })
export class CondoService {
  protected readonly http = inject(HttpService);
  private readonly constants = inject(ConstantService);
  private readonly base = this.constants.getEndpoint() + 'condos/';

  // ---------- condos

  getAllCondos(queryText = ''): Observable<Condo[]> {
    return this.http
      .get<unknown>(this.base + queryText)
      .pipe(map((body) => listBody<CondoRecord>(body).map((record) => new Condo(record))));
  }

  get(query: QueryObject = {}): Observable<CondoList> {
    return this.http.getWithFullResponse<unknown>(this.base, { params: toHttpParams(query) }).pipe(
      map((reply) => ({
        count: reply.headers.get('count'),
        condos: listBody<CondoRecord>(reply.body).map((record) => new Condo(record)),
      })),
    );
  }

  /** The condos one may join whose name matches a case-insensitive pattern. */
  searchCondos(pattern: string): Observable<CondoList> {
    return this.get(condoSearchQuery(pattern));
  }

  createCondo(body: Changes<CondoRecord>): Observable<CondoRecord> {
    return this.http.post<CondoRecord>(this.base, body);
  }

  deleteCondo(condoId: string): Observable<void> {
    return this.http.delete<void>(this.condo(condoId));
  }

  getCondoById(condoId: string, queryText = ''): Observable<Condo> {
    return this.http.get<CondoRecord>(this.condo(condoId) + queryText).pipe(map((record) => new Condo(record)));
  }

  /** The condo with its general parameters alone, such as the liberation settings of the moment. */
  getGeneralParams(condoId: string): Observable<Condo> {
    return this.getCondoById(condoId, GENERAL_PARAMS_QUERY_TEXT);
  }

  /** A partial record holding only the members changed, such as {params} or {customLabels}. */
  updateCondo(condoId: string, body: Changes<CondoRecord>): Observable<CondoRecord> {
    return this.http.put<CondoRecord>(this.condo(condoId), body);
  }

  // ---------- users of a condo

  updateUserCondoResidenceAttributes(
    condoId: string,
    userId: string,
    body: ResidenceAttributeBody,
  ): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/condoResidenceAttributes`, body);
  }

  getUsersFromCondo(condoId: string, queryText = ''): Observable<User[]> {
    return this.http
      .get<unknown>(this.users(condoId) + queryText)
      .pipe(map((body) => listBody<UserRecord>(body).map((record) => new User(record))));
  }

  /** The condo's owners, administrators and gatekeepers, with their pictures. */
  getStaffFaces(condoId: string): Observable<User[]> {
    return this.getUsersFromCondo(condoId, staffFacesQueryText(condoId));
  }

  /** The condo's owner, administrators, gatekeepers and janitors, with their pictures. */
  getCondoStaff(condoId: string): Observable<User[]> {
    return this.getUsersFromCondo(condoId, condoStaffQueryText(condoId));
  }

  /** Every holder of a staff role of the condo, sorted by name. */
  getCollaborators(condoId: string): Observable<CondoUserList> {
    return this.getUsers(condoId, collaboratorsQuery(condoId));
  }

  /** A page of the condo's users, searched by the text typed. */
  getUsersPage(condoId: string, page: number, search: string): Observable<CondoUserList> {
    return this.getUsers(condoId, condoUsersQuery(condoId, page, search));
  }

  getUsers(condoId: string, query: QueryObject = {}): Observable<CondoUserList> {
    return this.http
      .getWithFullResponse<unknown>(this.users(condoId, 2), { params: toHttpParams(query) })
      .pipe(map((reply) => ({ count: reply.headers.get('count'), users: listBody<UserRecord>(reply.body) })));
  }

  /** One query parameter per member, values unchanged (no bracket notation). */
  getCondoUsers(condoId: string, params: Record<string, unknown> = {}): Observable<UserSummary[]> {
    let flat = new HttpParams({ encoder: new StrictParamCodec() });
    for (const [key, value] of Object.entries(params)) flat = flat.set(key, String(value ?? ''));
    return this.http
      .get<unknown>(this.users(condoId), { params: flat })
      .pipe(map((body) => listBody<UserRecord>(body).map((record) => new UserSummary(record))));
  }

  getCondoResidentUnmaskedField(
    condoId: string,
    query: QueryObject = {},
    userId: string,
    field: CondoUserMaskableField | string,
  ): Observable<UnmaskedField> {
    return unmaskedField(this.http, this.user(condoId, userId, 2), field, query);
  }

  /** A `$count` query answers `[total]`. */
  getNumberOfUsersFromCondo(condoId: string): Observable<number | undefined> {
    return this.http.get<unknown>(`${this.users(condoId)}?$count=true`).pipe(map((body) => listBody<number>(body)[0]));
  }

  /** A list reply gives its first element; a reply without a body gives none. */
  getCondoUserById(condoId: string, userId: string, queryText = ''): Observable<User | undefined> {
    return this.http.get<UserRecord | UserRecord[] | null>(this.user(condoId, userId) + queryText).pipe(
      map((body) => {
        const record = Array.isArray(body) ? body[0] : body;
        return record ? new User(record) : undefined;
      }),
    );
  }

  /** A resident with everything the resident's screen shows. */
  getResident(condoId: string, userId: string): Observable<User> {
    return this.getCondoUserByIdWithParams(condoId, userId, residentQuery());
  }

  /** One masked field of a resident, in the clear. */
  getResidentUnmaskedField(condoId: string, userId: string, field: CondoUserMaskableField): Observable<UnmaskedField> {
    return this.getCondoResidentUnmaskedField(condoId, residentFieldQuery(field), userId, field);
  }

  getCondoUserByIdWithParams(condoId: string, userId: string, query: QueryObject = {}): Observable<User> {
    return this.http
      .getWithFullResponse<UserRecord>(this.user(condoId, userId, 2), { params: toHttpParams(query) })
      .pipe(map((reply) => new User(reply.body)));
  }

  addUserToCondo(condoId: string, body: Changes<UserRecord>): Observable<UserRecord> {
    return this.http.post<UserRecord>(`${this.users(condoId)}/`, body);
  }

  removeUserFromCondo(condoId: string, userId: string): Observable<void> {
    return this.http.delete<void>(this.user(condoId, userId));
  }

  /** The same removal from a resident's record, served under v2. */
  removeResident(condoId: string, userId: string): Observable<void> {
    return this.http.delete<void>(this.user(condoId, userId, 2));
  }

  updateUserFromCondo(condoId: string, userId: string, body: Changes<UserRecord>): Observable<UserRecord> {
    return this.http.put<UserRecord>(this.user(condoId, userId), body);
  }

  /** The user joins the condo. */
  addCondoUser(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(this.user(condoId, userId), EMPTY_TEXT);
  }

  approveUserOnCondo(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId)}/approve`, EMPTY_TEXT);
  }

  addGatekeeperToCondo(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/gatekeeper`, EMPTY_TEXT);
  }

  removeGatekeeperFromCondo(condoId: string, userId: string): Observable<void> {
    return this.http.delete<void>(`${this.user(condoId, userId, 2)}/gatekeeper`);
  }

  addJanitorToCondo(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/janitor`, EMPTY_TEXT);
  }

  removeJanitorFromCondo(condoId: string, userId: string): Observable<void> {
    return this.http.delete<void>(`${this.user(condoId, userId, 2)}/janitor`);
  }

  addAdminToCondo(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/admins`, {});
  }

  removeAdminFromCondo(condoId: string, userId: string): Observable<void> {
    return this.http.delete<void>(`${this.user(condoId, userId, 2)}/admins`);
  }

  /** That user becomes the owner. */
  changeCondoOwner(condoId: string, userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/owners`, {});
  }

  changeUserRoles(condoId: string, userId: string, roles: CondoUserRoles): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.user(condoId, userId, 2)}/roles`, { roles });
  }

  convertUserToDependent(condoId: string, userId: string): Observable<DependentRecord> {
    return this.http.put<DependentRecord>(`${this.user(condoId, userId, 2)}/convertToDependent`, {});
  }

  getResidencesFromUser(
    condoId: string,
    userId: string,
    query: QueryObject = {},
  ): Observable<(ResidenceLike | string | null)[]> {
    return this.http
      .get<unknown>(`${this.user(condoId, userId)}/residences`, { params: toHttpParams(query) })
      .pipe(map((body) => listBody<ResidenceRecord>(body).map((record) => ResidenceBuilder.build(record))));
  }

  /** The viewer's residences in the condo, with their people. */
  getViewerResidences(condoId: string, viewer: ResidenceViewer): Observable<(ResidenceLike | string | null)[]> {
    return this.getResidencesFromUser(condoId, viewer.user.id, residenceQuery(viewer));
  }

  // ---------- administration

  importUsersToCondo(condoId: string, body: Changes<UserRecord>[]): Observable<CondoImportLine[]> {
    return this.http.post<CondoImportLine[]>(`${this.condo(condoId)}/import/`, body);
  }

  updateHardwareConfig(condoId: string, body: Changes<CondoRecord>): Observable<CondoRecord> {
    return this.http.put<CondoRecord>(`${this.condo(condoId)}/hardware`, body);
  }

  getCondoUserLoginLogs(condoId: string): Observable<CondoLoginLog[]> {
    return this.http.get<CondoLoginLog[]>(`${this.condo(condoId)}/login-logs`);
  }

  // ---------- visitors' self-registrations

  getVisitorRequest(condoId: string, query: QueryObject = {}): Observable<VisitorRequest[]> {
    return this.visitorRequestList(this.visitorRequests(condoId), query);
  }

  /** Whether any visitor waits for the user's residences on the condo: one request at most. */
  getPendingVisitors(condoId: string, user: User): Observable<VisitorRequest[]> {
    return this.getVisitorRequest(condoId, pendingVisitorsQuery(user));
  }

  /** The requests on one liberation's record, served under v2. */
  getLiberationVisitorRequests(condoId: string, query: QueryObject = {}): Observable<VisitorRequest[]> {
    return this.visitorRequestList(this.visitorRequests(condoId, 2), query);
  }

  /** The pending self-registrations on the given liberations. */
  getPendingLiberationRequests(condoId: string, liberationIds: string[]): Observable<VisitorRequest[]> {
    return this.getLiberationVisitorRequests(condoId, pendingVisitorRequestsQuery(liberationIds));
  }

  /** The reply's `condoContact` is the condo contact made for the visitor. */
  acceptVisitorRequest(condoId: string, requestId: string): Observable<VisitorRequestRecord> {
    return this.http.post<VisitorRequestRecord>(
      `${this.visitorRequests(condoId, 2)}/${encodeSegment(requestId)}/accept`,
      {},
    );
  }

  rejectVisitorRequest(condoId: string, requestId: string): Observable<VisitorRequestRecord> {
    return this.http.post<VisitorRequestRecord>(
      `${this.visitorRequests(condoId, 2)}/${encodeSegment(requestId)}/reject`,
      {},
    );
  }

  private visitorRequestList(url: string, query: QueryObject): Observable<VisitorRequest[]> {
    return this.http
      .get<unknown>(url, { params: toHttpParams(query) })
      .pipe(map((body) => listBody<VisitorRequestRecord>(body).map((record) => new VisitorRequest(record))));
  }

  // ---------- paths

  private condo(condoId: string, version: ApiVersion = 1): string {
    return `${this.constants.endpoint(version)}condos/${encodeSegment(condoId)}`;
  }

  private users(condoId: string, version: ApiVersion = 1): string {
    return `${this.condo(condoId, version)}/users`;
  }

  private user(condoId: string, userId: string, version: ApiVersion = 1): string {
    return `${this.users(condoId, version)}/${encodeSegment(userId)}`;
  }

  private visitorRequests(condoId: string, version: ApiVersion = 1): string {
    return `${this.condo(condoId, version)}/visitor-self-liberation`;
  }
}
