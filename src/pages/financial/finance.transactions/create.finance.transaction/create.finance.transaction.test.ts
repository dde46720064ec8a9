/*
 * Checks what the transaction form sets up from the clock at creation: the default payment day and
 * the range of days on offer. The clock must be set before the page is created, because both are
 * computed once, while its fields are initialised.
 */
import { TestBed } from '@angular/core/testing';

import { dayOf } from '../../../../core/calendar-day';
import { CheckingAccountService } from '../../../../services/finance/checking-account.service';
import { FinanceTransactionService } from '../../../../services/finance/finance-transaction.service';
import { SessionService } from '../../../../services/session/session.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { dateAt } from '../../../../testing/fake-clock';
import { CreateFinanceTransactionPage } from './create.finance.transaction';

/**
 * Empty objects suffice as services because the tests read the instance without running change
 * detection, so ngOnInit and its account request do not run.
 */
function open(): CreateFinanceTransactionPage {
  TestBed.configureTestingModule({
    providers: [
      ...new FakeFeedback().providers(),
      { provide: SessionService, useValue: { user: null } },
      { provide: CheckingAccountService, useValue: {} },
      { provide: FinanceTransactionService, useValue: {} },
    ],
  });
  return TestBed.createComponent(CreateFinanceTransactionPage).componentInstance;
}

describe('a new transaction', () => {
  it.each([
    ['at 21:00 in São Paulo, midnight in UTC', '2024-01-31T00:00:00.000Z', '2024-01-30'],
    ['on a leap day', '2024-02-29T12:00:00-03:00', '2024-02-29'],
  ])('is paid today on the device’s calendar %s', (_, now, today) => {
    // In the first row the UTC day is already the 31st, while a clock three hours behind still
    // shows the 30th.
    dateAt(new Date(now));
    expect(open().form.controls.date.value).toBe(today);
  });

  it('offers its days ten calendar years either side of today', () => {
    dateAt(new Date(2027, 0, 4, 9, 5));
    const { min, max } = open().dates.setup;
    expect([dayOf(min), dayOf(max)]).toEqual(['2017-01-04', '2037-01-04']);
  });
});
