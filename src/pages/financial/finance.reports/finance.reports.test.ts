/*
 * Exercises the report form through its component instance and its rendered buttons, with session,
 * navigation, feedback and the account service replaced by fakes. open() builds a fresh page and
 * hands back those fakes, and an account request stays pending until the test answers it through
 * replies. Only Date is faked, so real timers still run and the waitFor calls can see the delayed
 * opening of the account list. The expected timestamps hold for a device at UTC-3.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CheckingAccount } from '../../../models/checking-account';
import { FinanceReportFilters } from '../../../models/finance-report-filters';
import { User } from '../../../models/user';
import { CheckingAccountService } from '../../../services/finance/checking-account.service';
import { NavService } from '../../../services/navigation/nav.service';
import { SessionService } from '../../../services/session/session.service';
import { FakeFeedback } from '../../../testing/feedback';
import { FinanceReportsPage } from './finance.reports';

function open() {
  const user = new User({
    _id: 'me',
    condos: ['c1'],
    defaultCondo: { _id: 'c1', name: 'Palmeiras', customLabels: { condo: { singular: 'prédio', plural: 'prédios' } } },
  } as never);
  // One entry per request, in order: its length counts the loads, and its Subject lets the test
  // choose when and how that load answers.
  const replies: { condo: string; reply: Subject<CheckingAccount[]> }[] = [];
  const feedback = new FakeFeedback();
  const nav = { push: vi.fn(async (_name: string, _params?: unknown) => true) };
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      { provide: SessionService, useValue: { user } },
      {
        provide: CheckingAccountService,
        useValue: {
          getAccounts: (condo: string) => {
            // A Subject does not replay, so a test has to answer after the page has subscribed;
            // awaiting showAccountChange() first ensures that.
            const reply = new Subject<CheckingAccount[]>();
            replies.push({ condo, reply });
            return reply;
          },
        },
      },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(FinanceReportsPage);
  const page = fixture.componentInstance;
  // The method is private, hence the cast. With the mock in place no real select opens, and the
  // call count tells how often the page asked for it.
  const select = vi.spyOn(page as unknown as { openAccountSelect: () => Promise<void> }, 'openAccountSelect');
  select.mockResolvedValue();
  // Queries the DOM anew on each call, after the fixture has settled, because captions and fills
  // change with the page's signals.
  const buttons = async () => {
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => ({
      text: b.textContent!.trim(),
      fill: b.getAttribute('fill'),
    }));
  };
  return { page, replies, feedback, nav, select, buttons, el: fixture.nativeElement as HTMLElement };
}

describe('the report form', () => {
  beforeEach(() => {
    // The page computes its default period while it is constructed, so the date must be fixed
    // before open() runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month index 1 is February, and 2024 is a leap year, so the default period ends on the 29th.
    vi.setSystemTime(new Date(2024, 1, 10, 12));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on the current month, expenses, all statuses, by category and every account', async () => {
    const t = open();
    expect([t.page.initialDate(), t.page.finalDate(), t.page.accountText()]).toEqual([
      '2024-02-01',
      '2024-02-29',
      'Todas as contas',
    ]);
    // A solid fill marks the chosen option, so three groups give exactly three texts, in the order
    // of the rows.
    const filled = (await t.buttons()).filter((b) => b.fill === 'solid').map((b) => b.text);
    expect(filled).toEqual(['Despesas', 'Todos', 'Por categoria']);
    expect((await t.buttons()).map((b) => b.text)).toContain('Pago a');
    // Changing the direction rewords the contact option only; the grouping itself must stay on
    // CATEGORY.
    t.page.direction.set('IN');
    expect((await t.buttons()).map((b) => b.text)).toContain('Recebido de');
    expect(t.page.type()).toBe('CATEGORY');
  });

  it('pushes the report with a fresh record, or refuses a start after the end', async () => {
    const t = open();
    const caixa = new CheckingAccount({ _id: 'a1', name: 'Caixa' });
    // The accounts go in first because onAccountChosen() looks the id up in this list.
    t.page.accounts.set([caixa]);
    t.page.onAccountChosen('a1');
    t.page.status.set('PAID');
    t.page.type.set('CONDO_CONTACT');
    await t.page.submit();
    const filters = t.nav.push.mock.calls[0][1] as { filters: FinanceReportFilters };
    // Midnight on 1 February at UTC-3 is 03:00Z, and the last millisecond of 29 February is
    // 02:59:59.999Z on 1 March.
    expect(filters.filters).toEqual(
      Object.assign(new FinanceReportFilters(), {
        initialDate: '2024-02-01T03:00:00.000Z',
        finalDate: '2024-03-01T02:59:59.999Z',
        direction: 'OUT',
        status: 'PAID',
        type: 'CONDO_CONTACT',
        accounts: [caixa],
      }),
    );
    expect(t.nav.push.mock.calls[0][0]).toBe('FinanceReportsChartPage');

    // An empty value matches no account, so the selection falls back to all accounts.
    t.page.onAccountChosen('');
    // The time part is cut off. 1 March lies after the end, 29 February, so submit() shows the
    // toast and the push count stays at 1.
    t.page.onDate('initialDate', '2024-03-01T00:00:00');
    await t.page.submit();
    expect(t.feedback.toasts).toEqual(['Data inicial não pode ser maior que a data final']);
    expect(t.nav.push).toHaveBeenCalledTimes(1);
    expect(t.page.selectedAccount()).toBe('');
  });

  it("shows the period's two days and opens the picker for the one tapped", async () => {
    const t = open();
    await t.buttons();
    const day = (css: string) => t.el.querySelector<HTMLElement>(`ion-button.${css}`)!;
    expect([day('initial-date').textContent!.trim(), day('final-date').textContent!.trim()]).toEqual([
      '01/02/2024',
      '29/02/2024',
    ]);
    day('final-date').click();
    expect(t.page.dates.openFor()).toBe('finalDate');
  });

  it('loads the accounts on the first tap only; an empty condo then gets the alert', async () => {
    const t = open();
    await t.page.showAccountChange();
    expect(t.replies.map((r) => r.condo)).toEqual(['c1']);
    expect(t.feedback.openLoadings).toBe(1);
    // An empty list still counts as a successful load: the select is asked for once, and the alert
    // comes only with the next tap.
    t.replies[0].reply.next([]);
    await vi.waitFor(() => expect([t.feedback.openLoadings, t.select.mock.calls.length]).toEqual([0, 1]));
    await t.page.showAccountChange();
    expect(t.feedback.alerts).toEqual([
      {
        header: 'Nenhuma conta financeira encontrada',
        message:
          'Parece que seu(sua) prédio não ainda possui nenhuma conta financeira, crie a primeira em contas do(a) prédio',
      },
    ]);
    // The second tap was answered from the stored empty list, without a new request.
    expect(t.replies).toHaveLength(1);
  });

  it('after a failed load says so, and the next tap loads again', async () => {
    const t = open();
    await t.page.showAccountChange();
    // The alert follows once the loading has closed, which is asynchronous, so the test polls for
    // it.
    t.replies[0].reply.error(new Error('down'));
    await vi.waitFor(() =>
      expect(t.feedback.alerts).toEqual([
        {
          header: 'Contas não encontradas',
          message: 'Não foi possível obter as contas do seu(sua) prédio, tente novamente',
        },
      ]),
    );
    // A failed status does not block a new request, so this tap creates the second entry in
    // replies.
    await t.page.showAccountChange();
    t.replies[1].reply.next([new CheckingAccount({ _id: 'a1', name: 'Caixa' })]);
    await vi.waitFor(() => expect(t.select).toHaveBeenCalledTimes(1));
    // With accounts loaded, the tap goes straight to the select: still two requests, now two
    // openings.
    await t.page.showAccountChange();
    expect([t.replies.length, t.select.mock.calls.length]).toEqual([2, 2]);
  });
});
