/*
 * Checks what the finance summary shows when replies fail to come, and that closing it ends its
 * requests. open() creates the page over fake services and starts its loads; requests are held
 * open unless a test supplies the accounts. The clock is fully faked, so a time-out passes only
 * when a test advances it, and text() must be called again after each step to redraw and read the
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { CheckingAccount } from '../../../models/checking-account';
import { User } from '../../../models/user';
import { CheckingAccountService } from '../../../services/finance/checking-account.service';
import { FinanceTransactionService } from '../../../services/finance/finance-transaction.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { FinanceSummaryPage } from './finance.summary';

/** A reply that never comes, which tells whether anyone still waits for it. */
class Held<T> {
  /**
   * Never emits, fails or completes, so a waiting page is released only by its own time-out or by
   * unsubscribing.
   */
  private readonly reply = new Subject<T>();
  /**
   * An arrow function, so it keeps its this when handed to the service fakes as a bare function.
   */
  readonly request = (): Observable<T> => this.reply;
  get waited(): boolean {
    // True while at least one subscriber remains, which makes a dropped subscription visible.
    return this.reply.observed;
  }
}

/**
 * Accounts passed in replace the held request, and the returned accounts holder is then never
 * subscribed to. Passing month or unpaid lets a test share one holder between two pages.
 */
function open(replies: { accounts?: Observable<CheckingAccount[]>; month?: Held<never>; unpaid?: Held<never> }) {
  const user = new User({ _id: 'me', condosAdmin: ['c1'], defaultCondo: { _id: 'c1', name: 'Palmeiras' } } as never);
  const month = replies.month ?? new Held<never>();
  const unpaid = replies.unpaid ?? new Held<never>();
  const accounts = new Held<CheckingAccount[]>();
  const ui = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      ...ui.providers(),
      { provide: SessionService, useValue: { user, userChangedEmmitter: new BehaviorSubject(user) } },
      { provide: NavService, useValue: { push: vi.fn() } },
      {
        provide: CheckingAccountService,
        useValue: { getAccounts: () => replies.accounts ?? accounts.request(), getBalance: () => of({}) },
      },
      {
        provide: FinanceTransactionService,
        useValue: { getSummaryMonth: month.request, getUnpaidUntilToday: unpaid.request },
      },
    ],
  });
  const fixture = TestBed.createComponent(FinanceSummaryPage);
  // Called by hand because creating the component through TestBed does not fire Ionic's page
  // hooks.
  fixture.componentInstance.ionViewWillEnter();
  // Drawn at once: the fake clock moves only when a test moves it.
  const text = async () => {
    fixture.detectChanges();
    // Runs of whitespace become single spaces, so the expected phrases match however the template
    // is broken into lines.
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  return { fixture, text, accounts, month, unpaid };
}

describe('the finance summary’s loads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 15, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the accounts’ error state once their reply is held past the time-out', async () => {
    const { text } = open({});
    expect(await text()).toMatch(/Carregando dados.*Por favor aguarde/);
    // One millisecond short of the time-out: the loading text must still stand. The next single
    // millisecond reaches 10000 and brings the error.
    await vi.advanceTimersByTimeAsync(9999);
    expect(await text()).toContain('Carregando dados');
    await vi.advanceTimersByTimeAsync(1);
    const shown = await text();
    expect(shown).not.toContain('Carregando dados');
    expect(shown).toContain('Não foi possível obter os dados das finanças de seu(sua)');
    expect(shown).toContain('Tentar novamente');
  });

  it('empties the month card once the month is held past the time-out; the unpaid list shows its retry', async () => {
    const account = new CheckingAccount({ _id: 'a1', name: 'Caixa' });
    // The accounts answer at once, leaving only the month and the unpaid list pending.
    const { text } = open({ accounts: of([account]) });
    expect(await text()).toMatch(/Previsão para o mês.*Processando\.\.\./);
    // Both held requests run out in this one step, while the current balance stays because the
    // accounts were loaded.
    await vi.advanceTimersByTimeAsync(10000);
    const shown = await text();
    expect(shown).not.toContain('Processando...');
    expect(shown).not.toContain('Recebimentos');
    expect(shown).toContain('Saldo atual');
    expect(shown).toContain('Não foi possível consultar as transações do(a)');
  });

  it('ends every load with the screen: nothing waits for a reply once it is closed', () => {
    const month = new Held<never>();
    const unpaid = new Held<never>();
    const { fixture, accounts } = open({ month, unpaid });
    // The month is not checked here, as the accounts are still pending; the second page below
    // covers it with accounts loaded.
    expect([accounts.waited, unpaid.waited]).toEqual([true, true]);
    fixture.destroy();
    expect([accounts.waited, unpaid.waited]).toEqual([false, false]);

    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second open().
    TestBed.resetTestingModule();
    const loaded = open({ accounts: of([new CheckingAccount({ _id: 'a1', name: 'Caixa' })]), month, unpaid });
    // Proves that the month request is really under way; without this, the false after closing
    // would show nothing.
    expect(month.waited).toBe(true);
    loaded.fixture.destroy();
    expect([month.waited, unpaid.waited]).toEqual([false, false]);
  });
});
