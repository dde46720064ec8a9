/*
 * Runs FinanceTransactionsPage against fakes, without rendering its template. The helper builds
 * the page and parks each month request as a Subject, so a test decides when, and in what order,
 * the replies arrive. The first test combines those held replies with a fake clock to check that
 * quick month steps lead to one load and that superseded replies are ignored. The second checks
 * that a paid flag is inverted in the held list without another request.
 */
import dayjs from 'dayjs';
import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { CheckingAccount } from '../../../models/checking-account';
import { FinanceTransaction } from '../../../models/finance-transaction';
import { LoadStatus } from '../../../models/load-status';
import { User } from '../../../models/user';
import { FakeReportFiles, ReportFiles } from '../../../platform/report-files';
import { CheckingAccountService } from '../../../services/finance/checking-account.service';
import { FinanceTransactionService } from '../../../services/finance/finance-transaction.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { UtilService } from '../../../services/forms/util.service';
import { FakeFeedback } from '../../../testing/feedback';
import { FinanceTransactionsPage, MONTH_STEP_DEBOUNCE_MS } from './finance-transactions';

function open() {
  const user = new User({ _id: 'me', condosAdmin: ['c1'], defaultCondo: { _id: 'c1', name: 'Palmeiras' } } as never);
  const replies: { month: string; accountId?: string | null; reply: Subject<FinanceTransaction[]> }[] = [];
  const transactions = {
    getMonthTransactions: vi.fn((_condo: string, date: Date | string, accountId?: string | null) => {
      const reply = new Subject<FinanceTransaction[]>();
      // Requests are recorded in call order and stay here after the page unsubscribes, so an index
      // in replies names the nth load, even an abandoned one.
      replies.push({ month: dayjs(date).format('YYYY-MM'), accountId, reply });
      return reply;
    }),
    payTransaction: vi.fn(() => of({})),
    unpayTransaction: vi.fn(() => of({})),
  };
  const accounts = {
    getAccounts: vi.fn(() => of([new CheckingAccount({ _id: 'a1', name: 'Caixa' })])),
  };
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      { provide: SessionService, useValue: { user } },
      { provide: FinanceTransactionService, useValue: transactions },
      { provide: CheckingAccountService, useValue: accounts },
      { provide: ReportFiles, useValue: new FakeReportFiles() },
      { provide: UtilService, useValue: { isIosPlatform: () => false } },
      { provide: NavService, useValue: { push: vi.fn(), presentPopover: vi.fn() } },
    ],
  });
  // The page's field initialisers call inject(), which throws outside an injection context. No
  // component is rendered, so the tests call ionViewWillEnter() themselves.
  const page = TestBed.runInInjectionContext(() => new FinanceTransactionsPage());
  return { page, replies, transactions, feedback };
}

describe('the transactions month list', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 0 is January, and day 31 makes month stepping strict: a plain setMonth(+1) would turn
    // 31 January into 2 March, and a second step would reach April instead of March. The clock is
    // set before open() because the page reads the current date while it is constructed.
    vi.setSystemTime(new Date(2024, 0, 31, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('loads once after quick steps, and a reply of a month left behind never lands', () => {
    const { page, replies } = open();
    page.ionViewWillEnter();
    expect(page.month()).toBe('janeiro/2024');
    page.incrementDate();
    page.incrementDate();
    expect(page.month()).toBe('março/2024');
    expect(page.status()).toBe(LoadStatus.DOWNLOADING);
    // The first step already unsubscribed from the January load, so this emission finds no
    // listener.
    replies[0].reply.next([new FinanceTransaction({ _id: 'jan' })]);
    expect(page.transactions()).toEqual([]);
    // The second step restarted the timer, so one millisecond before the full delay only the
    // January request exists.
    vi.advanceTimersByTime(MONTH_STEP_DEBOUNCE_MS - 1);
    expect(replies).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(replies.map((r) => r.month)).toEqual(['2024-01', '2024-03']);
    replies[1].reply.next([]);
    expect(page.status()).toBe(LoadStatus.SUCCESS);
    expect(page.emptyText()).toBe('Não há registros de transações para este mês.');

    // Forward to April and back to March still ends in a single request, the third, for the month
    // finally shown.
    page.incrementDate();
    page.decrementDate();
    vi.advanceTimersByTime(MONTH_STEP_DEBOUNCE_MS);
    expect(replies[2].month).toBe('2024-03');
    // An account change loads at once, without the delay, and replaces the pending March request,
    // so its late reply is dropped.
    page.onAccountChange(new CheckingAccount({ _id: 'a1', name: 'Caixa' }));
    replies[2].reply.next([new FinanceTransaction({ _id: 'stale' })]);
    expect(page.transactions()).toEqual([]);
    expect([replies[3].month, replies[3].accountId]).toEqual(['2024-03', 'a1']);
    replies[3].reply.next([]);
    expect(page.emptyText()).toBe('Não há registros de transações na conta Caixa para este mês.');
    expect(page.title()).toBe('Caixa');
  });

  it('inverts the paid flag in place after the service agrees, without reloading', async () => {
    const { page, replies, transactions } = open();
    page.ionViewWillEnter();
    const paid = new FinanceTransaction({ _id: 't1', paid: true });
    replies[0].reply.next([paid]);
    vi.useRealTimers();
    await page.payUnpayTransaction(paid);
    expect(transactions.unpayTransaction).toHaveBeenCalledWith('c1', 't1');
    expect(page.transactions()[0].paid).toBe(false);
    // Still one request: the flag was inverted on the held object.
    expect(replies).toHaveLength(1);
  });
});
