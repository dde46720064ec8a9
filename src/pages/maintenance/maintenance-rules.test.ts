/*
 * Pins down the pure rules behind the maintenance screens: recurrence rules built from a form,
 * cost texts, card lines, execution records and due dates. The cases are mostly tables whose rows
 * pair an input with its exact result. Many results depend on the local time zone, so those tests
 * set the zone first, and a hook puts the zone variable back after each test. Blocks that convert
 * hours also start from a set instant, because the offset used is that of the current day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MaintenanceAction } from '../../models/maintenance-action';
import { MaintenanceTask } from '../../models/maintenance-task';
import {
  RuleFormValue,
  actionLines,
  costFromText,
  costToText,
  actionClass,
  currency,
  dayMoves,
  dueOn,
  firstReference,
  legacyRule,
  referenceLabel,
  ruleFromForm,
  taskLines,
  taskToSend,
  unsigned,
} from './maintenance-rules';
import { dateAt } from '../../testing/fake-clock';

const all = (n: number) => Array.from({ length: n }, () => true);
/**
 * One flag per index, on for the listed ones: only(4, [1]) gives [false, true, false, false].
 */
const only = (n: number, on: number[]) => Array.from({ length: n }, (_, i) => on.includes(i));
/**
 * With every flag on, the default form restricts nothing, so a case shows the effect of just the
 * fields it patches. The hour flags are absent unless a case adds them.
 */
const form = (patch: Partial<RuleFormValue> = {}): RuleFormValue => ({
  freq: 1,
  interval: 1,
  dtstart: '',
  byweekday: all(7),
  bymonth: all(12),
  ...patch,
});

const DAY = 24 * 3600 * 1000;
const zone = process.env['TZ'];
/**
 * Has to run before the code under test converts a time, since native dates and dayjs both work in
 * the process's local zone.
 */
const inZone = (tz: string) => {
  process.env['TZ'] = tz;
};
afterEach(() => {
  process.env['TZ'] = zone;
});
/** Hours travel by the offset of today: a day of standard time in every zone tested. */
const STANDARD_TIME = new Date('2026-05-04T17:37:12.345Z');
/**
 * Call this in a describe body: the hook is registered for that block, and its tests then start
 * from the same instant.
 */
const onStandardTime = () => beforeEach(() => dateAt(STANDARD_TIME));

describe('the rule built from the form', () => {
  const now = STANDARD_TIME;
  onStandardTime();

  // A list of flags that is all on or all off leaves its key out of the rule, as both mean no
  // restriction. Month indexes move up by one (2 and 11 become 3 and 12) while week days keep
  // theirs. Intervals are cut to their leading integer, so 2.5 gives 2, and hours count only under
  // frequency 4.
  it.each<[string, Partial<RuleFormValue>, object]>([
    ['only the defaults', {}, { freq: 1, interval: 1 }],
    ['every week day off', { byweekday: only(7, []) }, { freq: 1, interval: 1 }],
    ['Monday and Sunday', { byweekday: only(7, [0, 6]) }, { freq: 1, interval: 1, byweekday: [0, 6] }],
    ['March and December', { bymonth: only(12, [2, 11]) }, { freq: 1, interval: 1, bymonth: [3, 12] }],
    ['an emptied interval', { interval: '' }, { freq: 1 }],
    ['a fractional interval', { interval: 2.5 }, { freq: 1, interval: 2 }],
    ['the year code', { freq: 0 }, { freq: 0, interval: 1 }],
    ['hours under a daily rule', { freq: 3, byhour: only(24, [8]) }, { freq: 3, interval: 1 }],
    ['every hour on', { freq: 4, byhour: all(24) }, { freq: 4, interval: 1 }],
    ['no hour on', { freq: 4, byhour: only(24, []) }, { freq: 4, interval: 1 }],
  ])('%s', (_, patch, rule) => {
    const built = ruleFromForm(form(patch), now);
    // The start is taken out and checked by itself because it is filled in even when the form
    // leaves it empty: 17:37:12.345 falls back to 17:00. That expected text holds in zones a whole
    // number of hours from UTC.
    const { dtstart, ...rest } = built;
    expect(rest).toEqual(rule);
    expect(dtstart).toBe('2026-05-04T17:00:00.000Z');
  });

  // São Paulo is three hours behind UTC, so 20, 21 and 22 become 23, 0 and 1; Tokyo is nine ahead,
  // so 8 becomes 23 of the day before. The results wrap at midnight and stay in the order of the
  // local hours, not sorted.
  it.each([
    ['America/Sao_Paulo', [20, 21, 22], [23, 0, 1]],
    ['America/Sao_Paulo', [8], [11]],
    ['Asia/Tokyo', [8, 9], [23, 0]],
    ['Asia/Tokyo', [0], [15]],
  ])('in %s the local hours %j travel as the UTC hours %j', (tz, local, utc) => {
    inZone(tz);
    expect(ruleFromForm(form({ freq: 4, byhour: only(24, local) }), now).byhour).toEqual(utc);
  });

  // A picked text carries no offset and is read as local time: 09:15 in São Paulo is 12:15 UTC.
  // Its minutes survive, unlike those of the default start, which is rounded down to the hour.
  it.each([
    ['America/Sao_Paulo', '2026-05-04T09:15:00', '2026-05-04T12:15:00.000Z'],
    ['Asia/Tokyo', '2026-05-04T09:15:00', '2026-05-04T00:15:00.000Z'],
  ])('in %s a picked start %s is the instant %s', (tz, picked, instant) => {
    inZone(tz);
    expect(ruleFromForm(form({ dtstart: picked }), now).dtstart).toBe(instant);
  });

  // The model holds local hours while the stored record holds UTC ones. Building the action
  // converts one way and createBackObject() the other, so loading and saving without an edit must
  // not shift the hours.
  it.each([
    ['America/Sao_Paulo', [11], [8]],
    ['Asia/Tokyo', [23, 0], [8, 9]],
  ])('in %s stored UTC hours %j read as the local hours %j and go back unchanged', (tz, utc, local) => {
    inZone(tz);
    const action = new MaintenanceAction({ rrule: { freq: 4, byhour: utc } });
    expect(action.rrule?.byhour).toEqual(local);
    expect(action.createBackObject().rrule?.byhour).toEqual(utc);
  });
});

describe('a legacy period in the rule editor', () => {
  // Units are tried from the longest down, and the first that fits a whole number of times, at
  // least once, wins. So 60 days is 2 months, 14 days skips the month and gives 2 weeks, and 2
  // days stays in days. Whatever fits none falls to hours, where the interval may be a fraction
  // (90 minutes is 1.5) or zero.
  it.each([
    [365 * DAY, { freq: 0, interval: 1 }],
    [60 * DAY, { freq: 1, interval: 2 }],
    [7 * DAY, { freq: 2, interval: 1 }],
    [14 * DAY, { freq: 2, interval: 2 }],
    [2 * DAY, { freq: 3, interval: 2 }],
    [90 * 60 * 1000, { freq: 4, interval: 1.5 }],
    [0, { freq: 4, interval: 0 }],
  ])('%d ms gives %j', (ms, rule) => {
    expect(legacyRule(ms)).toEqual(rule);
  });
});

describe('costs', () => {
  // Everything but digits, dots and commas goes first, which also removes the minus. Then the
  // first dot is dropped and the first comma becomes the decimal point: "1.234,56" turns into
  // "1234.56". A text with no digits parses to nothing and counts as 0.
  it.each([
    ['', 0],
    ['R$ 5', 5],
    ['R$ ,50', 0.5],
    ['R$ 1.234,56', 1234.56],
    ['R$ 1234.567,89', 1234567.89],
    ['R$ -12,34', 12.34],
    ['abc', 0],
  ])('the text %j is read back as %d', (text, value) => {
    expect(costFromText(text)).toBe(value);
  });

  it.each([
    ['-1234', '1234'],
    ['12-34', '1234'],
    ['R$ -12,34', 'R$ 12,34'],
  ])('a typed %j loses its minus: %j', (typed, kept) => {
    expect(unsigned(typed)).toBe(kept);
    // Stripping the minus in the field must not change the amount sent, since costFromText()
    // ignores the sign as well.
    expect(costFromText(unsigned(typed))).toBe(costFromText(typed));
  });

  // The thousands dot appears only once the text is longer than six characters: "150,50" has six
  // and stays, "1234,00" has seven and becomes "1.234,00".
  it.each([
    [150.5, 'R$ 150,50'],
    [1234, 'R$ 1.234,00'],
    [5, 'R$ 5,00'],
  ])('the stored cost %d fills the field as %s and reads back the same', (value, text) => {
    expect(costToText(value)).toBe(text);
    expect(costFromText(costToText(value))).toBe(value);
  });

  // Here the whole part is grouped by threes throughout, so seven digits get two dots, and the
  // cents are always padded to two places.
  it.each([
    [120, 'R$ 120,00'],
    [1234567.8, 'R$ 1.234.567,80'],
    [0.5, 'R$ 0,50'],
  ])('%d is shown as %s', (value, text) => {
    expect(currency(value)).toBe(text);
  });
});

describe('the lines of an action card', () => {
  onStandardTime();
  it('reads a new hourly action as the journey creates it', () => {
    inZone('America/Sao_Paulo');
    const action = new MaintenanceAction({
      name: 'Verificar bomba',
      rrule: { freq: 4, interval: 1, dtstart: '2026-05-04T17:00:00.000Z', byhour: [23, 0, 1] },
      checklistItems: [],
    });
    expect(action.frequencyLabel).toBe('1 hora');
    // The stored hours 23, 0 and 1 are UTC and must appear as 20h to 22h local. The fields left
    // out of the record show the fallback text of each line.
    expect(actionLines(action)).toEqual({
      checkedAt: 'Não executada',
      nextExecution: 'Imediatamente',
      checklist: '',
      months: 'Todos os meses',
      weekDays: 'Todos os dias',
      hours: '20h, 21h, 22h',
      cost: 'Nenhum valor informado',
      obs: 'Nada consta',
    });
  });

  // Each row names just the lines it is about, as toMatchObject ignores the others. In the last
  // row 02:00 UTC on the 20th is 23:00 on the 19th in São Paulo, so the date itself changes. The
  // hour line is null, not a text, when the rule is not hourly.
  it.each<[string, object, Partial<ReturnType<typeof actionLines>>]>([
    [
      'months in the rule order',
      { rrule: { freq: 0, bymonth: [1, 12] } },
      { months: 'Janeiro, Dezembro', hours: null },
    ],
    ['an empty month list', { rrule: { freq: 1, bymonth: [] } }, { months: 'Todos os meses' }],
    ['week days', { rrule: { freq: 2, byweekday: [0, 6] } }, { weekDays: 'Segunda, Domingo' }],
    ['an hourly rule without hours', { rrule: { freq: 4 } }, { hours: 'Todos os horários' }],
    ['a legacy action', { frequency: 7 * DAY }, { months: 'Todos os meses', weekDays: 'Todos os dias', hours: null }],
    ['a cost and observations', { value: 1234.5, obs: 'Ligar antes' }, { cost: 'R$ 1.234,50', obs: 'Ligar antes' }],
    ['a checklist', { checklistItems: ['A', 'B'] }, { checklist: 'A, B' }],
    [
      'dates in local time',
      { checkedAt: '2026-12-20T02:00:00.000Z', nextExecution: '2026-12-20T11:00:00.000Z', rrule: { freq: 3 } },
      { checkedAt: '19/12/26', nextExecution: '20/12/2026 - 08h' },
    ],
  ])('%s', (_, record, lines) => {
    inZone('America/Sao_Paulo');
    expect(actionLines(new MaintenanceAction(record))).toMatchObject(lines);
  });

  it('a legacy action executed is due its period later, and red only from the next day', () => {
    // Eight days back plus a period of seven puts the due date one day ago, enough to be expired;
    // the second action falls due today and is not.
    const checkedAt = new Date(Date.now() - 8 * DAY).toISOString();
    const action = new MaintenanceAction({ frequency: 7 * DAY, checkedAt });
    expect(action.nextExecution).toBe(new Date(Date.parse(checkedAt) + 7 * DAY).toISOString());
    expect(action.expired).toBe(true);
    const dueToday = new MaintenanceAction({
      frequency: 7 * DAY,
      checkedAt: new Date(Date.now() - 7 * DAY).toISOString(),
    });
    expect(dueToday.expired).toBe(false);
  });
});

describe('executions', () => {
  const action = new MaintenanceAction({ _id: 'a1', checklistItems: ['A', 'B'], rrule: { freq: 1 } });
  // Within this block the name hides the file's form() helper: here it is a plain object that
  // cases spread and patch.
  const form = { executedAt: '2026-05-04T12:00:00.000Z', comment: '', value: '', referenceCheckedAt: '' };
  const entry = (item: string, status: boolean) => ({ item, status, obs: '' });

  // The status comes from the entries passed in, not from the action's own checklist: the unticked
  // C, which the action does not list, is enough to break conformity. With no entries nothing is
  // unticked, so the result is conformity.
  it.each([
    ['every entry ticked', [entry('A', true), entry('B', true)], 'CONFORMITY'],
    ['one entry unticked', [entry('A', true), entry('B', false)], 'NOT_CONFORMITY'],
    ['an added entry unticked', [entry('A', true), entry('B', true), entry('C', false)], 'NOT_CONFORMITY'],
    ['no entry at all', [], 'CONFORMITY'],
  ])('%s: %s', (_, items, status) => {
    expect(taskToSend(action, form, items, []).createBackObject().checklist).toEqual({ items, status });
  });

  it.each<[string, Partial<typeof form>, object]>([
    ['nothing typed', {}, { comment: '', value: 0 }],
    ['a cost', { value: 'R$ 1.234,56' }, { value: 1234.56 }],
    ['a cost of cents', { value: 'R$ ,50' }, { value: 0.5 }],
    [
      'a reference date',
      { referenceCheckedAt: '2026-05-01T12:00:00Z' },
      { referenceExecutedAt: '2026-05-01T12:00:00.000Z' },
    ],
  ])('the record sent with %s', (_, patch, expected) => {
    const body = taskToSend(action, { ...form, ...patch }, [], []).createBackObject();
    expect(body).toMatchObject({ executedAt: form.executedAt, maintenanceAction: 'a1', files: [], ...expected });
    // toMatchObject would let an unexpected key pass, so the absence of the reference date is
    // checked separately.
    if (!patch.referenceCheckedAt) expect('referenceExecutedAt' in body).toBe(false);
  });

  // Only the first two dates are considered, and null and an empty text are both passed over. An
  // empty list gives an empty text, not undefined.
  it.each([
    [['2026-05-01T12:00:00Z', '2026-04-01T12:00:00Z'], '2026-05-01T12:00:00Z'],
    [[null, '2026-04-01T12:00:00Z'], '2026-04-01T12:00:00Z'],
    [['', '2026-04-01T12:00:00Z'], '2026-04-01T12:00:00Z'],
    [[], ''],
  ])('of the reference dates %j the form preselects %j', (dates, chosen) => {
    expect(firstReference(dates)).toBe(chosen);
  });

  it('labels a reference date in local time', () => {
    inZone('America/Sao_Paulo');
    expect(referenceLabel('2024-05-03T17:00:00.000Z')).toBe('03/05/2024 - 14h');
  });

  // Times are shown three hours behind the stored UTC ones, 12:30 becoming 09:30. An execution
  // without a checklist has no conformity status, so its text is the negative one, with
  // hasChecklist false beside it.
  it.each<[string, object, object]>([
    [
      'a full execution',
      {
        createdBy: { firstName: 'Ana', lastName: 'Souza' },
        executedAt: '2026-05-04T12:30:00.000Z',
        referenceExecutedAt: '2026-05-01T12:00:00.000Z',
        value: 118.9,
        comment: 'Ok',
        checklist: { status: 'CONFORMITY', items: [{ item: 'A', status: true, obs: '' }] },
      },
      {
        createdBy: 'Ana Souza',
        executedAt: '04/05/26 - 09:30',
        reference: '01/05/26 - 09:00',
        cost: 'R$ 118,90',
        comment: 'Ok',
        checklist: 'Em conformidade',
        hasChecklist: true,
      },
    ],
    [
      'a bare execution',
      { executedAt: '2026-05-04T12:30:00.000Z' },
      {
        createdBy: '',
        reference: '',
        cost: 'R$ 0,00',
        comment: ' - ',
        checklist: 'Não conformidade',
        hasChecklist: false,
      },
    ],
  ])('%s reads on its card', (_, record, lines) => {
    inZone('America/Sao_Paulo');
    expect(taskLines(new MaintenanceTask(record))).toMatchObject(lines);
  });
});

describe('the due actions of a day', () => {
  const now = new Date('2026-05-04T15:00:00.000Z'); // 12:00 in São Paulo
  const due = (id: string, nextExecution: string) =>
    new MaintenanceAction({ _id: id, nextExecution, rrule: { freq: 3 } });
  // The order is mixed on purpose of the sort check: the late action of today stands before the
  // early one. Two entries sit on the edges of the local day, so a comparison by UTC date would
  // put the first on the 5th. The last has never been executed and belongs to no day.
  const actions = [
    due('today-late', '2026-05-05T02:59:59.000Z'), // 23:59:59 local
    due('today-early', '2026-05-04T03:00:00.000Z'), // 00:00 local
    due('yesterday', '2026-05-03T12:00:00.000Z'),
    due('two-days-ago', '2026-05-02T12:00:00.000Z'),
    due('tomorrow', '2026-05-05T12:00:00.000Z'),
    new MaintenanceAction({ _id: 'never', frequency: DAY }),
  ];

  // Overdue actions join the list only when the day asked for is today, the 4th. On the 3rd, the
  // action due on the 2nd stays out although it is also overdue.
  it.each([
    ['2026-05-04', ['two-days-ago', 'yesterday', 'today-early', 'today-late']],
    ['2026-05-03', ['yesterday']],
    ['2026-05-05', ['tomorrow']],
    ['2026-05-10', []],
  ])('on %s: %j', (day, ids) => {
    inZone('America/Sao_Paulo');
    expect(dueOn(actions, day, now).map((a) => a._id)).toEqual(ids);
  });

  // Days left are compared as fractions, so a single hour past due (-1/24) is already danger. The
  // limit of 7 is inclusive.
  it.each([
    ['an hour ago', -1 / 24, 'danger'],
    ['in a day', 1, 'warning'],
    ['in exactly 7 days', 7, 'warning'],
    ['in 8 days', 8, 'success'],
  ])('an action due %s is %s', (_, days, style) => {
    const action = due('a', new Date(now.getTime() + days * DAY).toISOString());
    expect(actionClass(action, now)).toBe(style);
  });

  // Month moves land on the first of the month, because the date goes to the month's start before
  // the step: 31 January gives 1 February. Day moves cross month and year ends.
  it.each([
    ['previousMonth', '2026-03-15', '2026-02-01'],
    ['nextMonth', '2026-01-31', '2026-02-01'],
    ['previous', '2026-03-01', '2026-02-28'],
    ['next', '2026-12-31', '2027-01-01'],
  ] as const)('%s from %s gives %s', (move, from, to) => {
    expect(dayMoves[move](from)).toBe(to);
  });
});
