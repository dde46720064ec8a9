/*
 * Reads and writes a condo's checking accounts, turning records into `CheckingAccount` models on
 * the way in and models into their back object on the way out. One private method builds the
 * addresses for the list and for a single account, and the optional query text is appended after
 * it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CheckingAccount, CheckingAccountRecord } from '../models/checking-account';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { encodeSegment } from './url';

export interface AccountBalance {
  _id: string;
  balance: number;
}

/** The condo's checking accounts and their balances. Queries are ready texts with their "?". */
@Injectable({ providedIn: 'root' })
export class CheckingAccountService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  /**
   * The query is joined to the path unchanged, so a text without its "?" would become part of the
   * path. A null reply gives an empty array, so callers can iterate without a check.
   */
  getCondoCheckingAccounts(condoId: string, query = ''): Observable<CheckingAccount[]> {
    return this.http
      .get<CheckingAccountRecord[] | null>(this.path(condoId) + query)
      .pipe(map((list) => (list ?? []).map((record) => new CheckingAccount(record))));
  }

  createCheckingAccount(condoId: string, account: CheckingAccount): Observable<unknown> {
    return this.http.post(this.path(condoId), account.createBackObject());
  }

  deleteCheckingAccount(condoId: string, accountId: string): Observable<unknown> {
    return this.http.delete(this.path(condoId, accountId));
  }

  getCheckingAccountById(condoId: string, accountId: string, query = ''): Observable<CheckingAccount> {
    return this.http
      .get<CheckingAccountRecord>(this.path(condoId, accountId) + query)
      .pipe(map((record) => new CheckingAccount(record)));
  }

  getBalance(condoId: string, accountId: string): Observable<AccountBalance> {
    return this.http.get<AccountBalance>(this.path(condoId, accountId) + '/balance');
  }

  /**
   * Sends `createBackObject()`, as creation does, so a change to that method alters both requests.
   */
  updateCheckingAccount(condoId: string, accountId: string, account: CheckingAccount): Observable<unknown> {
    return this.http.put(this.path(condoId, accountId), account.createBackObject());
  }

  /**
   * Only an undefined id selects the list; an empty string still takes the single-account branch.
   */
  private path(condoId: string, accountId?: string): string {
    const list = `${this.base}${encodeSegment(condoId)}/checking-accounts`;
    return accountId === undefined ? list : `${list}/${encodeSegment(accountId)}`;
  }
}
