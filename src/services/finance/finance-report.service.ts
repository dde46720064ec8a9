/*
 * Turns grouped totals or a list of transactions into pdfmake document definitions and, from
 * those, PDFs. The service methods load the library, register its fonts and then hand a definition
 * to the builder. The definitions come from plain functions of the data and the time, which can be
 * called without loading the library. Both reports share the money and date formats, the footer
 * wording, the base styles and the ruled table layout, and print dates in the device's local time.
 */
import { Injectable } from '@angular/core';
import dayjs from 'dayjs';
import type {
  Content,
  ContentTable,
  DynamicContent,
  StyleDictionary,
  TableCell,
  TCreatedPdf,
  TDocumentDefinitions,
} from 'pdfmake/interfaces';

import { CheckingAccount } from '../../models/checking-account';
import { CondoContact } from '../../models/contact';
import { FinanceTransaction } from '../../models/finance-transaction';
import { PdfLibrary, importPdfLibrary } from '../reports/pdf-library';

export type Enviroment = 'WEB' | 'MOBILE';

export interface FinanceReportEntry {
  label: string;
  value: number;
  color?: string;
}

/** The input of the finance report: the groups of a filtered set of transactions and the chart. */
export class FinanceReportData {
  data: FinanceReportEntry[] = [];
  initialDate?: string;
  finalDate?: string;
  /**
   * Anything but 'IN', including no value, prints as Despesas.
   */
  direction?: string;
  /**
   * 'ALL' and 'PAID' have their own wording; any other value, or none, prints as Não pagos.
   */
  status?: string;
  checkingAccounts: CheckingAccount[] = [];
  condoName = '';
  environment: Enviroment = 'WEB';
  base64Chart?: string;
}

/** The input of the transactions report: one month's transactions as listed. */
export class FinanceTransactionsReportData {
  transactions: FinanceTransaction[] = [];
  checkingAccounts: CheckingAccount[] = [];
  condoName = '';
  startDate?: string;
  endDate?: string;
  environment: Enviroment = 'WEB';
}

const STYLES: StyleDictionary = {
  header: { fontSize: 16, bold: true, alignment: 'center', margin: [0, 0, 0, 5] },
  subheader: { fontSize: 12, bold: true, alignment: 'left', margin: [0, 2, 0, 2] },
  itemsTable: { margin: [0, 5, 0, 15] },
  itemsTableHeader: { fontSize: 9, bold: true, color: 'black' },
};

const FINANCE_STYLES: StyleDictionary = {
  ...STYLES,
  obs_line: { fontSize: 8, bold: false, alignment: 'right', margin: [-5, 0, 0, 0] },
};

/**
 * Widths, titles and the cells of each row match by position, so a new column must go into all
 * three. The '*' column takes the space the fixed ones leave.
 */
const TRANSACTION_WIDTHS = [60, 55, '*', 120, 75, 80, 55];
const TRANSACTION_TITLES = ['Tipo', 'Data', 'Descrição', 'Recebido de/Pago a', 'Valor', 'Categoria', 'Situação'];

/** Fixed point with two decimals, halves away from zero. */
function fixed2(value: number): string {
  // Works on the absolute value because Math.round sends halves toward positive infinity, which
  // would turn -2.5 into -2. The 1e-9 makes up for products that fall just short of a half: 1.005
  // * 100 is 100.49999999999999 and still rounds to 101, giving 1.01.
  const cents = Math.round(Math.abs(value) * 100 + 1e-9) * Math.sign(value);
  return (cents / 100).toFixed(2);
}

/** Money as the reports write it: at most one thousands mark (1234567.891 is R$ 1234.567,89). */
export function formatCurrency(value: number): string {
  const text = fixed2(Number(value) || 0);
  // The next step strips the sign with the other non-digits, so it is noted here; an amount that
  // rounds to zero gets none.
  const negative = text.includes('-') && Number(text) !== 0;
  let digits = text.replace(/\D/g, '');
  digits = digits.slice(0, -2) + ',' + digits.slice(-2);
  // Six characters reach up to 999,99, which needs no mark. From seven on, the three digits before
  // the comma get a point in front: 1000,00 becomes 1.000,00. The pattern matches once, so
  // 1234567,89 becomes 1234.567,89.
  if (digits.length > 6) digits = digits.replace(/(\d{3}),/, '.$1,');
  return 'R$ ' + (negative ? '-' : '') + digits;
}

/**
 * An absent or empty date prints as nothing; without the check, dayjs would read undefined as the
 * current time.
 */
const reportDay = (value: string | undefined | null): string => (value ? dayjs(value).format('DD/MM/YYYY') : '');

/** "Gerado através do Morvane mobile em 20/12/2026 ás 07:05:09." */
export function footerText(environment: string, moment: Date): string {
  // The class is declared further down, which works because this body runs only when called, after
  // the module has loaded.
  return (
    `Gerado através do Morvane ${FinanceReportService.getEnvironmentString(environment)} em ` +
    `${dayjs(moment).format('DD/MM/YYYY [ás] HH:mm:ss')}.`
  );
}

/** Rules 2 points and black at the given horizontal lines and at the outer verticals, else 1 point and gray. */
function ruleLayout(thick: (line: number, rows: number) => boolean): ContentTable['layout'] {
  // Lines are counted from 0 to the number of rows or columns, both included, so the index of the
  // last line equals the count.
  const outer = (i: number, columns: number) => i === 0 || i === columns;
  return {
    hLineWidth: (i, node) => (thick(i, node.table.body.length) ? 2 : 1),
    hLineColor: (i, node) => (thick(i, node.table.body.length) ? 'black' : 'gray'),
    vLineWidth: (i, node) => (outer(i, node.table.widths?.length ?? 0) ? 2 : 1),
    vLineColor: (i, node) => (outer(i, node.table.widths?.length ?? 0) ? 'black' : 'gray'),
  };
}

const titleRow = (titles: string[]): TableCell[] =>
  titles.map((text) => ({ text, style: 'itemsTableHeader', alignment: 'center' }));

/** Builds the two PDF documents of the finance area; the PDF library loads on first use. */
@Injectable({ providedIn: 'root' })
export class FinanceReportService {
  static readonly ENVIROMENTS: Readonly<Record<Enviroment, Enviroment>> = { WEB: 'WEB', MOBILE: 'MOBILE' };

  static getEnvironmentString(environment: string): string {
    return environment === FinanceReportService.ENVIROMENTS.MOBILE ? 'mobile' : 'web';
  }

  getEnvironmentString(environment: string): string {
    return FinanceReportService.getEnvironmentString(environment);
  }

  loadPdfLibrary(): Promise<PdfLibrary> {
    return importPdfLibrary();
  }

  async buildFinanceReport(data: FinanceReportData): Promise<TCreatedPdf> {
    const { builder, fonts } = await this.loadPdfLibrary();
    // The fonts have to be registered before the PDF is made, as pdfmake reads them from this
    // virtual file system while rendering.
    builder.addVirtualFileSystem(fonts);
    return builder.createPdf(financeReportDefinition(data, new Date()));
  }

  async buildFinanceTransactionsReport(data: FinanceTransactionsReportData): Promise<TCreatedPdf> {
    const { builder, fonts } = await this.loadPdfLibrary();
    builder.addVirtualFileSystem(fonts);
    return builder.createPdf(financeTransactionsReportDefinition(data));
  }
}

/** The finance report: totals per group with their share, and the chart; A4 portrait. */
export function financeReportDefinition(data: FinanceReportData, moment: Date): TDocumentDefinitions {
  // One value that is not a number makes the whole sum NaN; the total then falls to 0, and every
  // share prints as a dash instead of NaN%.
  const sum = data.data.reduce((total, entry) => total + Number(entry.value), 0);
  const total = Number.isNaN(sum) ? 0 : sum;
  // Shares keep the decimal point of fixed2, so 50 of 200 gives 25.00%, while amounts go through
  // formatCurrency and get a comma.
  const rows: TableCell[][] = data.data.map((entry) => [
    { text: entry.label, alignment: 'left', ...(entry.color ? { color: entry.color } : {}) },
    { text: formatCurrency(entry.value), alignment: 'right', color: 'gray' },
    {
      text: total !== 0 ? `${fixed2((Number(entry.value) / total) * 100)}%` : '-',
      alignment: 'right',
      ...(entry.color ? { color: entry.color } : {}),
    },
  ]);
  const accounts = data.checkingAccounts.length
    ? data.checkingAccounts.map((account) => account.name).join(',')
    : 'Todas as contas';
  const status = data.status === 'ALL' ? 'Pagos e não pagos' : data.status === 'PAID' ? 'Pagos' : 'Não pagos';
  const content: Content[] = [
    { text: (data.condoName ? `${data.condoName} - ` : '') + 'Relatório financeiro', style: 'header' },
    { text: 'Tipo: ' + (data.direction === 'IN' ? 'Recebimentos' : 'Despesas'), style: 'subheader' },
    { text: 'Situação: ' + status, style: 'subheader' },
    { text: `Período: ${reportDay(data.initialDate)} até ${reportDay(data.finalDate)}`, style: 'subheader' },
    { text: 'Contas: ' + accounts, style: 'subheader' },
    { text: '\n' },
    ...(data.base64Chart ? [{ image: data.base64Chart, width: 250, height: 250, alignment: 'center' } as Content] : []),
    { text: '\n' },
    {
      style: 'itemsTable',
      table: {
        widths: ['*', 85, 75],
        body: [
          titleRow(['Identificação', 'Valor', 'Percentual']),
          ...rows,
          [
            { text: 'Total', alignment: 'left' },
            { text: formatCurrency(total), alignment: 'right' },
            { text: '100,00%', alignment: 'right' },
          ],
        ],
      },
      layout: ruleLayout((i, length) => i === 0 || i === 1 || i === length - 1 || i === length),
    },
    { text: 'Obs: Valores com percetual menor que 0,01% são considerados como 0,00%.', style: 'obs_line' },
  ];
  const footer = footerText(data.environment, moment);
  return {
    pageSize: 'A4',
    content,
    styles: FINANCE_STYLES,
    defaultStyle: { fontSize: 9 },
    footer: { text: footer, alignment: 'center' },
  };
}

/** The payment state of a row: paid, overdue (its moment has passed) or not paid. */
export function paymentState(transaction: FinanceTransaction, now: Date): string {
  if (transaction.paid) return 'Pago';
  // A missing or unreadable date becomes NaN, and a comparison with NaN is false, so such a row
  // reads Não pago rather than overdue. The comparison is strict: a row dated at this very moment
  // is not yet overdue.
  const date = transaction.date ? new Date(transaction.date).getTime() : NaN;
  return now.getTime() > date ? 'Em atraso' : 'Não pago';
}

/** The transactions report: the month's rows; A4 landscape, numbered pages. */
export function financeTransactionsReportDefinition(
  data: FinanceTransactionsReportData,
  now: () => Date = () => new Date(),
): TDocumentDefinitions {
  // Read once, so that all rows are judged against the same moment.
  const moment = now();
  const rows: TableCell[][] = data.transactions.map((transaction) => {
    // Only a CondoContact instance prints its full name; a missing contact or any other value
    // prints a dash.
    const contact = transaction.condoContact;
    return [
      { text: transaction.direction === 'IN' ? 'Recebimento' : 'Depesa', alignment: 'left' },
      { text: reportDay(transaction.date), alignment: 'center' },
      { text: transaction.description, alignment: 'left' },
      { text: contact instanceof CondoContact ? contact.fullName : '-', alignment: 'left' },
      { text: formatCurrency(Number(transaction.value)), alignment: 'right' },
      { text: transaction.category, alignment: 'left' },
      { text: paymentState(transaction, moment), alignment: 'left' },
    ];
  });
  const accounts = data.checkingAccounts.length
    ? data.checkingAccounts.map((account) => account.name).join(', ')
    : 'Todas as contas';
  // A function, because the page count is known only once pdfmake has laid out the pages. It reads
  // the clock again on each call, so the printed time is that of rendering and can be later than
  // the moment used for the rows.
  const footer: DynamicContent = (currentPage, pageCount) => ({
    margin: [30, 0, 30, 0],
    columns: [
      { text: footerText(data.environment, now()), alignment: 'left' },
      {
        text: [{ text: String(currentPage), italics: true }, ' de ', { text: String(pageCount), italics: true }],
        alignment: 'right',
      },
    ],
  });
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    content: [
      { text: data.condoName, style: 'header' },
      {
        text: `Relação das transações financeiras no período de ${reportDay(data.startDate)} até ${reportDay(data.endDate)}`,
        style: 'subheader',
      },
      { text: 'Contas: ' + accounts, style: 'subheader' },
      {
        style: 'itemsTable',
        table: { widths: TRANSACTION_WIDTHS, body: [titleRow(TRANSACTION_TITLES), ...rows] },
        layout: ruleLayout((i, length) => i === 0 || i === 1 || i === length),
      },
    ],
    styles: STYLES,
    defaultStyle: { fontSize: 9 },
    footer,
  };
}
