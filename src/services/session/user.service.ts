import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, switchMap, throwError } from 'rxjs';

import type { CondoRequestRecord } from '../../models/condo-request';
import type { Changes, IdRef } from '../../models/record-utils';
import type { User, UserRecord } from '../../models/user';
import { APP_HTTP_CLIENT } from '../http/app-http-client';
import { USER_RECORDS } from '../http/app-provided';
import type { CondoRequestList } from '../condo/condo-request.service';
import type * as UserRecords from './user-records';
import { ConstantService } from '../../core/constant.service';
import { ErrorBuilder } from '../http/error-builder';
import { HttpService } from '../http/http.service';
import { QueryObject, encodeSegment, encodeUrl, toHttpParams } from '../http/url';
import { USER_QUERY, mePath } from './user-query';
import { pendingCondoRequestsQuery, signInCondoRequestsQuery, startUpCondoRequestsQuery } from '../condo/condo.queries';

/** Members a user record sent back never carries: secrets and privileges are the service's to set. */
const NEVER_SENT = ['token', 'password', 'isSystemAdmin', 'permissions', 'customRoles', 'role'] as const;

export type SocialProvider = 'google' | 'apple';

/** Sign-up step zero: the new account's e-mail as its login too, and its password. */
export interface SignUpBody {
  email: string;
  login: string;
  password: string;
  signupStep: number;
}

/** A person's claim on a condo while the request waits: the role, and the residence's record or id. */
export interface CondoRequestClaim {
  role: string;
  residence: IdRef;
}

/** A signed-in user's change of password. */
export interface PasswordChangeBody {
  newPassword: string;
  oldPassword: string;
  confirmPassword: string;
}

/**
 * The user resource and the sign-in endpoints of the REST service. Part of the first download, so that a returning
 * user's record is asked at once; the records' code (users, condos, residences, files) is fetched as a request leaves
 * and shapes its reply.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly records = inject(USER_RECORDS);
  private readonly http = inject(HttpService);
  private readonly raw = inject(APP_HTTP_CLIENT);
  private readonly endpoint = inject(ConstantService).getEndpoint();
  private readonly users = this.endpoint + 'users/';
  private readonly auth = this.endpoint + 'auth/';

  getUserQS(): string {
    return USER_QUERY;
  }

  getMe(query = this.getUserQS()): Observable<User> {
    return this.asUser(this.http.get<UserRecord>(this.endpoint + mePath(query)));
  }

  getAllUsers(query = ''): Observable<User[]> {
    return this.withRecords(this.http.get<UserRecord[]>(this.users + query), (m, reply) =>
      (reply ?? []).map((u) => new m.User(u)),
    );
  }

  createUser(body: SignUpBody): Observable<UserRecord> {
    return this.http.post<UserRecord>(this.users, body);
  }

  updateUser(userId: string, body: User | Changes<UserRecord>): Observable<UserRecord> {
    return this.http.put<UserRecord>(this.users + encodeSegment(userId), userBody(body));
  }

  deleteUser(userId: string): Observable<void> {
    return this.http.delete<void>(this.users + encodeSegment(userId));
  }

  deleteMe(): Observable<void> {
    return this.http.delete<void>(this.users + 'me');
  }

  changeUserDefaultCondo(userId: string, condoId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(
      `${this.users}${encodeSegment(userId)}/defaultCondo/${encodeSegment(condoId)}`,
      {},
    );
  }

  activateUser(userId: string): Observable<UserRecord> {
    return this.http.put<UserRecord>(`${this.users}${encodeSegment(userId)}/activate/`, {});
  }

  /** Asks the service to e-mail a password-reset link. */
  resetUserPassword(email: string, suffix = ''): Observable<void> {
    return this.http.get<void>(`${this.users}${encodeSegment(email)}/reset/${suffix}`);
  }

  /** Sets a new password with the activation key of an e-mailed link. */
  changeUserPassword(password: string, activationKey: string): Observable<void> {
    return this.http.put<void>(this.activation(activationKey), { password });
  }

  activateUserWithToken(activationKey: string): Observable<void> {
    return this.http.put<void>(this.activation(activationKey), {});
  }

  /** The reply is the user with the session's new bearer token. */
  changePassword(body: PasswordChangeBody): Observable<UserRecord> {
    return this.http.put<UserRecord>(this.users + 'me/password', body);
  }

  /** Sent before sign-in: no authorization header, and failures reach the caller as the client gives them. */
  sendActivationEmail(login: string): Observable<void> {
    return this.raw.get<void>(`${this.users}${encodeSegment(login)}/reactivate/`);
  }

  /** The user's waiting requests to join a condo, with the condo to show. */
  getPendingCondoRequests(userId: string): Observable<CondoRequestList> {
    return this.getCondoRequests(userId, pendingCondoRequestsQuery(userId));
  }

  /** The user's waiting requests to join a condo, as the sign-in decides the first screen with them. */
  getSignInCondoRequests(userId: string): Observable<CondoRequestList> {
    return this.getCondoRequests(userId, signInCondoRequestsQuery(userId));
  }

  /** The user's waiting requests to join a condo, as a returning user's start-up decides the first screen with them. */
  getStartUpCondoRequests(userId: string): Observable<CondoRequestList> {
    return this.getCondoRequests(userId, startUpCondoRequestsQuery(userId));
  }

  getCondoRequests(userId: string, query: QueryObject = {}): Observable<CondoRequestList> {
    const request = this.http.getWithFullResponse<CondoRequestRecord[]>(
      `${this.users}${encodeSegment(userId)}/condoRequests`,
      { params: toHttpParams(query) },
    );
    return this.withRecords(request, (m, reply): CondoRequestList => ({
      count: reply.headers.get('count'),
      condoRequests: (reply.body ?? []).map((r) => new m.CondoRequest(r)),
    }));
  }

  updateCondoRequest(userId: string, requestId: string, body: CondoRequestClaim): Observable<CondoRequestRecord> {
    return this.http.put<CondoRequestRecord>(
      `${this.users}${encodeSegment(userId)}/condoRequests/${encodeSegment(requestId)}`,
      body,
    );
  }

  logout(): Observable<void> {
    return this.http.get<void>(this.auth + 'logout/');
  }

  /** Signs in with the Basic credential the session holds. */
  login(query = this.getUserQS()): Observable<User> {
    return this.asUser(this.http.get<UserRecord>(`${this.auth}basic?${query}`));
  }

  /** Signs in with a provider's token; the reply is the user with the session's bearer token. */
  loginWithSocial(provider: SocialProvider | string, accessToken: string): Observable<User> {
    const url = `${this.auth}${encodeSegment(provider)}/token?access_token=${encodeURIComponent(accessToken)}&${this.getUserQS()}`;
    return this.asUser(this.raw.get<UserRecord>(encodeUrl(url), { withCredentials: true })).pipe(
      catchError((error: unknown) => this.handleError(error)),
    );
  }

  handleError(error: unknown): Observable<never> {
    return throwError(() => ErrorBuilder.build(error));
  }

  /** The request's reply shaped by the records' code, which is fetched as the request leaves. */
  private withRecords<R, U>(request: Observable<R>, shape: (code: typeof UserRecords, reply: R) => U): Observable<U> {
    return defer(() => {
      const code = this.records();
      // Read by the reply; a request that fails first leaves the code's own failure unread.
      code.catch(() => undefined);
      return request.pipe(switchMap((reply) => code.then((loaded) => shape(loaded, reply))));
    });
  }

  private asUser(request: Observable<UserRecord>): Observable<User> {
    return this.withRecords(request, (m, reply) => new m.User(reply));
  }

  private activation(activationKey: string): string {
    return `${this.users}activate?activationKey=${encodeURIComponent(activationKey)}`;
  }
}

/** The body of a user update without secrets or privileges, whether a record or a `User`. */
function userBody(body: User | Changes<UserRecord>): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  // A `User` by its shape: its code is not part of the service's.
  const record: Record<string, unknown> =
    'createBackObject' in body && typeof body.createBackObject === 'function'
      ? { ...body.createBackObject() }
      : { ...body };
  for (const key of NEVER_SENT) delete record[key];
  return record;
}
