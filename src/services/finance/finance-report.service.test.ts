/*
 * Checks the wording, layout and rendering of the two finance PDFs. All but the last case call the
 * formatters and definition builders directly, with fixed data and a fixed moment, and read the
 * returned pdfmake object through small helpers that pull out its texts, its table and its ruled
 * lines. Expectations can so be exact strings and numbers without drawing a page. The last case
 * goes through the service, loading the library and fonts, and is the one that shows pdfmake
 * accepts both definitions.
 */
import type { ContentTable, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';

import { CheckingAccount } from '../../models/checking-account';
import { FinanceTransaction } from '../../models/finance-transaction';
import {
  FinanceReportData,
  FinanceReportService,
  FinanceTransactionsReportData,
  financeReportDefinition,
  financeTransactionsReportDefinition,
  footerText,
  formatCurrency,
} from './finance-report.service';

/**
 * Months count from zero, so this is 20 December 2026. The single-digit hour, minute and second
 * let the footer cases notice a lost leading zero.
 */
const MOMENT = new Date(2026, 11, 20, 7, 5, 9);
const texts = (definition: TDocumentDefinitions): string[] =>
  (definition.content as { text?: string }[]).filter((c) => typeof c.text === 'string').map((c) => c.text!);
const tableOf = (definition: TDocumentDefinitions): ContentTable =>
  (definition.content as object[]).find((c) => 'table' in c) as ContentTable;
const cellTexts = (table: ContentTable): string[][] =>
  table.table.body.map((row) => row.map((cell) => (cell as { text: string }).text));
type Node = Parameters<NonNullable<Exclude<ContentTable['layout'], string | undefined>['hLineWidth']>>[1];
/**
 * Plays the layout callbacks the way pdfmake does, once per line. A table has one more line than
 * it has rows or columns, hence the + 1. The node carries only the table, which is enough while
 * the callbacks read nothing but body and widths.
 */
const rules = (table: ContentTable) => {
  const layout = table.layout as Exclude<ContentTable['layout'], string | undefined>;
  const node = { table: table.table } as unknown as Node;
  const h = Array.from({ length: table.table.body.length + 1 }, (_, i) => [
    layout!.hLineWidth!(i, node),
    layout!.hLineColor instanceof Function ? layout!.hLineColor(i, node, 0) : '',
  ]);
  const v = Array.from({ length: (table.table.widths as unknown[]).length + 1 }, (_, i) =>
    layout!.vLineWidth!(i, node),
  );
  return { h, v };
};
const account = (name: string) => new CheckingAccount({ _id: name, name });

describe('the reports money text', () => {
  // The edges of the format: 999.99 has no thousands mark and 1000 has one, 1234567.891 still gets
  // a single mark, 0.005 rounds up to a cent, and -0.004 rounds to zero and loses its sign.
  it.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 5,00'],
    [100, 'R$ 100,00'],
    [999.99, 'R$ 999,99'],
    [1000, 'R$ 1.000,00'],
    [1234567.891, 'R$ 1234.567,89'],
    [-1500, 'R$ -1.500,00'],
    [0.005, 'R$ 0,01'],
    [-0.004, 'R$ 0,00'],
  ])('%d is %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  it.each([
    ['MOBILE', 'Gerado através do Morvane mobile em 20/12/2026 ás 07:05:09.'],
    ['WEB', 'Gerado através do Morvane web em 20/12/2026 ás 07:05:09.'],
    ['OTHER', 'Gerado através do Morvane web em 20/12/2026 ás 07:05:09.'],
  ])('the footer of %s', (environment, text) => {
    expect(footerText(environment, MOMENT)).toBe(text);
  });
});

describe('the finance report definition', () => {
  const report = (changes: Partial<FinanceReportData>) => Object.assign(new FinanceReportData(), changes);

  // Three equal values show 33.33% each, which adds up to 99.99%, while the Total row prints the
  // fixed text 100,00%. A zero total has no share to compute, so the groups show a dash, and an
  // empty list leaves the Total row alone under the titles.
  it.each([
    [
      [50, 150],
      [
        ['A', 'R$ 50,00', '25.00%'],
        ['B', 'R$ 150,00', '75.00%'],
        ['Total', 'R$ 200,00', '100,00%'],
      ],
    ],
    [
      [1, 1, 1],
      [
        ['A', 'R$ 1,00', '33.33%'],
        ['B', 'R$ 1,00', '33.33%'],
        ['C', 'R$ 1,00', '33.33%'],
        ['Total', 'R$ 3,00', '100,00%'],
      ],
    ],
    [
      [0, 0],
      [
        ['A', 'R$ 0,00', '-'],
        ['B', 'R$ 0,00', '-'],
        ['Total', 'R$ 0,00', '100,00%'],
      ],
    ],
    [[], [['Total', 'R$ 0,00', '100,00%']]],
  ])('groups %j', (values, rows) => {
    const data = values.map((value, i) => ({ label: 'ABC'[i], value, color: '#112233' }));
    const table = tableOf(financeReportDefinition(report({ data }), MOMENT));
    expect(cellTexts(table)).toEqual([['Identificação', 'Valor', 'Percentual'], ...rows]);
    expect(table.table.widths).toEqual(['*', 85, 75]);
    const { h, v } = rules(table);
    const length = table.table.body.length;
    h.forEach(([width, color], i) => {
      const thick = i <= 1 || i >= length - 1;
      expect([width, color]).toEqual(thick ? [2, 'black'] : [1, 'gray']);
    });
    expect(v).toEqual([2, 1, 1, 2]);
    // Without groups, row 1 is the Total row, which has no color.
    if (values.length) expect((table.table.body[1][0] as { color: string }).color).toBe('#112233');
  });

  // The second case leaves fields at their defaults: no direction reads as Despesas, an empty
  // account list as all accounts, and an empty condo name drops the prefix of the title.
  it.each([
    [
      { condoName: 'Palmeiras', direction: 'IN', status: 'ALL', checkingAccounts: [account('A'), account('B')] },
      ['Palmeiras - Relatório financeiro', 'Tipo: Recebimentos', 'Situação: Pagos e não pagos', 'Contas: A,B'],
    ],
    [{ status: 'PAID' }, ['Relatório financeiro', 'Tipo: Despesas', 'Situação: Pagos', 'Contas: Todas as contas']],
    [{ direction: 'OUT', status: 'NOT_PAID' }, ['Tipo: Despesas', 'Situação: Não pagos']],
  ])('heads %j', (changes, expected) => {
    const lines = texts(financeReportDefinition(report(changes), MOMENT));
    for (const line of expected) expect(lines).toContain(line);
  });

  it('holds the period, the picture, the two blank lines, the note and a centred footer without numbers', () => {
    // The dates are made from local parts and printed in local time, so the expected days do not
    // depend on the time zone.
    const definition = financeReportDefinition(
      report({
        initialDate: new Date(2024, 0, 1).toISOString(),
        finalDate: new Date(2024, 0, 31, 23, 59).toISOString(),
        base64Chart: 'data:image/png;base64,AAAA',
        environment: 'MOBILE',
      }),
      MOMENT,
    );
    expect(definition.pageSize).toBe('A4');
    expect(definition.pageOrientation).toBeUndefined();
    expect(texts(definition)).toContain('Período: 01/01/2024 até 31/01/2024');
    expect(texts(definition).filter((t) => t === '\n')).toHaveLength(2);
    expect((definition.content as object[]).find((c) => 'image' in c)).toEqual({
      image: 'data:image/png;base64,AAAA',
      width: 250,
      height: 250,
      alignment: 'center',
    });
    expect(texts(definition).at(-1)).toBe('Obs: Valores com percetual menor que 0,01% são considerados como 0,00%.');
    expect(definition.footer).toEqual({
      text: 'Gerado através do Morvane mobile em 20/12/2026 ás 07:05:09.',
      alignment: 'center',
    });
    expect(definition.defaultStyle).toEqual({ fontSize: 9 });
    const noChart = financeReportDefinition(report({}), MOMENT);
    expect((noChart.content as object[]).some((c) => 'image' in c)).toBe(false);
    // The blank lines do not belong to the picture, so both stay when there is no chart.
    expect(texts(noChart).filter((t) => t === '\n')).toHaveLength(2);
  });
});

describe('the transactions report definition', () => {
  const now = new Date(2024, 2, 20, 12, 0);
  const t = (record: Record<string, unknown>) => new FinanceTransaction(record);
  // One row per payment state as seen from noon on 20 March: paid, dated 11:59 the same day and so
  // already overdue, and dated the next day. Only the first has a contact.
  const data = Object.assign(new FinanceTransactionsReportData(), {
    condoName: 'Residencial Palmeiras',
    startDate: new Date(2024, 2, 1).toISOString(),
    endDate: new Date(2024, 2, 31, 23, 59, 59, 999).toISOString(),
    checkingAccounts: [account('A'), account('B')],
    environment: 'MOBILE' as const,
    transactions: [
      t({
        direction: 'OUT',
        date: new Date(2024, 2, 5).toISOString(),
        description: 'Luz',
        value: 1320.45,
        category: 'Energia',
        paid: true,
        condoContact: { _id: 'k', firstName: 'Ana', lastName: 'Lima' },
      }),
      t({
        direction: 'IN',
        date: new Date(2024, 2, 20, 11, 59).toISOString(),
        description: 'Taxa',
        value: 100,
        category: 'Taxa',
      }),
      t({
        direction: 'OUT',
        date: new Date(2024, 2, 21).toISOString(),
        description: 'Seguro',
        value: 1234567.891,
        category: 'Seguro',
      }),
    ],
  });

  it('writes one row per transaction with its payment state, contact and money text', () => {
    const definition = financeTransactionsReportDefinition(data, () => now);
    const table = tableOf(definition);
    expect(table.table.widths).toEqual([60, 55, '*', 120, 75, 80, 55]);
    expect(table.table.headerRows).toBeUndefined();
    // 'Ana Lima' appears only if the model has turned the plain contact record into a
    // CondoContact, since the report prints a dash for anything else.
    expect(cellTexts(table)).toEqual([
      ['Tipo', 'Data', 'Descrição', 'Recebido de/Pago a', 'Valor', 'Categoria', 'Situação'],
      ['Depesa', '05/03/2024', 'Luz', 'Ana Lima', 'R$ 1.320,45', 'Energia', 'Pago'],
      ['Recebimento', '20/03/2024', 'Taxa', '-', 'R$ 100,00', 'Taxa', 'Em atraso'],
      ['Depesa', '21/03/2024', 'Seguro', '-', 'R$ 1234.567,89', 'Seguro', 'Não pago'],
    ]);
    expect((table.table.body[1] as TableCell[]).map((c) => (c as { alignment: string }).alignment)).toEqual([
      'left',
      'center',
      'left',
      'left',
      'right',
      'left',
      'left',
    ]);
    const { h, v } = rules(table);
    // Four body rows give five lines. There is no Total row here, so the line above the last row
    // stays thin, unlike in the finance report.
    expect(h).toEqual([
      [2, 'black'],
      [2, 'black'],
      [1, 'gray'],
      [1, 'gray'],
      [2, 'black'],
    ]);
    expect(v).toEqual([2, 1, 1, 1, 1, 1, 1, 2]);
    expect(texts(definition)).toEqual([
      'Residencial Palmeiras',
      'Relação das transações financeiras no período de 01/03/2024 até 31/03/2024',
      'Contas: A, B',
    ]);
    expect(definition.pageOrientation).toBe('landscape');
    expect(definition.pageSize).toBe('A4');
  });

  it('numbers every page in its footer, and prints every account without a list', () => {
    const definition = financeTransactionsReportDefinition(
      Object.assign(new FinanceTransactionsReportData(), { checkingAccounts: [] }),
      () => MOMENT,
    );
    expect(texts(definition)).toContain('Contas: Todas as contas');
    expect(texts(definition)[0]).toBe('');
    // This footer is a function that pdfmake calls with the page numbers, so the case calls it by
    // hand as page 2 of 5.
    const footer = (definition.footer as (page: number, pages: number) => unknown)(2, 5);
    expect(footer).toEqual({
      margin: [30, 0, 30, 0],
      columns: [
        { text: 'Gerado através do Morvane web em 20/12/2026 ás 07:05:09.', alignment: 'left' },
        { text: [{ text: '2', italics: true }, ' de ', { text: '5', italics: true }], alignment: 'right' },
      ],
    });
  });

  it('renders both documents to PDF bytes with the bundled fonts', async () => {
    const service = new FinanceReportService();
    const pdf = await service.buildFinanceTransactionsReport(data);
    const bytes = await pdf.getBuffer();
    // A PDF file starts with these five characters.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    const report = await service.buildFinanceReport(
      Object.assign(new FinanceReportData(), { data: [{ label: 'X', value: 1 }] }),
    );
    expect((await report.getBuffer()).length).toBeGreaterThan(1000);
  });
});
