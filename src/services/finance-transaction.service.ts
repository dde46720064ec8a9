import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { FinanceTransaction, FinanceTransactionRecord } from '../models/finance-transaction';
import { ConstantService } from './constant.service';
import { HttpService } from './http.service';
import { encodeSegment } from './url';

/** The condo's income and expense transactions. Queries are ready texts with their "?". */
@Injectable({ providedIn: 'root' })
export class FinanceTransactionService {
  private readonly http = inject(HttpService);
  private readonly base = inject(ConstantService).getEndpoint() + 'condos/';

  getCondoFinanceTransactions(condoId: string, query = ''): Observable<FinanceTransaction[]> {
    return this.http
      .get<FinanceTransactionRecord[] | null>(this.path(condoId) + query)
      .pipe(map((list) => (list ?? []).map((record) => new FinanceTransaction(record))));
  }

  createFinanceTransaction(condoId: string, transaction: FinanceTransaction): Observable<unknown> {
    return this.http.post(this.path(condoId), transaction.createBackObject());
  }

  /** The service makes the series; the count goes as the form's digits text. */
  createRecurrentFinanceTransaction(
    condoId: string,
    transaction: FinanceTransaction,
    period: string,
    numberOfTimes: string,
  ): Observable<unknown> {
    return this.http.post(this.path(condoId) + '/recurrent', {
      transaction: transaction.createBackObject(),
      period,
      numberOfTimes,
    });
  }

  deleteFinanceTransaction(condoId: string, transactionId: string): Observable<unknown> {
    return this.http.delete(this.path(condoId, transactionId));
  }

  getFinanceTransactionById(condoId: string, transactionId: string, query = ''): Observable<FinanceTransaction> {
    return this.http
      .get<FinanceTransactionRecord>(this.path(condoId, transactionId) + query)
      .pipe(map((record) => new FinanceTransaction(record)));
  }

  payTransaction(condoId: string, transactionId: string): Observable<unknown> {
    return this.http.put(this.path(condoId, transactionId), { paid: true });
  }

  unpayTransaction(condoId: string, transactionId: string): Observable<unknown> {
    return this.http.put(this.path(condoId, transactionId), { paid: false });
  }

  /** `body` is the back object, with the clears of an edit (see `editBackObject`). */
  updateFinanceTransaction(condoId: string, transactionId: string, body: object): Observable<unknown> {
    return this.http.put(this.path(condoId, transactionId), body);
  }

  private path(condoId: string, transactionId?: string): string {
    const list = `${this.base}${encodeSegment(condoId)}/finance-transactions`;
    return transactionId === undefined ? list : `${list}/${encodeSegment(transactionId)}`;
  }
}
