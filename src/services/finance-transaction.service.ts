/*
 * Turns calls about one condo's transactions into HTTP requests and, for the reads, the replies
 * into `FinanceTransaction` models. Lists and creations use the collection path and work on one
 * transaction uses its member path, both inherited from `NestedResource`. No list is kept here, so
 * after a write the caller must read again to see its effect.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { FinanceTransaction, FinanceTransactionRecord } from '../models/finance-transaction';
import { FinanceReportFilters } from '../models/finance-report-filters';
import { reportQuery } from './finance-queries';
import { NestedResource } from './nested-resource';

/** The condo's income and expense transactions. Queries are ready texts with their "?". */
@Injectable({ providedIn: 'root' })
export class FinanceTransactionService extends NestedResource {
  protected readonly resource = 'finance-transactions';

  getCondoFinanceTransactions(condoId: string, query = ''): Observable<FinanceTransaction[]> {
    // A null reply becomes an empty list, so callers can iterate without a check; models keep the
    // reply's order.
    return this.http
      .get<FinanceTransactionRecord[] | null>(this.collection(condoId) + query)
      .pipe(map((list) => (list ?? []).map((record) => new FinanceTransaction(record))));
  }

  /** The transactions a report groups, under its filters. */
  getReportTransactions(condoId: string, filters: FinanceReportFilters): Observable<FinanceTransaction[]> {
    // With status 'PAID' and no other filter set, the query's one condition is
    // `$and[0][paid]=true`. Of the filters' accounts, only the first counts.
    return this.getCondoFinanceTransactions(condoId, reportQuery(filters));
  }

  createFinanceTransaction(condoId: string, transaction: FinanceTransaction): Observable<unknown> {
    return this.http.post(this.collection(condoId), transaction.createBackObject());
  }

  /** The service makes the series; the count goes as the form's digits text. */
  createRecurrentFinanceTransaction(
    condoId: string,
    transaction: FinanceTransaction,
    period: string,
    numberOfTimes: string,
  ): Observable<unknown> {
    // One request whatever the count: `period` and `numberOfTimes` travel beside the transaction,
    // not inside it.
    return this.http.post(this.collection(condoId) + '/recurrent', {
      transaction: transaction.createBackObject(),
      period,
      numberOfTimes,
    });
  }

  deleteFinanceTransaction(condoId: string, transactionId: string): Observable<unknown> {
    return this.http.delete(this.member(condoId, transactionId));
  }

  getFinanceTransactionById(condoId: string, transactionId: string, query = ''): Observable<FinanceTransaction> {
    return this.http
      .get<FinanceTransactionRecord>(this.member(condoId, transactionId) + query)
      .pipe(map((record) => new FinanceTransaction(record)));
  }

  payTransaction(condoId: string, transactionId: string): Observable<unknown> {
    // Sends the flag alone, so no other field of the transaction is in the request.
    return this.http.put(this.member(condoId, transactionId), { paid: true });
  }

  unpayTransaction(condoId: string, transactionId: string): Observable<unknown> {
    return this.http.put(this.member(condoId, transactionId), { paid: false });
  }

  /** `body` is the back object, with the clears of an edit (see `editBackObject`). */
  updateFinanceTransaction(condoId: string, transactionId: string, body: object): Observable<unknown> {
    // Sent as given: unlike the creations, nothing here calls `createBackObject()`, so the caller
    // converts the model first.
    return this.http.put(this.member(condoId, transactionId), body);
  }
}
