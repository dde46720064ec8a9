/*
 * These tests pin the schedule rules of a visitor liberation, from reading an hour text to the day
 * items sent at submit or the message that refuses them. The small builders at the top make the
 * weekday template and a complete submit input around one fixed Wednesday, so each case changes
 * just what it is about. Day lists go through daysFromPeriod first and buildDaysAllowed after, the
 * order in which the rules depend on each other. Entries are mutated in place, which is why lists
 * are built anew inside the tests.
 */
import {
  DayEntry,
  HOURS_MESSAGE,
  NO_DAY_MESSAGE,
  buildDaysAllowed,
  calendarDays,
  condoDefaultTime,
  dateBounds,
  daysFromPeriod,
  endTimeChosen,
  fullDay,
  hhmm,
  isSetFullDay,
  locksCustomDays,
  maxDaysOf,
  maxDaysMessage,
  readHour,
  weekDays,
  withEnd,
  withStart,
} from './liberation-schedule';

/**
 * Months count from 0 here, so 2 is March. The date is built from local parts, which keeps the
 * hour texts on 2027-03-10 in whatever zone the tests run.
 */
const TODAY = new Date(2027, 2, 10, 12, 0); // a Wednesday
const at = (time: string) => readHour(time, 8, TODAY);
/**
 * A function rather than a shared constant, so that a test changing an entry cannot leak into the
 * next one.
 */
const template = () => weekDays(at('08:00'), at('17:00'));
const condo = (accessLiberation?: Record<string, unknown>) => ({
  generalParams: accessLiberation ? { accessLiberation } : {},
});

// 2027-03-12 is a Friday, 2027-03-15 a Monday, 2027-03-10 a Wednesday.
const range = (start: string, end: string, days = daysFromPeriod(template(), start, end, [])) => ({
  days,
  customDays: false,
  startDate: start,
  endDate: end,
  startHour: at('08:00'),
  endHour: at('17:00'),
  maxDate: '2027-09-06T15:00:00.000Z',
  maxDays: 180,
});

describe('hours', () => {
  // The hour and the minute fall back separately: "19" has no minute part and takes 0, while ":45"
  // has no hour and takes the fallback 8 but keeps its 45.
  it.each([
    ['07:30', 8, '07:30'],
    ['19', 17, '19:00'],
    [':45', 8, '08:45'],
    ['', 17, '17:00'],
    [null, 8, '08:00'],
  ])('reads %j with fallback hour %i as %s', (text, fallback, expected) => {
    expect(hhmm(readHour(text, fallback, TODAY))).toBe(expected);
  });

  it('holds the hours on the day the page opened', () => {
    expect(at('07:05')).toBe('2027-03-10T07:05:00');
  });

  it.each([
    [undefined, { startTime: '08:00', endTime: '17:00' }],
    [
      { visitorAccessLiberationDefaultTime: { startTime: '09:15', endTime: '18:00' } },
      { startTime: '09:15', endTime: '18:00' },
    ],
  ])('the condo default time of %j', (block, expected) => {
    expect(condoDefaultTime(condo(block))).toEqual(expected);
  });
});

describe('dates', () => {
  // A limit counts only when above 0; a missing one becomes NaN, fails the same comparison and
  // gives 180 too.
  it.each([
    [undefined, 180],
    [{ maxDays: 0 }, 180],
    [{ maxDays: 30 }, 30],
  ])('the days ahead of %j are %i', (block, days) => {
    expect(maxDaysOf(condo(block))).toBe(days);
  });

  it('bounds the pickers from now to now plus the days ahead, as UTC texts', () => {
    expect(dateBounds(30, new Date('2027-03-10T12:00:00.000Z'))).toEqual({
      minDate: '2027-03-10T12:00:00.000Z',
      maxDate: '2027-04-09T12:00:00.000Z',
    });
  });

  // Only the first ten characters count, so the offsets in the last row change nothing. The 10th
  // to the 17th differ by 7 days, which makes 8 calendar days and is the shortest range that
  // locks.
  it.each([
    ['2027-03-10', '2027-03-10', 1, false],
    ['2027-03-10', '2027-03-16', 7, false],
    ['2027-03-10', '2027-03-17', 8, true],
    ['2027-03-10T00:00:00-03:00', '2027-03-17T23:59:59-03:00', 8, true],
  ])('%s to %s spans %i calendar days (locks: %s)', (start, end, count, locks) => {
    expect(calendarDays(start, end)).toBe(count);
    expect(locksCustomDays(start, end)).toBe(locks);
  });

  // The date picked last wins and drags the other along, so the range cannot end up reversed.
  it('a start after the end moves the end; an end before the start moves the start', () => {
    expect(withStart('2027-03-20', '2027-03-12')).toEqual({ startDate: '2027-03-20', endDate: '2027-03-20' });
    expect(withStart('2027-03-11', '2027-03-12')).toEqual({ startDate: '2027-03-11', endDate: '2027-03-12' });
    expect(withEnd('2027-03-12', '2027-03-05')).toEqual({ startDate: '2027-03-05', endDate: '2027-03-05' });
  });
});

describe('day list of a range', () => {
  const days = (list: DayEntry[]) => list.map((e) => e.day);

  // Below seven days the list runs in date order from the start weekday, wrapping past Saturday:
  // Friday is 5, then 6, 0 and 1. From seven days on the whole template is copied, so the order
  // turns Sunday first whatever the start.
  it.each([
    ['2027-03-10', '2027-03-10', ['WEDNESDAY']],
    ['2027-03-12', '2027-03-15', ['FRIDAY', 'SATURDAY', 'SUNDAY', 'MONDAY']],
    ['2027-03-10', '2027-03-16', ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY']],
  ])('%s to %s lists %j', (start, end, expected) => {
    expect(days(daysFromPeriod(template(), start, end, []))).toEqual(expected);
  });

  // Matching is by weekday name, not by position: Friday moves from first to second place and
  // keeps 10:00, Saturday drops out, and Thursday comes from the template.
  it('keeps the hours of weekdays that stay and ticks every entry again; new days take the defaults', () => {
    const current = daysFromPeriod(template(), '2027-03-12', '2027-03-13', []);
    current[0].startTime = at('10:00');
    current[1].checked = false;
    const list = daysFromPeriod(template(), '2027-03-11', '2027-03-12', current);
    expect(list.map((e) => [e.day, hhmm(e.startTime), e.checked])).toEqual([
      ['THURSDAY', '08:00', true],
      ['FRIDAY', '10:00', true],
    ]);
  });

  it('an edited liberation ticks its own days with their hours and leaves the others unticked with the defaults', () => {
    const list = daysFromPeriod(
      template(),
      '2027-03-12',
      '2027-03-14',
      [],
      [{ day: 'SATURDAY', startTime: '06:30', endTime: '12:00' }],
    );
    expect(list.map((e) => [e.day, e.checked, hhmm(e.startTime), hhmm(e.endTime)])).toEqual([
      ['FRIDAY', false, '08:00', '17:00'],
      ['SATURDAY', true, '06:30', '12:00'],
      ['SUNDAY', false, '08:00', '17:00'],
    ]);
  });

  // Index 3 is Wednesday in the Sunday-first template, the very entry the one-day list was copied
  // from.
  it('copies never touch the template', () => {
    const base = template();
    const list = daysFromPeriod(base, '2027-03-10', '2027-03-10', []);
    list[0].checked = false;
    list[0].startTime = at('01:00');
    expect(base[3]).toMatchObject({ checked: true, startTime: at('08:00') });
  });
});

describe('row actions', () => {
  it('"Dia inteiro" runs the day from 00:00 to 23:59, which counts as a full day', () => {
    const [entry] = daysFromPeriod(template(), '2027-03-10', '2027-03-10', []);
    expect(isSetFullDay(entry)).toBe(false);
    fullDay(entry);
    expect([hhmm(entry.startTime), hhmm(entry.endTime), isSetFullDay(entry)]).toEqual(['00:00', '23:59', true]);
    entry.startTime = at('00:30');
    expect(isSetFullDay(entry)).toBe(false);
  });

  // Midnight as an end would sort before every start of the same day, so it is stored as 23:59:59,
  // of which hhmm shows 23:59.
  it.each([
    ['00:00', '23:59'],
    ['18:30', '18:30'],
  ])('an end chosen at %s becomes %s', (chosen, shown) => {
    const [entry] = daysFromPeriod(template(), '2027-03-10', '2027-03-10', []);
    endTimeChosen(entry, at(chosen));
    expect(hhmm(entry.endTime)).toBe(shown);
  });
});

describe('daysAllowed at submit', () => {
  // A refused input has no daysAllowed, so this gives undefined and the comparison with the
  // expected items fails.
  const items = (input: ReturnType<typeof range>) => buildDaysAllowed(input).daysAllowed;

  // The start hour goes to the weekday of the start date and the end hour to that of the end date,
  // found by weekday index. In the last case Tuesday therefore closes at 17:00 although it stands
  // third in the list, before Wednesday, which opens at 08:00.
  it.each([
    ['one day', '2027-03-10', '2027-03-10', [['WEDNESDAY', '08:00', '17:00']]],
    [
      'Friday to Monday',
      '2027-03-12',
      '2027-03-15',
      [
        ['FRIDAY', '08:00', '23:59'],
        ['SATURDAY', '00:00', '23:59'],
        ['SUNDAY', '00:00', '23:59'],
        ['MONDAY', '00:00', '17:00'],
      ],
    ],
    [
      'Wednesday to the next Tuesday',
      '2027-03-10',
      '2027-03-16',
      [
        ['SUNDAY', '00:00', '23:59'],
        ['MONDAY', '00:00', '23:59'],
        ['TUESDAY', '00:00', '17:00'],
        ['WEDNESDAY', '08:00', '23:59'],
        ['THURSDAY', '00:00', '23:59'],
        ['FRIDAY', '00:00', '23:59'],
        ['SATURDAY', '00:00', '23:59'],
      ],
    ],
  ])('custom days off, %s', (_name, start, end, expected) => {
    expect(items(range(start, end))).toEqual(
      expected.map(([day, startTime, endTime]) => ({ day, startTime, endTime })),
    );
  });

  // Without custom days the ticks matter only to the first check, which wants at least one; after
  // it the whole range is sent.
  it('custom days off sends unticked days too', () => {
    const input = range('2027-03-12', '2027-03-13');
    input.days[1].checked = false;
    expect(items(input)?.map((d) => d.day)).toEqual(['FRIDAY', 'SATURDAY']);
  });

  // The end is turned into 23:59 before the hours are compared; left at 00:00, Friday's 08:00
  // start would be refused.
  it('custom days on sends the ticked days alone, an end of 00:00 as 23:59', () => {
    const input = { ...range('2027-03-12', '2027-03-14'), customDays: true };
    input.days[0].endTime = at('00:00');
    input.days[1].checked = false;
    input.days[2].startTime = at('00:00');
    input.days[2].endTime = at('00:00');
    expect(items(input)).toEqual([
      { day: 'FRIDAY', startTime: '08:00', endTime: '23:59' },
      { day: 'SUNDAY', startTime: '00:00', endTime: '23:59' },
    ]);
  });

  // The checks run in order: ticks, then hours, then the last day, so a case for a later message
  // must pass the earlier ones. With an end hour of 00:00 over two days, Thursday runs from 00:00
  // to 00:00 and is refused as equal, since this branch does not turn midnight into 23:59.
  it.each<[string, (input: ReturnType<typeof range>) => void, string]>([
    ['nothing ticked, even with custom days off', (i) => i.days.forEach((d) => (d.checked = false)), NO_DAY_MESSAGE],
    ['one day from 17:00 to 08:00', (i) => ((i.startHour = at('17:00')), (i.endHour = at('08:00'))), HOURS_MESSAGE],
    ['equal hours', (i) => (i.endHour = at('08:00')), HOURS_MESSAGE],
    [
      'several days with an end hour of 00:00',
      (i) => (
        (i.endDate = '2027-03-11'),
        (i.days = daysFromPeriod(template(), i.startDate, i.endDate, [])),
        (i.endHour = at('00:00'))
      ),
      HOURS_MESSAGE,
    ],
    ['an end after the last day ahead', (i) => (i.endDate = '2027-09-07'), maxDaysMessage(180)],
    [
      'a start after the last day ahead',
      (i) => (
        (i.startDate = '2027-09-07'),
        (i.endDate = '2027-09-07'),
        (i.days = daysFromPeriod(template(), i.startDate, i.endDate, []))
      ),
      maxDaysMessage(180),
    ],
  ])('refuses %s', (_name, change, message) => {
    const input = range('2027-03-10', '2027-03-10');
    change(input);
    expect(buildDaysAllowed(input)).toEqual({ error: message });
  });

  // The limit compares calendar days as texts, ignoring the time in maxDate. maxDays only fills
  // the message: 30 here does not shorten the range allowed by maxDate.
  it('passes a date on the UTC day of the last day ahead, and names the condo days in the toast', () => {
    const input = { ...range('2027-09-06', '2027-09-06'), maxDays: 30 };
    input.days = daysFromPeriod(template(), input.startDate, input.endDate, []);
    expect(buildDaysAllowed(input).error).toBeUndefined();
    expect(maxDaysMessage(30)).toBe('A liberação pode ter no máximo 30 dias de antecedência!');
  });
});

describe('the pickers bounds across a summer-time change', () => {
  const zone = process.env['TZ'];
  beforeEach(() => (process.env['TZ'] = 'America/New_York'));
  afterEach(() => (process.env['TZ'] = zone));

  // Clocks in New York go back on 2027-11-07, so noon is 16:00 UTC on the 5th and 17:00 UTC on the
  // 8th. Adding 72 plain hours would give 16:00 instead.
  it('end at the same time of day, the day that has 25 hours included', () => {
    expect(dateBounds(3, new Date('2027-11-05T16:00:00.000Z')).maxDate).toBe('2027-11-08T17:00:00.000Z');
  });
});
