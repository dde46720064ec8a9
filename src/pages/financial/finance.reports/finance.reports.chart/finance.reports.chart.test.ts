/*
 * Drives the chart page from load to written PDF with its services faked. `open` builds the page
 * and returns the fakes; the transactions come from subjects that a test answers by hand, which
 * lets it choose the order of replies and failures. What the user sees is checked through `text`,
 * and what is drawn, built, written or shared through the records the fakes keep.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { CheckingAccount } from '../../../../models/checking-account';
import { FinanceReportFilters } from '../../../../models/finance-report-filters';
import { FinanceTransaction } from '../../../../models/finance-transaction';
import { User } from '../../../../models/user';
import { FakeReportFiles, ReportFiles } from '../../../../platform/report-files';
import { FinanceReportData, FinanceReportService } from '../../../../services/finance/finance-report.service';
import { FinanceTransactionService } from '../../../../services/finance/finance-transaction.service';
import { NavService } from '../../../../services/navigation/nav.service';
import { SessionService } from '../../../../services/session/session.service';
import { UtilService } from '../../../../services/forms/util.service';
import { FakeFeedback } from '../../../../testing/feedback';
import { FinanceReportsChartPage } from './finance.reports.chart';
import { DoughnutCharts, DoughnutData } from './doughnut-chart';
import { logger } from '../../../../core/logger';

/**
 * The dates span the whole of March 2024 at three hours behind UTC, the end being one millisecond
 * before April. The type makes the page group by contact.
 */
const FILTERS = Object.assign(new FinanceReportFilters(), {
  initialDate: '2024-03-01T03:00:00.000Z',
  finalDate: '2024-04-01T02:59:59.999Z',
  direction: 'OUT',
  status: 'ALL',
  type: 'CONDO_CONTACT',
  accounts: [new CheckingAccount({ _id: 'a1', name: 'Caixa' })],
});

/**
 * The value also makes the id, so values should differ within a test. Without a contact the
 * transaction falls into the "Não definidos" group.
 */
const tx = (value: number, contact?: string) =>
  new FinanceTransaction({
    _id: `t${value}`,
    value,
    category: 'Água',
    ...(contact ? { condoContact: { _id: contact, firstName: contact, lastName: 'Lima' } } : {}),
  } as never);

/**
 * Builds the page with one user and condo. `build` replaces the making of the document, so a test
 * can make that step fail.
 */
function open(build: () => Promise<unknown> = async () => ({ getBlob: async () => new Blob(['%PDF']) })) {
  const user = new User({ _id: 'me', condosAdmin: ['c1'], defaultCondo: { _id: 'c1', name: 'Palmeiras' } } as never);
  // One entry per request, in the order sent: `replies[1]` is always the second load.
  const replies: { filters: FinanceReportFilters; reply: Subject<FinanceTransaction[]> }[] = [];
  const feedback = new FakeFeedback();
  const files = new FakeReportFiles();
  const reports = { buildFinanceReport: vi.fn((_data: FinanceReportData) => build()) };
  const nav = { pop: vi.fn() };
  const charts = {
    drawn: [] as Pick<DoughnutData, 'labels' | 'values'>[],
    // Keeps the labels and values instead of drawing. `drawn` is already settled, so nothing waits
    // for an animation.
    draw: async (_canvas: HTMLCanvasElement, data: DoughnutData) => {
      charts.drawn.push({ labels: data.labels, values: data.values });
      return { drawn: Promise.resolve(), destroy: () => undefined };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...feedback.providers(),
      { provide: SessionService, useValue: { user } },
      {
        provide: FinanceTransactionService,
        useValue: {
          getReportTransactions: (_condo: string, filters: FinanceReportFilters) => {
            // A new subject for each call keeps an old and a new request apart.
            const reply = new Subject<FinanceTransaction[]>();
            replies.push({ filters, reply });
            return reply;
          },
        },
      },
      { provide: FinanceReportService, useValue: reports },
      { provide: ReportFiles, useValue: files },
      { provide: NavService, useValue: nav },
      { provide: DoughnutCharts, useValue: charts },
    ],
  });
  // Fixes the platform, on which the sheet's buttons may depend: the expected "Cancelar" below has
  // its close icon.
  vi.spyOn(TestBed.inject(UtilService), 'isIosPlatform').mockReturnValue(false);
  const fixture = TestBed.createComponent(FinanceReportsChartPage);
  // Set before the first rendering and before any load reads it.
  fixture.componentRef.setInput('filters', FILTERS);
  const page = fixture.componentInstance;
  const text = async () => {
    await fixture.whenStable();
    // Walks the text nodes and joins them with spaces, because `textContent` would run
    // neighbouring elements together. Repeated white space is then collapsed so that layout does
    // not matter.
    const walker = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
    return parts.join(' ').replace(/\s+/g, ' ');
  };
  return { page, replies, feedback, files, reports, nav, text, charts };
}

describe('the report chart', () => {
  it('loads on each entry, groups by contact and lists each share; a failure offers a retry', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    expect(await t.text()).toContain('Gerando relatório Por favor aguarde');
    // The very object given as input, not a copy.
    expect(t.replies[0].filters).toBe(FILTERS);
    // The values add up to 100, so each share equals its amount. The one without a contact arrives
    // second but is listed last.
    t.replies[0].reply.next([tx(10, 'Ana'), tx(30), tx(60, 'Rui')]);
    expect(await t.text()).toContain(
      'Total: R$ 100,00 Relatório detalhado Ana Lima R$ 10,00 - 10.00% Rui Lima R$ 60,00 - 60.00% ' +
        'Não definidos R$ 30,00 - 30.00% Total: R$ 100,00',
    );
    expect(t.page.tooltipText(2)).toBe('Não definidos: R$ 30,00');
    // The drawn slices follow the listed order, so an index means the same group in the tooltip.
    expect(t.charts.drawn.at(-1)).toEqual({ labels: ['Ana Lima', 'Rui Lima', 'Não definidos'], values: [10, 60, 30] });

    // Entering again sends a second request even though the first succeeded.
    t.page.ionViewWillEnter();
    t.replies[1].reply.error(new Error('down'));
    expect(await t.text()).toContain('Não foi possível gerar o relatório... Tentar novamente');
    t.page.retry();
    // A successful but empty reply is not an error: the page offers to change the filters and
    // reports that it has nothing to export.
    t.replies[2].reply.next([]);
    expect(await t.text()).toContain('Não há dados para os filtros aplicados Clique aqui para alterar os filtros');
    expect(t.page.hasReport()).toBe(false);
    t.page.dismiss();
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it('a newer load wins over an older reply that arrives last', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    // Two loads are open at once. The newer is answered first with 5, then the older with 1 and 2;
    // the groups must still hold only 5.
    t.page.ionViewWillEnter();
    t.replies[1].reply.next([tx(5)]);
    t.replies[0].reply.next([tx(1), tx(2)]);
    expect(t.page.groups().values).toEqual([5]);
  });

  it('writes the report with the groups, the filters and the condo, then offers to open or share it', async () => {
    // Only `Date` is faked, so timers and rendering keep working. The month index 2 is March, and
    // 09:07:03 ends up in the file name.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3));
    const t = open();
    // Gives the canvas a fixed picture, which must reach the report unchanged as `base64Chart`.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,iVBO');
    t.page.ionViewWillEnter();
    t.replies[0].reply.next([tx(10, 'Ana'), tx(30)]);
    await t.text();
    await t.page.generateReport();
    vi.useRealTimers();
    const data = t.reports.buildFinanceReport.mock.calls[0][0];
    expect(data).toMatchObject({
      data: [
        { label: 'Ana Lima', value: 10, color: '#3F51B5' },
        { label: 'Não definidos', value: 30, color: '#00BCD4' },
      ],
      initialDate: FILTERS.initialDate,
      finalDate: FILTERS.finalDate,
      direction: 'OUT',
      status: 'ALL',
      checkingAccounts: FILTERS.accounts,
      condoName: 'Palmeiras',
      environment: 'MOBILE',
      base64Chart: 'data:image/png;base64,iVBO',
    });
    const name = 'Relatorio_financeiro_05-03-2024_09h07m03s.pdf';
    // Exactly one file is written, and the sheet's header and the share below use the same name.
    expect(t.files.written.map((w) => w.folder + w.name)).toEqual(['data/' + name]);
    expect(t.feedback.sheetHeaders.at(-1)).toEqual({ header: name, cssClass: undefined });
    expect(t.feedback.shown('sheet').at(-1)!['buttons']).toEqual([
      { text: 'Abrir', icon: 'open' },
      { text: 'Compartilhar', icon: 'share-social' },
      { text: 'Cancelar', icon: 'close' },
    ]);
    t.feedback.tap('Compartilhar');
    expect(t.files.shared).toEqual([{ message: name, subject: name, path: 'data/' + name }]);
    // Each loading indicator that was opened has been closed again.
    expect(t.feedback.openLoadings).toBe(0);
  });

  it('hands groups past the eighteenth to the PDF without a colour', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    // Nineteen contacts lead to twenty entries. Index 17, the eighteenth, is the last with a
    // colour.
    t.replies[0].reply.next(Array.from({ length: 19 }, (_, i) => tx(i + 1, `P${i}`)));
    await t.page.generateReport();
    const entries = t.reports.buildFinanceReport.mock.calls[0][0].data;
    // Uses `in` because the key itself must be absent; `toEqual` on the entries would also accept
    // a colour of undefined.
    expect([entries.length, entries[17].color, 'color' in entries[18], 'color' in entries[19]]).toEqual([
      20,
      '#9C27B0',
      false,
      false,
    ]);
  });

  // One row for each step that can fail, with the alert the user must see.
  it.each([
    ['the document fails', 'build', 'Houve um problema na geração do relatório. Tente novamente.'],
    [
      'the file cannot be written',
      'write',
      'Houve um problema ao salvar o arquivo em seu dispositivo. Tente novamente.',
    ],
    [
      'the file cannot be opened',
      'open',
      'Houve um problema ao abrir o arquivo, no entanto ele foi salvo com sucesso.',
    ],
  ] as const)('when %s it says so', async (_name, failing, message) => {
    const t = open(failing === 'build' ? () => Promise.reject(new Error('no fonts')) : undefined);
    // Keeps the expected errors out of the test output.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    t.files.writeFails = failing === 'write';
    t.files.openFails = failing === 'open';
    t.page.ionViewWillEnter();
    t.replies[0].reply.next([tx(10)]);
    await t.text();
    await t.page.generateReport();
    // The file is opened only after a tap on "Abrir", so this failure comes later than the others.
    // The zero timeout lets the rejected promise be handled before the alert is checked.
    if (failing === 'open') {
      t.feedback.tap('Abrir');
      await new Promise((done) => setTimeout(done, 0));
    }
    expect(t.feedback.alerts.at(-1)).toEqual({ header: '', message });
    // No failure may leave the loading indicator on screen.
    expect(t.feedback.openLoadings).toBe(0);
  });
});
