/*
 * Checks the date fields' specs, the text they show and the wheel picker they open, by rendering
 * the real sheet in a small host component. A table pins each field's text, wheels and buttons,
 * and further cases cover stored value formats, bounds, time wheels, closing and birth dates.
 * Tests that need a picker go through `openSheet`, which returns what the modal shows and the host
 * that records its outputs. The clock has to be fixed before a sheet opens, because the wheels
 * read today once, when they are created.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs';

import { User } from '../../models/user';
import { SessionService } from '../../services/session/session.service';
import { DATE_FIELDS, DateFieldName, DateFieldSpec, dateFieldText } from './date-field';
import { openedPicker, wheelTexts } from '../../testing/date-wheel';
import { closeModals } from '../../testing/fake-clock';
import { DaySheetComponent } from './day-period';

/**
 * What a 'DD MMM YYYY' picker shows on 4 January 2027; the 'DD MM YYYY' one below differs only in
 * its month, '01' for 'jan'.
 */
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

/**
 * Stands in for a screen: its signals feed the sheet's inputs, so a test can set them from outside
 * under OnPush, and its plain fields record what the sheet emits.
 */
@Component({
  template: `<app-day-sheet
    [field]="field()"
    [open]="open()"
    [value]="value()"
    [min]="min()"
    [max]="max()"
    [half]="half()"
    (picked)="picked.push($event)"
    (closed)="closed = closed + 1"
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
  readonly half = signal(true);
  /**
   * Every emitted value in order, so a cleared field ([null]) can be told from a sheet closed
   * without an answer ([]).
   */
  readonly picked: unknown[] = [];
  closed = 0;
}

/**
 * Renders a host, opens its sheet and returns handles to the modal. All inputs are set before the
 * first wait, so the picker opens with its value and bounds already in place.
 */
async function openSheet(
  field: DateFieldSpec,
  value: string | null,
  bounds: { min?: string; max?: string } = {},
  half = true,
) {
  const fixture = TestBed.createComponent(SheetHost);
  fixture.componentInstance.field.set(field);
  fixture.componentInstance.half.set(half);
  fixture.componentInstance.value.set(value);
  fixture.componentInstance.min.set(bounds.min);
  fixture.componentInstance.max.set(bounds.max);
  fixture.componentInstance.open.set(true);
  await fixture.whenStable();
  const modal = await openedPicker();
  // The modal's content sits in a template that is created on opening, so a second wait lets the
  // wheels render before they are read.
  await fixture.whenStable();
  // Columns follow the order of the spec's tokens: for 'DD MMM YYYY', index 0 is the day and 2 the
  // year. The wheels are tracked by their css name, so these elements stay the same when a turn
  // changes their options.
  const columns = [...modal.querySelectorAll<HTMLIonPickerColumnElement>('ion-picker-column')];
  // Read once, as the sheet opens; unlike `options`, these do not follow a later turn of a wheel.
  const { shown, buttons } = wheelTexts(modal);
  // Queries the modal again on each call, so it gives the options as they stand after a wheel has
  // turned.
  const options = (css: string) =>
    [...modal.querySelectorAll(`ion-picker-column.${css} ion-picker-column-option`)].map((o) => o.textContent!.trim());
  return { fixture, modal, columns, shown, buttons, options };
}

describe('date fields', () => {
  // 4 January 2027, 09:05 on the condo's clock.
  const NOW = new Date(2027, 0, 4, 9, 5);

  // Only Date is faked: the day and hour stand still, while real timers let the modal open and the
  // waits finish.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(closeModals);

  it('lists every date field of the app', () => {
    // Both lists are sorted, so order is free, but a field missing from the table, listed twice or
    // unknown to `DATE_FIELDS` fails here.
    expect(FIELDS.map(([name]) => name).sort()).toEqual(Object.keys(DATE_FIELDS).sort());
  });

  // The second column serves only the test's title; the checks use the text, the wheels and the
  // buttons.
  it.each(FIELDS)('%s (%s) shows %j, its picker %j with %j', async (name, _rules, text, wheels, buttons) => {
    const field = DATE_FIELDS[name];
    // Fields that display an hour get a date-time without a zone, which is read as local time; the
    // others get a bare day.
    const value = /HH/.test(field.display) ? dayjs().format('YYYY-MM-DDTHH:mm:ss') : dayjs().format('YYYY-MM-DD');
    expect(dateFieldText(value, field)).toBe(text);
    const sheet = await openSheet(field, value);
    // Text and wheels may differ: a stored 09:05 is shown as it is, but a time wheel opens on the
    // first offered minute at or after 5, so 10 in steps of ten and 15 in quarters.
    expect([sheet.shown, sheet.buttons]).toEqual([wheels, buttons]);
  });

  // Values reach the text by two routes: a field without a time takes the value's calendar day,
  // one with a time reads it on the device's clock. The second case needs a device zone behind
  // UTC: at UTC-3, 01:30Z on the 5th is 22:30 on the 4th.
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
    // 2027 is no leap year, so February ends on 28.
    expect(options('day').at(-1)).toBe('28');
    const [day] = sheet.columns;
    // Plays the event a toolkit column sends when turned; the wheel keeps the new day at once, so
    // the button can be clicked without waiting for a render.
    day.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 27 } }));
    sheet.modal.querySelector<HTMLElement>('ion-button.done')!.click();
    // The value is emitted before the modal starts to dismiss, so it is there right after the
    // click.
    expect(sheet.fixture.componentInstance.picked).toEqual(['2027-02-27']);
  });

  it('offers only the days between its bounds, opening within them', async () => {
    const sheet = await openSheet(DATE_FIELDS.maintenanceTicketsEndDate, '2027-03-10', {
      min: '2026-12-30',
      max: '2027-01-04T12:00:00.000Z',
    });
    // 10 March lies past the latest day, so the wheels are moved to that day, 4 January 2027.
    expect(sheet.shown).toEqual(['04', 'jan', '2027']);
    // The year wheel spans both bounds, while month and day are cut only in a bound's own year or
    // month: January 2027 holds the latest day, so it stops at 04.
    expect([sheet.options('day'), sheet.options('month'), sheet.options('year')]).toEqual([
      ['01', '02', '03', '04'],
      ['jan'],
      ['2026', '2027'],
    ]);
    // Turning to 2026 gives 4 January 2026, before the earliest day, so the parts move to 30
    // December 2026 and only the 30th and 31st are left.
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
    // No wheel was turned, yet the minute handed is 15, not the stored 05: the answer is what the
    // wheels stand on.
    expect(sheet.fixture.componentInstance.picked).toEqual(['2027-01-04T09:15:00']);
  });

  // `half` chooses between the breakpoint sheet and the card with the `fit` class; both have to
  // close the same way.
  it.each([
    ['a half sheet', true],
    ['a card', false],
  ])('%s lies over a backdrop whose tap closes it as "Fechar" does', async (_, half) => {
    const sheet = await openSheet(DATE_FIELDS.petBirthDate, '2020-05-03', {}, half);
    // The tap waits until the modal is marked as shown, and the backdrop is looked up in its
    // shadow root.
    await vi.waitFor(() => expect(sheet.modal.classList).toContain('show-modal'));
    const backdrop = sheet.modal.shadowRoot!.querySelector<HTMLIonBackdropElement>('ion-backdrop')!;
    expect([backdrop.visible, backdrop.tappable]).toEqual([true, true]);
    backdrop.click();
    // `closed` follows the modal's dismissal, which is asynchronous, so it is awaited; nothing may
    // have been picked by then.
    await vi.waitFor(() => expect(sheet.fixture.componentInstance.closed).toBe(1));
    expect(sheet.fixture.componentInstance.picked).toEqual([]);
  });

  it('"Limpar" hands no day and "Fechar" nothing', async () => {
    const sheet = await openSheet(DATE_FIELDS.dependentBirthDate, '2020-05-03');
    sheet.modal.querySelector<HTMLElement>('ion-button.clear')!.click();
    // Clearing emits null as an answer, whereas the cancel button only dismisses.
    expect(sheet.fixture.componentInstance.picked).toEqual([null]);
    // A second host starts with an empty record, so the null above cannot leak into this check.
    const other = await openSheet(DATE_FIELDS.dependentBirthDate, '2020-05-03');
    other.modal.querySelectorAll<HTMLElement>('ion-button.cancel')[0].click();
    expect(other.fixture.componentInstance.picked).toEqual([]);
  });
});

describe('birth dates', () => {
  const BIRTH_DATES: DateFieldName[] = [
    'signUpBirthDate',
    'petBirthDate',
    'dependentBirthDate',
    'visitorBirthDate',
    'condoUserBirthDate',
    'profileBirthDate',
  ];
  // The condo's clock in São Paulo: the last minutes of a year and the first of the next.
  const MOMENTS = [
    ['31 December, 23:40', new Date('2027-12-31T23:40:00-03:00'), ['31', '12', 'dez', '2027']],
    ['1 January, 00:30', new Date('2028-01-01T00:30:00-03:00'), ['01', '01', 'jan', '2028']],
  ] as const;
  // Pairs each birth date with both moments, so every field is tried on either side of the new
  // year.
  const CASES = BIRTH_DATES.flatMap((name) => MOMENTS.map((moment) => [name, ...moment] as const));

  afterEach(closeModals);

  it.each(CASES)('%s on %s opens on today and offers no later day', async (name, _at, now, today) => {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const field = DATE_FIELDS[name];
    const [day, month, monthName, year] = today;
    // Tells fields with a short month name from those with a number, since the expected day
    // carries both forms.
    const shownMonth = field.columns.includes('MMM') ? monthName : month;
    const sheet = await openSheet(field, null);
    // With no value the wheels start on today. On 1 January that leaves one month and one day in
    // the current year; on 31 December the whole year is offered.
    expect(sheet.shown).toEqual([day, shownMonth, year]);
    expect([sheet.options('day').at(-1), sheet.options('month').at(-1), sheet.options('year').at(-1)]).toEqual([
      day,
      shownMonth,
      year,
    ]);
    // Without an earliest day the years begin a century back: 1927 for 2027, 1928 for 2028.
    expect(sheet.options('year')[0]).toBe(String(Number(year) - 100));
  });

  it('a stored day after today opens on today, and the days ahead are not offered', async () => {
    vi.useFakeTimers({ now: new Date('2027-06-15T12:00:00-03:00'), toFake: ['Date'] });
    // A dependent's birth date masked by the service reads as a day in the year 3000.
    const sheet = await openSheet(DATE_FIELDS.dependentBirthDate, '3000-01-01');
    // The year 3000 is past the latest day, so year, month and day all move to today.
    expect(sheet.shown).toEqual(['15', '06', '2027']);
    expect(sheet.options('day').at(-1)).toBe('15');
    // A year before, the whole of it again: June's days and December.
    sheet.columns[2].dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2026 } }));
    // The narrower or wider option lists are in the DOM only after a render, so the wait comes
    // before reading them.
    await sheet.fixture.whenStable();
    expect([sheet.options('day').at(-1), sheet.options('month').at(-1)]).toEqual(['30', '12']);
  });

  it("ends on today of the condo's calendar, not the device's", async () => {
    // 00:30 of 1 January in São Paulo is still 23:30 of 31 December in Manaus.
    vi.useFakeTimers({ now: new Date('2028-01-01T00:30:00-03:00'), toFake: ['Date'] });
    // Set before the sheet opens, since the wheel reads the condo's zone once, on creation. The
    // cast allows an object holding just that zone.
    TestBed.inject(SessionService).user = { defaultCondo: { timeZone: 'America/Manaus' } } as User;
    const sheet = await openSheet(DATE_FIELDS.petBirthDate, null);
    expect(sheet.shown).toEqual(['31', '12', '2027']);
    expect(sheet.options('year').at(-1)).toBe('2027');
  });

  it("keeps a screen's earlier latest day, as the sign-up's eighteen years", async () => {
    vi.useFakeTimers({ now: new Date('2027-06-15T12:00:00-03:00'), toFake: ['Date'] });
    // Of the screen's bound and today the earlier one wins: 15 June 2009 comes before 15 June
    // 2027, so the year wheel ends on 2009.
    const sheet = await openSheet(DATE_FIELDS.signUpBirthDate, '2009-06-15', { max: '2009-06-15' });
    expect(sheet.shown).toEqual(['15', 'jun', '2009']);
    expect(sheet.options('year').at(-1)).toBe('2009');
  });
});
