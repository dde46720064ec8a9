/*
 * Pins the pure form rules in tables of inputs and expected results: the next period of a weekday,
 * blocked days, fines, the price, changed periods, and the mapping between a local and its form.
 * Expected messages and numbers are written out literally, so a change of wording or rounding in
 * the rules fails here. The year is passed in wherever a date matters, which keeps the results
 * independent of the day of the run. Only the price cases need Angular, for the real currency
 * formatter.
 */
import { ReservationLocal, ReservationPeriod } from '../../../models/reservation';
import { UtilService } from '../../../services/forms/util.service';
import { TestBed } from '@angular/core/testing';
import {
  blockedDayError,
  createDataToSave,
  currencyToValue,
  formValuesOf,
  isHourInRange,
  nextPeriod,
  penaltyError,
  periodsChanged,
  priceText,
  sortBlockedDays,
  LocalFormValue,
} from './create.local-rules';

const p = (startHour: string, endHour: string, weekDay = 0): ReservationPeriod => ({ startHour, endHour, weekDay });

/** The periods after adding to a weekday that holds `start`, `times` times. */
function additions(start: ReservationPeriod[], times: number): string[] {
  // Works on a copy because the start array belongs to the case table; each added period then
  // becomes the last one the next call reads.
  const list = [...start];
  for (let i = 0; i < times; i++) list.push(nextPeriod(list, 0));
  return list.slice(start.length).map((x) => `${x.startHour}-${x.endHour}`);
}

describe('the next period of a weekday', () => {
  // The case from 09:00 to 12:30 lasts 210 minutes. Its third addition would end at 23:00, so it
  // is cut to 22:00 and lasts 150 minutes; the fourth would pass midnight to 00:30, before its
  // start, and becomes 23:59. An end before 06:00 also turns into 22:00, as 04:30 plus 30 minutes
  // shows, while a reversed period has a negative length and takes the 23:59 branch.
  it.each([
    [[], 2, ['08:00-22:00', '22:00-23:59']],
    [[p('09:00', '12:30')], 4, ['12:30-16:00', '16:00-19:30', '19:30-22:00', '22:00-23:59']],
    [[p('10:00', '13:00')], 3, ['13:00-16:00', '16:00-19:00', '19:00-22:00']],
    [[p('06:00', '07:00')], 1, ['07:00-08:00']],
    [[p('05:00', '05:30')], 1, ['05:30-06:00']],
    [[p('04:00', '04:30')], 1, ['04:30-22:00']],
    [[p('12:00', '10:00')], 1, ['10:00-23:59']],
  ])('after %j, %i additions give %j', (start, times, expected) => {
    expect(additions(start, times)).toEqual(expected);
  });

  // Both bounds are inclusive, and one minute outside either of them is enough to fail.
  it.each([
    ['06:00', true],
    ['22:00', true],
    ['05:59', false],
    ['22:01', false],
    ['13:30', true],
  ])('%s is within 06:00 to 22:00: %s', (hour, inside) => {
    expect(isHourInRange(hour, '06:00', '22:00')).toBe(inside);
  });
});

describe('blocked days', () => {
  // Date.UTC rolls 29/02/2025 over to 1 March, and the changed month is what exposes the invalid
  // date. Any single non-digit separates day and month, so "25-12" passes, while "5/12" fails on
  // its length of four.
  it.each([
    ['25/12', [], 2025, undefined],
    ['29/02', [], 2025, 'Data inválida'],
    ['29/02', [], 2024, undefined],
    ['31/04', [], 2025, 'Data inválida'],
    ['5/12', [], 2025, 'Data inválida'],
    ['25-12', [], 2025, undefined],
    ['ab/cd', [], 2025, 'Data inválida'],
    ['25/12', ['25/12'], 2025, 'Esta data já foi inserida'],
  ])('"%s" with %j in %i: %s', (text, list, year, error) => {
    expect(blockedDayError(text, list, year)).toBe(error);
  });

  // In 2025 the sort keys are 0, 249, 318 and 358 days from 1 January; the second "01/01" is
  // dropped before sorting.
  it('are sent without repeats, by their day of the year', () => {
    expect(sortBlockedDays(['25/12', '01/01', '15/11', '01/01', '07/09'], 2025)).toEqual([
      '01/01',
      '07/09',
      '15/11',
      '25/12',
    ]);
  });
});

describe('fines', () => {
  const loaded = [{ time: 2, value: 100 }];
  // Deadlines are compared as numbers, so "2.0" collides with the loaded 2. Fractions of a day are
  // allowed, but zero, negative and empty entries share one message, which is checked before the
  // duplicate.
  it.each([
    ['0', '50', 'Preencha o prazo e o valor'],
    ['2', '0', 'Preencha o prazo e o valor'],
    ['', '50', 'Preencha o prazo e o valor'],
    ['3', '', 'Preencha o prazo e o valor'],
    ['-1', '50', 'Preencha o prazo e o valor'],
    ['2', '50', 'Já existe uma multa para este prazo'],
    ['2.0', '50', 'Já existe uma multa para este prazo'],
    ['0.5', '50', undefined],
    ['3', '50', undefined],
  ])('%s days of %s: %s', (time, value, error) => {
    expect(penaltyError(time, value, loaded)).toBe(error);
  });
});

describe('the price', () => {
  // Resolves the service when a case runs, not while the table is being collected, so it comes
  // from that test's own injector.
  const format = () => {
    const util = TestBed.inject(UtilService);
    return (t: string) => util.formatCurrency(t);
  };
  // Formatted text holds a single "." even for 1234.567,89, which is why dropping just the first
  // one is enough to recover 1234567.89. The minus sign is removed before formatting, and text
  // without digits ends up empty.
  it.each([
    ['150000', 'R$ 1.500,00', '1500.00'],
    ['123456789', 'R$ 1234.567,89', '1234567.89'],
    ['150.00', 'R$ 150,00', '150.00'],
    ['-5000', 'R$ 50,00', '50.00'],
    ['5', 'R$ 5', '5'],
    ['abc', '', ''],
  ])('typed %s shows %s and is sent as %s', (typed, shown, sent) => {
    // The shown text is the input of the second conversion, so each case checks the two functions
    // as a chain.
    const text = priceText(typed, format());
    expect(text).toBe(shown);
    expect(currencyToValue(text)).toBe(sent);
  });
});

describe('changed periods', () => {
  // Pads with empty lists up to seven entries, because the comparison goes by weekday index.
  const week = (...days: ReservationPeriod[][]) => [...days, ...Array.from({ length: 7 - days.length }, () => [])];
  // The last case differs only by an _id, which must not count as a change: a saved period carries
  // one that a fresh copy may lack.
  it.each([
    [week([p('08:00', '22:00')]), week([p('08:00', '22:00')]), false],
    [week([p('08:00', '22:00')]), week([p('08:00', '21:00')]), true],
    [week([p('08:00', '22:00')]), week([p('08:00', '22:00'), p('22:00', '23:59')]), true],
    [week([p('08:00', '22:00')]), week([]), true],
    [week([], [p('08:00', '22:00', 1)]), week([], [{ ...p('08:00', '22:00', 1), _id: 'x' }]), false],
  ])('%#: %s', (before, now, changed) => {
    expect(periodsChanged(before, now)).toBe(changed);
  });
});

/**
 * Mixes strings and numbers in the day fields on purpose of coverage: "1.5" must become 129600000
 * ms and 180 must become 15552000000 ms.
 */
const FORM: LocalFormValue = {
  name: 'Salão',
  rules: 'Termos',
  description: 'Desc',
  value: 'R$ 1.500,00',
  capacity: 50,
  penalties: [
    { time: '2', value: '50' },
    { time: 0.5, value: 10 },
  ],
  penaltyWarningText: 'Aviso',
  extraFees: [{ name: 'Limpeza', value: '80' }],
  defaulterCannotReserve: true,
  residentCanReserve: true,
  needApproval: false,
  createAccessLiberationLink: false,
  minTimeToReserve: '1.5',
  maxTimeToReserve: 180,
  useCondoReservationQuota: true,
  isQueueEnabled: false,
  residenceReservationQueueLimit: null,
  maxActiveReservations: 1,
};

describe('the saved local record', () => {
  const lists = {
    checklist: ['Mesas'],
    blockedDays: ['25/12', '01/01'],
    periods: [[p('08:00', '22:00')], [], [{ ...p('10:00', '12:00', 2), _id: 'p1' }], [], [], [], []],
    images: [{ _id: 'f1' }],
    rulesAttachments: [{ _id: 'f2' }],
  };

  // Object.keys follows insertion order, so this fails if a field is moved as well as if one is
  // added or lost. The empty local passed in is what leaves _id out.
  it('holds every field in order, days as milliseconds, and no _id on create', () => {
    const record = createDataToSave('c1', FORM, lists, {}, 2025);
    expect(Object.keys(record)).toEqual([
      'condo',
      'name',
      'rules',
      'rulesAttachments',
      'description',
      'value',
      'capacity',
      'checklist',
      'status',
      'periods',
      'pictures',
      'penalties',
      'penaltyWarningText',
      'extraFees',
      'params',
    ]);
    // The seven weekday lists are flattened into one, empty days vanish, and a stored period keeps
    // its _id. Files are reduced to their ids.
    expect(record).toMatchObject({
      condo: 'c1',
      rulesAttachments: ['f2'],
      value: '1500.00',
      status: 'AVAILABLE',
      periods: [p('08:00', '22:00'), { ...p('10:00', '12:00', 2), _id: 'p1' }],
      pictures: ['f1'],
      penalties: [
        { value: '50', time: 172800000 },
        { value: 10, time: 43200000 },
      ],
      extraFees: [{ name: 'Limpeza', value: '80' }],
    });
    expect(record['params']).toEqual({
      minTimeToReserve: 129600000,
      maxTimeToReserve: 15552000000,
      residentCanReserve: true,
      defaulterCannotReserve: true,
      blockedDays: ['01/01', '25/12'],
      needApproval: false,
      createAccessLiberationLink: false,
      useCondoReservationQuota: true,
      isQueueEnabled: false,
      residenceReservationQueueLimit: null,
      maxActiveReservations: 1,
    });
  });

  // An absent status falls back to AVAILABLE, but DISABLED must survive an edit, or saving would
  // switch the local back on.
  it.each([
    [{ _id: 'l1', status: 'DISABLED' }, 'DISABLED', 'l1'],
    [{ _id: 'l1' }, 'AVAILABLE', 'l1'],
    [{}, 'AVAILABLE', undefined],
  ])('keeps the status of %o and adds its _id last', (local, status, id) => {
    const record = createDataToSave('c1', FORM, lists, local, 2025);
    expect(record['status']).toBe(status);
    expect(record['_id']).toBe(id);
    if (id) expect(Object.keys(record).at(-1)).toBe('_id');
  });
});

describe('a loaded local in the form', () => {
  // A stored limit of 0 is falsy and shows as 1. The stored needApproval of false wins over its
  // default of true, since only a value that is not a boolean is replaced by the default.
  it('shows days, the amount with two decimals, a queue limit of at least 1 and defaults for missing switches', () => {
    const local = new ReservationLocal({
      _id: 'l1',
      value: 1500,
      penalties: [{ value: 50, time: 172800000 }],
      params: {
        maxTimeToReserve: 2592000000,
        minTimeToReserve: 0,
        residenceReservationQueueLimit: 0,
        needApproval: false,
      },
    });
    expect(formValuesOf(local)).toMatchObject({
      value: '1500.00',
      maxTimeToReserve: 30,
      minTimeToReserve: 0,
      residenceReservationQueueLimit: 1,
      penalties: [{ value: 50, time: 2 }],
      needApproval: false,
      defaulterCannotReserve: true,
      isQueueEnabled: false,
      createAccessLiberationLink: false,
    });
  });
});
