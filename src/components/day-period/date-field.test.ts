import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { DATE_FIELDS, DateFieldName, DateFieldSpec, dateFieldText } from './date-field';
import { openedPicker, wheelTexts } from '../../testing/date-wheel';
import { closeModals } from '../../testing/fake-clock';
import { DaySheetComponent } from './day-period';

const DAY_WHEELS = ['04', 'jan', '2027'];
const NUMERIC_WHEELS = ['04', '01', '2027'];

/**
 * Every date field of the app with what its screen's rules write: the text it shows for 4 January 2027 at
 * 09:05, and what its picker's wheels show on that day and its buttons.
 */
const FIELDS: [DateFieldName, string, string, string[], string[]][] = [
  ['signUpBirthDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['petBirthDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['dependentBirthDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Limpar', 'Selecionar']],
  ['liberationStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['liberationEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  [
    'quickLiberationStart',
    'DD/MM/YYYY HH:mm, DD MM YYYY HH mm, minutes 00 to 50 by 10',
    '04/01/2027 09:05',
    ['04', '01', '2027', '09', '10'],
    ['Fechar', 'Selecionar'],
  ],
  ['visitorBirthDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['gateAccessStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['gateAccessEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['gateNotebookDay', 'DD/MM/YYYY, DD MM YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['advicesStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['advicesEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['votingsStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['votingsEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['privatesStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['privatesEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['votingEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['reservationHistoryStartDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['reservationHistoryEndDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['residenceContractStart', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['residenceContractEnd', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['keyHistoryMonth', 'MMMM, YYYY', 'janeiro, 2027', ['janeiro', '2027'], ['Fechar', 'Selecionar']],
  ['condoUserBirthDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['deviceRequestsStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['deviceRequestsEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['accessHistoryStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['accessHistoryEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  [
    'maintenanceActionStart',
    'DD/MM/YYYY HH:mm, DD MMM YYYY HH:mm, hours 06 to 23, minutes 0 15 30 45 59',
    '04/01/2027 09:05',
    ['04', 'jan', '2027', '09', '15'],
    ['Cancelar', 'Selecionar'],
  ],
  ['maintenanceExecutionDay', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['maintenanceDay', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['maintenanceTicketsStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['maintenanceTicketsEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['transactionPaymentDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['transactionReferenceDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['financeReportStartDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['financeReportEndDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['constructionStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['constructionsStartDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['constructionsEndDate', 'DD/MM/YYYY, DD MMM YYYY', '04/01/2027', DAY_WHEELS, ['Fechar', 'Selecionar']],
  ['lostAndFoundDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
  ['profileBirthDate', 'DD/MM/YYYY', '04/01/2027', NUMERIC_WHEELS, ['Fechar', 'Selecionar']],
];

@Component({
  template: `<app-day-sheet
    [field]="field()"
    [open]="open()"
    [value]="value()"
    [min]="min()"
    [max]="max()"
    (picked)="picked.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DaySheetComponent],
})
class SheetHost {
  readonly field = signal<DateFieldSpec>(DATE_FIELDS.maintenanceDay);
  readonly value = signal<string | null>(null);
  readonly open = signal(false);
  readonly min = signal<string | undefined>(undefined);
  readonly max = signal<string | undefined>(undefined);
  readonly picked: unknown[] = [];
}

async function openSheet(field: DateFieldSpec, value: string | null, bounds: { min?: string; max?: string } = {}) {
  const fixture = TestBed.createComponent(SheetHost);
  fixture.componentInstance.field.set(field);
  fixture.componentInstance.value.set(value);
  fixture.componentInstance.min.set(bounds.min);
  fixture.componentInstance.max.set(bounds.max);
  fixture.componentInstance.open.set(true);
  await fixture.whenStable();
  const modal = await openedPicker();
  await fixture.whenStable();
  const columns = [...modal.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column')];
  const { shown, buttons } = wheelTexts(modal);
  const options = (css: string) =>
    [...modal.querySelectorAll(`ion-picker-column.${css} ion-picker-column-option`)].map((o) => o.textContent!.trim());
  return { fixture, modal, columns, shown, buttons, options };
}

describe('date fields', () => {
  // 4 January 2027, 09:05 on the condo's clock.
  const NOW = new Date(2027, 0, 4, 9, 5);

  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(closeModals);

  it('lists every date field of the app', () => {
    expect(FIELDS.map(([name]) => name).sort()).toEqual(Object.keys(DATE_FIELDS).sort());
  });

  it.each(FIELDS)('%s (%s) shows %j, its picker %j with %j', async (name, _rules, text, wheels, buttons) => {
    const field = DATE_FIELDS[name];
    const value = /HH/.test(field.display) ? dayjs().format('YYYY-MM-DDTHH:mm:ss') : dayjs().format('YYYY-MM-DD');
    expect(dateFieldText(value, field)).toBe(text);
    const sheet = await openSheet(field, value);
    expect([sheet.shown, sheet.buttons]).toEqual([wheels, buttons]);
  });

  it.each([
    [
      'a day stored without a time is that day in every zone',
      '2027-01-04T00:00:00.000Z',
      DATE_FIELDS.maintenanceDay,
      '04/01/2027',
    ],
    ['an instant is its day on the device', '2027-01-05T01:30:00.000Z', DATE_FIELDS.maintenanceDay, '04/01/2027'],
    ['a date-time is its wall clock', '2027-01-04T23:59:00', DATE_FIELDS.maintenanceActionStart, '04/01/2027 23:59'],
    ['nothing shows nothing', '', DATE_FIELDS.maintenanceDay, ''],
    ['a text that is no date shows nothing', 'amanhã', DATE_FIELDS.maintenanceDay, ''],
  ])('%s', (_case, value, field, text) => {
    expect(dateFieldText(value, field)).toBe(text);
  });

  it("offers the app's month names and the days of the month, and hands the day picked", async () => {
    const sheet = await openSheet(DATE_FIELDS.maintenanceDay, '2027-02-10');
    const { options } = sheet;
    expect(options('month')).toEqual([
      'jan',
      'fev',
      'mar',
      'abr',
      'mai',
      'jun',
      'jul',
      'ago',
      'set',
      'out',
      'nov',
      'dez',
    ]);
    expect(options('day').at(-1)).toBe('28');
    const [day] = sheet.columns;
    day.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 27 } }));
    sheet.modal.querySelector<HTMLElement>('ion-button.done')!.click();
    expect(sheet.fixture.componentInstance.picked).toEqual(['2027-02-27']);
  });

  it('offers only the days between its bounds, opening within them', async () => {
    const sheet = await openSheet(DATE_FIELDS.maintenanceTicketsEndDate, '2027-03-10', {
      min: '2026-12-30',
      max: '2027-01-04T12:00:00.000Z',
    });
    expect(sheet.shown).toEqual(['04', 'jan', '2027']);
    expect([sheet.options('day'), sheet.options('month'), sheet.options('year')]).toEqual([
      ['01', '02', '03', '04'],
      ['jan'],
      ['2026', '2027'],
    ]);
    sheet.columns[2].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2026 } }));
    await sheet.fixture.whenStable();
    expect([sheet.options('day'), sheet.options('month')]).toEqual([['30', '31'], ['dez']]);
  });

  it('offers the hours and minutes of its field and hands the time with the day', async () => {
    const sheet = await openSheet(DATE_FIELDS.maintenanceActionStart, '2027-01-04T09:05:00');
    expect(sheet.options('hour')).toEqual(
      DATE_FIELDS.maintenanceActionStart.hours.map((h) => String(h).padStart(2, '0')),
    );
    expect(sheet.options('minute')).toEqual(['00', '15', '30', '45', '59']);
    sheet.modal.querySelector<HTMLElement>('ion-button.done')!.click();
    expect(sheet.fixture.componentInstance.picked).toEqual(['2027-01-04T09:15:00']);
  });

  it('"Limpar" hands no day and "Fechar" nothing', async () => {
    const sheet = await openSheet(DATE_FIELDS.dependentBirthDate, '2020-05-03');
    sheet.modal.querySelector<HTMLElement>('ion-button.clear')!.click();
    expect(sheet.fixture.componentInstance.picked).toEqual([null]);
    const other = await openSheet(DATE_FIELDS.dependentBirthDate, '2020-05-03');
    other.modal.querySelectorAll<HTMLElement>('ion-button.cancel')[0].click();
    expect(other.fixture.componentInstance.picked).toEqual([]);
  });
});
