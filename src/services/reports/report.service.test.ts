/*
 * Checks the reservation PDF, the currency format and the printed HTML that ReportService
 * produces. Most PDF tests read the plain definition object, which needs no PDF library; one test
 * loads the real library to show that it accepts such a definition. The HTML tests read what the
 * fake printer recorded, or call the builders directly. A signed-in user with a default condo is
 * set up first, because the import report takes words from that condo's labels.
 */
import { TestBed } from '@angular/core/testing';

import { Condo } from '../../models/condo';
import { GateOccurrence } from '../../models/occurrence';
import { Reservation, ReservationRecord } from '../../models/reservation';
import { ReservationReportData } from '../../models/reservation-report-data';
import { User } from '../../models/user';
import { FakePrinter, Printer } from '../../platform/printer';
import { KeyValueStore, MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStore, SecureStore } from '../../platform/secure-store';
import { PdfBuilder, ReportService } from './report.service';
import { SessionService } from '../session/session.service';
import { logger } from '../../core/logger';

/**
 * Just enough of the PDF table's shape to read its widths and rows without casting each cell.
 */
type Table = { table: { widths: unknown[]; body: unknown[][] } };

/**
 * Builds a reservation that differs by status and value; extra is spread last, so it overrides any
 * default.
 */
const reservation = (status: string, value: number | null, extra: ReservationRecord = {}) =>
  new Reservation({
    status,
    value,
    createdBy: { _id: 'u1', firstName: 'Rafael', lastName: 'Oliveira Santos' },
    residence: { _id: 'r1', identification: '101A' },
    reservationLocal: { _id: 'l1', name: 'Salão de festas' },
    startDate: '2024-05-10T18:00:00.000Z',
    endDate: '2024-05-10T23:00:00.000Z',
    ...extra,
  });

describe('ReportService', () => {
  let printer: FakePrinter;
  let service: ReportService;

  beforeEach(() => {
    printer = new FakePrinter();
    TestBed.configureTestingModule({
      providers: [
        { provide: Printer, useValue: printer },
        { provide: SecureStore, useValue: new MemorySecureStore() },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    const user = new User({ _id: 'u1', condos: [{ _id: 'c1', name: 'Palmeiras' }], defaultCondo: 'c1' });
    // Replaces the plain id with a full Condo, which carries the custom labels. The import
    // report's headings "É dono?" and "Tipo da Unidade" depend on these.
    user.defaultCondo = new Condo({
      _id: 'c1',
      customLabels: {
        residence: { singular: 'unidade', plural: 'unidades' },
        voter: { singular: 'dono', plural: 'donos' },
      },
    });
    // Set before ReportService is injected, so the session already has its user when the service
    // is created.
    TestBed.inject(SessionService).user = user;
    service = TestBed.inject(ReportService);
  });

  describe('reservation report', () => {
    // Months count from zero in this Date constructor, so 4 is May. Local dates keep the expected
    // 1/05 and 31/05 the same in any time zone.
    const definition = (reservations: Reservation[], condoName = 'Residencial Palmeiras') =>
      service.reservationReportDefinition(
        new ReservationReportData(new Date(2024, 4, 1), new Date(2024, 4, 31), reservations, condoName),
      );
    // Finds the table by its shape rather than its position, which shifts when the title is left
    // out.
    const table = (content: unknown[]) => (content.find((block) => (block as Table).table) as Table).table;

    // The total is 150 + 80 + 50 = 280: the pending 100 and the queued 70 stay out. The queued
    // reservation appears in none of the five counts either.
    it('counts by status and totals approved, done and canceled values only', () => {
      const doc = definition([
        reservation('APPROVED', 150),
        reservation('APPROVED', 80),
        reservation('PENDING', 100),
        reservation('CANCELED_WITH_PENALTY', 50),
        reservation('IN_QUEUE', 70),
      ]);
      const content = doc.content as { text?: string; style?: string }[];
      expect(content.slice(0, 3)).toEqual([
        { text: 'Residencial Palmeiras', style: 'title' },
        { text: 'Relatório de reservas de 1/05/2024 até 31/05/2024', style: 'header' },
        {
          text: 'Aprovadas: 2 | Pendentes: 1 | Canceladas: 0 | Canceladas com multa: 1 | Concluídas: 0.',
          style: 'subheader',
        },
      ]);
      const { widths, body } = table(content);
      expect(widths).toEqual(['*', 85, 75, 45, 130, 50]);
      // Row 0 is the heading, so this is the first reservation. The surname "Oliveira Santos" is
      // cut to its last word, and both times share one date because the booking ends on the day it
      // starts.
      expect(body[1]).toEqual([
        'Rafael Santos',
        '101A',
        'Salão de festas',
        'Aprovada',
        '10/05/24 - 18:00 até 23:00',
        'R$ 150,00',
      ]);
      expect(body.at(-1)).toEqual(['TOTAL', '', '', '', '', 'R$ 280,00']);
      expect(content.at(-1)).toEqual({
        text: 'Obs: Os valores contabilizados são referentes às reservas aprovadas, canceladas e já concluídas contidas neste relatório.',
        style: 'ps_line',
      });
      expect(doc.pageSize).toBe('A4');
      expect(doc.defaultStyle).toEqual({ fontSize: 9 });
      expect(doc.styles?.['ps_line']).toEqual({ fontSize: 8, bold: false, margin: [-5, 0, 0, 0], alignment: 'right' });
    });

    it('shows cents and thousands, " - " for no value, and for an empty list zeros and the two fixed rows', () => {
      const rows = table(
        definition([reservation('DONE', 1234.5), reservation('APPROVED', 0), reservation('DONE', null)])
          .content as unknown[],
      ).body;
      // A value of zero reads the same as a missing one, so a free reservation shows the dash, not
      // "R$ 0,00".
      expect(rows.slice(1, 4).map((row) => row[5])).toEqual(['R$ 1.234,50', ' - ', ' - ']);

      // With an empty condo name there is no title block, so the heading moves up to index 0 and
      // the counts to index 1.
      const empty = definition([], '').content as { text?: string }[];
      expect(empty[0].text).toMatch(/^Relatório de reservas de /);
      expect(empty[1].text).toBe(
        'Aprovadas: 0 | Pendentes: 0 | Canceladas: 0 | Canceladas com multa: 0 | Concluídas: 0.',
      );
      // The second column keeps the fixed word "Residência" even though the condo's label for it
      // is "unidade".
      const header = ['Reservado por', 'Residência', 'Local', 'Status', 'Data', 'Valor'].map((text) => ({
        text,
        style: 'itemsTableHeader',
      }));
      expect(table(empty).body).toEqual([header, ['TOTAL', '', '', '', '', 'R$ 0,00']]);
    });

    // The order matters because the document's text is set in fonts looked up in the virtual file
    // system.
    it('gives the builder its fonts before creating the document', () => {
      const calls: string[] = [];
      const builder: PdfBuilder = {
        addVirtualFileSystem: () => calls.push('fonts'),
        // Handing back the definition itself lets the test read the page size from the result
        // without making a PDF.
        createPdf: (doc) => {
          calls.push('create');
          return doc as never;
        },
      };
      const created = service.buildReservationReport(
        builder,
        { 'Roboto-Regular.ttf': 'AAAA' },
        new ReservationReportData('2024-05-01', '2024-05-31', []),
      );
      expect(calls).toEqual(['fonts', 'create']);
      expect(created).toMatchObject({ pageSize: 'A4' });
    });

    // The only test here that imports the large library, hence the long timeout. A PDF file opens
    // with the bytes "%PDF-", so five bytes are enough to tell that a document was produced.
    it('is accepted by the PDF library loaded on demand', async () => {
      const pdf = await service.createReservationReport(
        new ReservationReportData('2024-05-01', '2024-05-31', [reservation('APPROVED', 150)], 'Palmeiras'),
      );
      const bytes = await pdf.getBuffer();
      expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
    }, 30_000);

    // Single digits are padded: 5 January at 9:07:03 gives 05-01-2024 and 09h07m03s. The moment is
    // passed in, so the result does not depend on the clock.
    it('names the file after the moment it is saved', () => {
      expect(service.reservationReportFileName(new Date(2024, 0, 5, 9, 7, 3))).toBe(
        'Reservas_05-01-2024_09h07m03s.pdf',
      );
    });
  });

  // The amount comes as text with two decimals, and its last two digits are read as cents: "5.00"
  // gives 5,00 but "5" gives 0,05. A caller must therefore fix the decimals before formatting.
  it.each([
    ['5.00', 'R$ 5,00'],
    ['150.00', 'R$ 150,00'],
    ['1234.50', 'R$ 1.234,50'],
    ['1234567.89', 'R$ 1234.567,89'],
    ['-80.00', 'R$ 80,00'],
    ['5', 'R$ 0,05'],
    ['', 'R$ 0,00'],
  ])('formats the amount %s as %s', (text, formatted) => {
    // Keeps anything the formatter logs for odd input out of the test output.
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    expect(service.formatCurrency(text)).toBe(formatted);
  });

  describe('printed cards and import report', () => {
    // A complete delivery with two tracking codes; tests override just the field they are about.
    const delivery = (extra: Record<string, unknown> = {}) =>
      new GateOccurrence({
        type: 'GATE',
        subType: 'DELIVERY',
        title: 'Encomenda',
        protocolYear: 2024,
        protocolMonth: 5,
        protocolSeq: 12,
        viewers: { residences: [{ _id: 'r1', identification: '101A' }] },
        trackingNumbers: ['BR123', 'BR456'],
        ...extra,
      });

    it('prints one card per delivery or other matter in an 800 by 600 window, and none for other kinds', () => {
      const other = delivery({ subType: 'OTHER', title: 'Barulho', description: 'Som alto' });
      // Three records go in and two cards come out: "ACCESS" is neither a delivery nor another
      // matter, so it is skipped without an error.
      service.printOccurrences([delivery(), delivery({ subType: 'ACCESS' }), other]);
      const [{ html, width, height }] = printer.printed;
      expect([width, height]).toEqual([800, 600]);
      expect(html.match(/class="occurrence-wrapper"/g)).toHaveLength(2);
      expect(html).toContain('href="./../../../assets/css/reports.css"');
      // The document prints itself once loaded, so the window needs no further call from the
      // service.
      expect(html).toContain('<body onload="window.print()"><div class="occurrence-report-print">');
      // The protocol number joins year, month padded to two digits, and sequence: 2024, 05 and 12.
      expect(html).toContain('202405' + '12');
      expect(html).toContain('Código(s) de rastreio:</span> BR123 - BR456');
      expect(html).toContain('Descrição:</span> Som alto');
      expect(html).toContain('_'.repeat(71) + '</div><div>Assinatura');
    });

    // Titles and codes are free text put into HTML strings. The second value begins with a quote
    // and a bracket, so it would also break out of an attribute.
    it('escapes every value it writes into the document', () => {
      const card = service.buildCard(
        delivery({ title: '<script>alert(1)</script>', trackingNumbers: ['"><img src=x onerror=alert(1)>'] }),
      );
      expect(card).not.toContain('<script>');
      expect(card).not.toContain('<img');
      expect(card).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      // The first cell is dropped from each line, so only the name remains.
      expect(service.buildImportReportLine(['1', '<b>Ana</b>'])).toBe(
        '<tr class="report-table"><td>&lt;b&gt;Ana&lt;/b&gt;</td></tr>',
      );
    });

    it('shows nothing after the tracking label of a delivery without codes', () => {
      // The closing tag right after the label shows that an empty list leaves no stray separator
      // or placeholder.
      expect(service.buildCard(delivery({ trackingNumbers: [] }))).toContain(
        '<span class="item-title">Código(s) de rastreio:</span></div>',
      );
    });

    it('prints the import lines under the condo labels, without their first cell, "---" for an empty one', () => {
      // Thirteen cells, of which the leading "7" is not printed; that leaves twelve, matching the
      // count expected below.
      const line = [
        '7',
        'Ana',
        'ana@x.com',
        '',
        '11999990000',
        'Morador',
        'Não',
        'Sim',
        'APARTMENT',
        '101',
        'A',
        '',
        '',
      ];
      service.printImportReport([line], '(12/05/2024)');
      const [{ html, width, height }] = printer.printed;
      expect([width, height]).toEqual([1000, 800]);
      expect(html).toContain(
        '<div class="report-title">Relatório de importação de usuários no condomínio (12/05/2024)</div>',
      );
      expect(html).toContain('<th>É dono?</th><th>É condômino?</th><th>Tipo da Unidade</th>');
      // Only the part after the body tag is searched, so heading cells cannot be counted.
      const cells = html.split('<tbody>')[1].match(/<td>[^<]*<\/td>/g);
      expect(cells).toHaveLength(12);
      expect(cells?.[0]).toBe('<td>Ana</td>');
      // Index 2 is the fourth cell of the input, the empty one after the e-mail, because the
      // dropped first cell shifts the rest by one.
      expect(cells?.[2]).toBe('<td>---</td>');
    });
  });
});
