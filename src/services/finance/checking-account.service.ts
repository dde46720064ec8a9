/*
 * Reads and writes one condo's checking accounts over HTTP, with the paths inherited from
 * `NestedResource`. Account reads become `CheckingAccount` models, while creation and update send
 * the model's back object and answer the raw record. Balances are a separate request, so reading
 * an account does not call for its balance.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { CheckingAccount, CheckingAccountRecord } from '../../models/checking-account';
import { ACCOUNTS_QUERY } from './finance-queries';
import { NestedResource } from '../http/nested-resource';

export interface AccountBalance {
  _id: string;
  balance: number;
}

/** The condo's checking accounts and their balances. Queries are ready texts with their "?". */
@Injectable({ providedIn: 'root' })
export class CheckingAccountService extends NestedResource {
  protected readonly resource = 'checking-accounts';

  getCondoCheckingAccounts(condoId: string, query = ''): Observable<CheckingAccount[]> {
    // A null reply counts as no accounts and gives an empty list.
    return this.http
      .get<CheckingAccountRecord[] | null>(this.collection(condoId) + query)
      .pipe(map((list) => (list ?? []).map((record) => new CheckingAccount(record))));
  }

  /** The condo's accounts that are not deleted, by name. */
  getAccounts(condoId: string): Observable<CheckingAccount[]> {
    // Order and filter are asked for in the query; nothing is sorted or dropped here afterwards.
    return this.getCondoCheckingAccounts(condoId, ACCOUNTS_QUERY);
  }

  createCheckingAccount(condoId: string, account: CheckingAccount): Observable<CheckingAccountRecord> {
    // The reply is not wrapped, so a caller needing a model builds it from the record.
    return this.http.post<CheckingAccountRecord>(this.collection(condoId), account.createBackObject());
  }

  deleteCheckingAccount(condoId: string, accountId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, accountId));
  }

  getCheckingAccountById(condoId: string, accountId: string, query = ''): Observable<CheckingAccount> {
    return this.http
      .get<CheckingAccountRecord>(this.member(condoId, accountId) + query)
      .pipe(map((record) => new CheckingAccount(record)));
  }

  getBalance(condoId: string, accountId: string): Observable<AccountBalance> {
    return this.http.get<AccountBalance>(this.member(condoId, accountId) + '/balance');
  }

  updateCheckingAccount(
    condoId: string,
    accountId: string,
    account: CheckingAccount,
  ): Observable<CheckingAccountRecord> {
    // The address comes from `accountId`, not from the model, so the caller must pass the id that
    // belongs to `account`.
    return this.http.put<CheckingAccountRecord>(this.member(condoId, accountId), account.createBackObject());
  }
}
