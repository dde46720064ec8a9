import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  FinanceTransaction,
  FinanceTransactionBackObject,
  FinanceTransactionRecord,
} from '../../models/finance-transaction';
import type { Changes } from '../../models/record-utils';
import { FinanceReportFilters } from '../../models/finance-report-filters';
import {
  TRANSACTION_FILES_QUERY,
  monthTransactionsQuery,
  reportQuery,
  summaryMonthQuery,
  unpaidUntilTodayQuery,
} from './finance-queries';
import { NestedResource } from '../http/nested-resource';

/** The condo's income and expense transactions. Queries are ready texts with their "?". */
@Injectable({ providedIn: 'root' })
export class FinanceTransactionService extends NestedResource {
  protected readonly resource = 'finance-transactions';

  getCondoFinanceTransactions(condoId: string, query = ''): Observable<FinanceTransaction[]> {
    return this.http
      .get<FinanceTransactionRecord[] | null>(this.collection(condoId) + query)
      .pipe(map((list) => (list ?? []).map((record) => new FinanceTransaction(record))));
  }

  /** The local calendar month holding `date`, newest first, of one account or of all. */
  getMonthTransactions(
    condoId: string,
    date: Date | string,
    accountId?: string | null,
  ): Observable<FinanceTransaction[]> {
    return this.getCondoFinanceTransactions(condoId, monthTransactionsQuery(date, accountId));
  }

  /** The summary's month holding `now`, in the given accounts. */
  getSummaryMonth(condoId: string, now: Date, accountIds: readonly string[]): Observable<FinanceTransaction[]> {
    return this.getCondoFinanceTransactions(condoId, summaryMonthQuery(now, accountIds));
  }

  /** The transactions not paid up to the end of the day of `now`. */
  getUnpaidUntilToday(condoId: string, now: Date): Observable<FinanceTransaction[]> {
    return this.getCondoFinanceTransactions(condoId, unpaidUntilTodayQuery(now));
  }

  /** One transaction with its files. */
  getTransactionWithFiles(condoId: string, transactionId: string): Observable<FinanceTransaction> {
    return this.getFinanceTransactionById(condoId, transactionId, TRANSACTION_FILES_QUERY);
  }

  /** The transactions a report groups, under its filters. */
  getReportTransactions(condoId: string, filters: FinanceReportFilters): Observable<FinanceTransaction[]> {
    return this.getCondoFinanceTransactions(condoId, reportQuery(filters));
  }

  createFinanceTransaction(condoId: string, transaction: FinanceTransaction): Observable<FinanceTransactionRecord> {
    return this.http.post<FinanceTransactionRecord>(this.collection(condoId), transaction.createBackObject());
  }

  /** The service makes the series; the count goes as the form's digits text. */
  createRecurrentFinanceTransaction(
    condoId: string,
    transaction: FinanceTransaction,
    period: string,
    numberOfTimes: string,
  ): Observable<FinanceTransactionRecord[]> {
    return this.http.post<FinanceTransactionRecord[]>(this.collection(condoId) + '/recurrent', {
      transaction: transaction.createBackObject(),
      period,
      numberOfTimes,
    });
  }

  deleteFinanceTransaction(condoId: string, transactionId: string): Observable<void> {
    return this.http.delete<void>(this.member(condoId, transactionId));
  }

  getFinanceTransactionById(condoId: string, transactionId: string, query = ''): Observable<FinanceTransaction> {
    return this.http
      .get<FinanceTransactionRecord>(this.member(condoId, transactionId) + query)
      .pipe(map((record) => new FinanceTransaction(record)));
  }

  payTransaction(condoId: string, transactionId: string): Observable<FinanceTransactionRecord> {
    return this.http.put<FinanceTransactionRecord>(this.member(condoId, transactionId), { paid: true });
  }

  unpayTransaction(condoId: string, transactionId: string): Observable<FinanceTransactionRecord> {
    return this.http.put<FinanceTransactionRecord>(this.member(condoId, transactionId), { paid: false });
  }

  /** `body` is the back object, with the clears of an edit (see `editBackObject`). */
  updateFinanceTransaction(
    condoId: string,
    transactionId: string,
    body: Changes<FinanceTransactionBackObject>,
  ): Observable<FinanceTransactionRecord> {
    return this.http.put<FinanceTransactionRecord>(this.member(condoId, transactionId), body);
  }
}
