/*
 * Builds three kinds of report. Gate occurrences and the user import become HTML strings that go
 * to the printer, while reservations become a pdfmake definition and then a PDF handed back to the
 * caller. On the HTML side small string helpers nest into rows, cards and a full page; they insert
 * what they are given, so record text has to pass through escapeHtml before it reaches them. On
 * the PDF side the library is loaded first, its fonts are registered, and only then is the
 * document created from the definition. Labels of the import report come from the condo held by
 * the session.
 */
import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';
import type {
  Content,
  StyleDictionary,
  TCreatedPdf,
  TDocumentDefinitions,
  TVirtualFileSystem,
} from 'pdfmake/interfaces';

import { Condo } from '../../models/condo';
import { GateOccurrence } from '../../models/occurrence';
import { Reservation } from '../../models/reservation';
import { ReportDate, ReservationReportData } from '../../models/reservation-report-data';
import { Printer } from '../../platform/printer';
import { PdfBuilder, PdfLibrary, importPdfLibrary } from './pdf-library';
import { SessionService } from '../session/session.service';
import { capitalizeText } from '../../core/utils';
import { logger } from '../../core/logger';

export type { PdfBuilder, PdfLibrary } from './pdf-library';

const STYLE_SHEET = './../../../assets/css/reports.css';
const BLANK_DATE = '_____/_____/_______';
const CARD_WINDOW = { width: 800, height: 600 };
const IMPORT_WINDOW = { width: 1000, height: 800 };
/**
 * Six columns, and the header, each reservation row and the TOTAL row must keep six cells to
 * match. The fixed ones add up to 385 points (85 + 75 + 45 + 130 + 50); '*' gives the name column
 * whatever is left of the A4 line.
 */
const TABLE_WIDTHS = ['*', 85, 75, 45, 130, 50];
const FOOTNOTE =
  'Obs: Os valores contabilizados são referentes às reservas aprovadas, canceladas e já concluídas contidas neste relatório.';

/**
 * The keys are referenced as plain strings by the `style` entries of the report definition, so a
 * renamed key has to be changed there too.
 */
const REPORT_STYLES: StyleDictionary = {
  title: { fontSize: 16, bold: true, margin: [0, 0, 0, 10] },
  header: { fontSize: 13, bold: false, margin: [0, 0, 0, 5] },
  subheader: { fontSize: 11, bold: false, margin: [0, 10, 0, 5] },
  itemsTable: { bold: false, margin: [0, 5, 0, 15] },
  itemsTableHeader: { fontSize: 9, bold: true, color: 'black' },
  ps_line: { fontSize: 8, bold: false, margin: [-5, 0, 0, 0], alignment: 'right' },
};

/**
 * The keys must cover every character in the pattern of escapeHtml: a matched character with no
 * entry here would be printed as the word "undefined".
 */
const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text from a record as HTML text: nothing it holds can become markup. */
export function escapeHtml(value: unknown): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: "A &
  // B" gives "A &amp; B". Null and undefined give an empty string, while 0 and false keep their
  // text.
  return String(value ?? '').replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

const underscores = (count: number): string => '_'.repeat(count);

/** A label and its value; values are escaped, labels are the service's own texts. */
function item(label: string, value = ''): string {
  // Inserts the value as it comes, so the caller must have escaped it. An empty value leaves out
  // the separating space as well.
  return `<div class="item"><span class="item-title">${label}</span>${value ? ' ' + value : ''}</div>`;
}

const row = (...items: string[]): string => `<div class="row">${items.join('')}</div>`;

const SIGNATURE = `<div class="signature"><div>${underscores(71)}</div><div>Assinatura</div></div>`;
const CUT_LINE = '<div class="cut-line"></div>';

/** A whole document: the report style sheet, and printing as soon as it has loaded. */
function printableDocument(content: string): string {
  // The content is placed in the body unchanged and must already be finished HTML. The load event
  // waits for the style sheet, so the print dialog opens on a styled page.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<link rel="stylesheet" href="${STYLE_SHEET}">` +
    `</head><body onload="window.print()">${content}</body></html>`
  );
}

function formatReportDate(value: ReportDate): string {
  // Day without a leading zero, month with one: 5 March 2024 gives "5/03/2024". A value dayjs
  // can't read gives an empty string instead of "Invalid Date".
  const date = dayjs(value);
  return date.isValid() ? date.format('D/MM/YYYY') : '';
}

function reserverName(reservation: Reservation): string {
  const user = reservation.createdBy;
  if (!user) return '';
  // Keeps only the last word of the last name: "Ana" with "Souza Lima" gives "Ana Lima". When
  // either part is missing, the final trim removes the leftover space.
  const last = (user.lastName ?? '').trim().split(/\s+/).pop() ?? '';
  return `${user.firstName ?? ''} ${last}`.trim();
}

/**
 * Reads one text member of a reference that may be a full record, a bare id or absent. Anything
 * but an object holding a string under that key gives an empty cell.
 */
function memberText(record: unknown, key: string): string {
  if (!record || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** Printable cards of gate occurrences, the user-import report and the reservation PDF report. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  /**
   * Must stay above `condo`: field initializers run in order, and that one reads the session.
   */
  private readonly session = inject(SessionService);
  private readonly printer = inject(Printer);
  /** The default condo when the service was first created; the import report takes its labels. */
  readonly condo: Condo | undefined = this.session.user?.defaultCondo;

  // ---------- gate occurrence cards

  printOccurrences(occurrences: readonly GateOccurrence[]): void {
    // Occurrences of another subtype yield an empty string from buildCard and so vanish in the
    // join; an empty list still prints a page, without cards.
    const cards = occurrences.map((occurrence) => this.buildCard(occurrence)).join('');
    const html = printableDocument(`<div class="occurrence-report-print">${cards}</div>`);
    this.printer.printHtml(html, CARD_WINDOW.width, CARD_WINDOW.height);
  }

  buildCard(occurrence: GateOccurrence): string {
    if (occurrence.subType === GateOccurrence.DELIVERY_TYPE) return this.generateDeliveryCard(occurrence);
    if (occurrence.subType === GateOccurrence.OTHER_TYPE) return this.generateOtherCard(occurrence);
    return '';
  }

  /**
   * Underscore runs and blank dates are left to be filled in by hand on paper. Missing tracking
   * numbers count as an empty list, which leaves the label alone in its row.
   */
  generateDeliveryCard(occurrence: GateOccurrence): string {
    return (
      '<div class="occurrence-wrapper">' +
      row(`<div class="card-title">${escapeHtml(occurrence.title)}</div>`) +
      row(item('Protocolo:', escapeHtml(occurrence.protocol))) +
      row(item('Destinatário:', underscores(36)), item('Residência:', escapeHtml(occurrence.sendTo))) +
      row(item('Data de recebimento:', BLANK_DATE), item('Data de entrega:', BLANK_DATE)) +
      row(item('Código(s) de rastreio:', escapeHtml((occurrence.trackingNumbers ?? []).join(' - ')))) +
      row(item('Retirado por:', underscores(47))) +
      SIGNATURE +
      CUT_LINE +
      '</div>'
    );
  }

  generateOtherCard(occurrence: GateOccurrence): string {
    return (
      '<div class="occurrence-wrapper">' +
      row(`<div class="card-title">${escapeHtml(occurrence.title)}</div>`) +
      row(item('Protocolo:', escapeHtml(occurrence.protocol))) +
      row(item('Residência:', escapeHtml(occurrence.sendTo)), item('Data', BLANK_DATE)) +
      row(item('Título:', escapeHtml(occurrence.title))) +
      row(item('Descrição:', escapeHtml(occurrence.description))) +
      SIGNATURE +
      CUT_LINE +
      '</div>'
    );
  }

  // ---------- user import report

  /** Each line's first cell is not printed; the others go under the twelve headers. */
  printImportReport(lines: readonly (readonly string[])[], titleSuffix: string): void {
    const condoLabel = this.label('condo');
    const headers = [
      'Nome',
      'E-mail',
      'CPF',
      'Telefone',
      `Perfil no ${condoLabel}`,
      `É ${this.label('voter')}?`,
      `É ${this.label('resident')}?`,
      `Tipo da ${capitalizeText(this.label('residence'))}`,
      'Número',
      'Bloco',
      'Rua',
      'CEP',
    ];
    // Headers are escaped because some contain the condo's custom labels, which are data. Their
    // order must follow the order of the cells in each line.
    const head = `<thead><tr>${headers.map((header) => `<th>${escapeHtml(header)}</th>`).join('')}</tr></thead>`;
    const body = `<tbody>${lines.map((line) => this.buildImportReportLine(line)).join('')}</tbody>`;
    const title = `Relatório de importação de usuários no ${condoLabel} ${titleSuffix}`;
    const html = printableDocument(
      '<div class="import-report-print">' +
        `<div class="report-title">${escapeHtml(title)}</div>` +
        `<table class="report-table">${head}${body}</table>` +
        '</div>',
    );
    this.printer.printHtml(html, IMPORT_WINDOW.width, IMPORT_WINDOW.height);
  }

  buildImportReportLine(cells: readonly string[]): string {
    // The first cell is dropped, so a line needs thirteen cells to fill the twelve columns. Empty
    // cells show "---".
    const shown = cells.slice(1).map((cell) => `<td>${cell ? escapeHtml(cell) : '---'}</td>`);
    return `<tr class="report-table">${shown.join('')}</tr>`;
  }

  // ---------- reservation report

  /** The PDF library and its fonts, loaded on first use (they are large). */
  loadPdfLibrary(): Promise<PdfLibrary> {
    return importPdfLibrary();
  }

  /** Loads the PDF library and builds the report; the caller takes its bytes. */
  async createReservationReport(data: ReservationReportData): Promise<TCreatedPdf> {
    // A failed load rejects the returned promise before anything is built.
    const { builder, fonts } = await this.loadPdfLibrary();
    return this.buildReservationReport(builder, fonts, data);
  }

  buildReservationReport(builder: PdfBuilder, fonts: TVirtualFileSystem, data: ReservationReportData): TCreatedPdf {
    // The fonts are registered before the document is created, since its layout needs them.
    builder.addVirtualFileSystem(fonts);
    return builder.createPdf(this.reservationReportDefinition(data));
  }

  reservationReportDefinition(data: ReservationReportData): TDocumentDefinitions {
    const reservations = data.reservations ?? [];
    // Counts by exact status, whereas the total below picks reservations through the model's own
    // status methods.
    const counted = (status: string) => reservations.filter((reservation) => reservation.status === status).length;
    // Missing or unreadable values add 0: "120", 80 and undefined sum to 200. Number() also keeps
    // text values from being concatenated.
    const total = reservations
      .filter((reservation) => reservation.isApproved() || reservation.isDone() || reservation.isCanceled())
      .reduce((sum, reservation) => sum + (Number(reservation.value) || 0), 0);

    const header = ['Reservado por', 'Residência', 'Local', 'Status', 'Data', 'Valor'].map((text) => ({
      text,
      style: 'itemsTableHeader',
    }));
    // Cells follow the header's order. A value of 0 or none shows " - ". The toFixed(2) is
    // required because formatCurrency takes the last two digits as cents: a bare 150 would read as
    // "R$ 1,50".
    const rows = reservations.map((reservation) => [
      reserverName(reservation),
      memberText(reservation.residence, 'identification'),
      memberText(reservation.reservationLocal, 'name'),
      reservation.statusLabel,
      reservation.reservationDate,
      reservation.value ? this.formatCurrency(Number(reservation.value).toFixed(2)) : ' - ',
    ]);

    const content: Content[] = [];
    if (data.condoName) content.push({ text: data.condoName, style: 'title' });
    content.push(
      {
        text: `Relatório de reservas de ${formatReportDate(data.initialDate)} até ${formatReportDate(data.finalDate)}`,
        style: 'header',
      },
      {
        text:
          `Aprovadas: ${counted(Reservation.APPROVED_STATUS)}` +
          ` | Pendentes: ${counted(Reservation.PENDING_STATUS)}` +
          ` | Canceladas: ${counted(Reservation.CANCELED_STATUS)}` +
          ` | Canceladas com multa: ${counted(Reservation.CANCELED_WITH_PENALTY_STATUS)}` +
          ` | Concluídas: ${counted(Reservation.DONE_STATUS)}.`,
        style: 'subheader',
      },
      {
        style: 'itemsTable',
        table: {
          widths: TABLE_WIDTHS,
          body: [header, ...rows, ['TOTAL', '', '', '', '', this.formatCurrency(total.toFixed(2))]],
        },
      },
      { text: FOOTNOTE, style: 'ps_line' },
    );

    return { pageSize: 'A4', defaultStyle: { fontSize: 9 }, content, styles: REPORT_STYLES };
  }

  /** "Reservas_DD-MM-YYYY_HHhmmmsss.pdf" for the moment given. */
  reservationReportFileName(now: Date = new Date()): string {
    // Square brackets keep h, m and s as literal letters: 5 March 2024 at 14:07:09 gives
    // "Reservas_05-03-2024_14h07m09s.pdf".
    return `Reservas_${dayjs(now).format('DD-MM-YYYY_HH[h]mm[m]ss[s]')}.pdf`;
  }

  /**
   * "R$ " and the digits with "," before the last two; a "." before the three digits ahead of the comma
   * once the text passes six characters, and nowhere further left. Signs are dropped with the other non-digits.
   */
  formatCurrency(text: string): string {
    try {
      const digits = String(text).replace(/\D/g, '');
      // Caught just below, so text without digits, such as "NaN", is logged and shown as "R$ 0,00"
      // rather than stopping the report.
      if (!digits) throw new Error('No digits in the amount');
      // Padding to three digits guarantees one before the comma: "5" becomes "005" and then
      // "0,05".
      const padded = digits.padStart(3, '0');
      let result = `${padded.slice(0, -2)},${padded.slice(-2)}`;
      // "999.99" gives "999,99", six characters and no dot; "1234.50" gives "1234,50", seven
      // characters, and so "1.234,50".
      if (result.length > 6) result = `${result.slice(0, -6)}.${result.slice(-6)}`;
      return `R$ ${result}`;
    } catch (failure) {
      logger.error('Could not format the amount:', failure);
      return 'R$ 0,00';
    }
  }

  private label(key: 'condo' | 'voter' | 'resident' | 'residence'): string {
    // A missing condo, label set or label gives an empty string, so the headers are still built,
    // just without the word.
    return this.condo?.customLabels?.[key]?.singular ?? '';
  }
}
