import { afterEach, describe, expect, it } from 'vitest';

import { MaintenanceAction } from '../../models/maintenance-action';
import {
  RuleFormValue,
  actionLines,
  costFromText,
  costToText,
  currency,
  legacyRule,
  ruleFromForm,
} from './maintenance-rules';

const all = (n: number) => Array.from({ length: n }, () => true);
const only = (n: number, on: number[]) => Array.from({ length: n }, (_, i) => on.includes(i));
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
const inZone = (tz: string) => {
  process.env['TZ'] = tz;
};
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('the rule built from the form', () => {
  const now = new Date('2026-05-04T17:37:12.345Z');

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
    const { dtstart, ...rest } = built;
    expect(rest).toEqual(rule);
    expect(dtstart).toBe('2026-05-04T17:00:00.000Z');
  });

  it.each([
    ['America/Sao_Paulo', [20, 21, 22], [23, 0, 1]],
    ['America/Sao_Paulo', [8], [11]],
    ['Asia/Tokyo', [8, 9], [23, 0]],
    ['Asia/Tokyo', [0], [15]],
  ])('in %s the local hours %j travel as the UTC hours %j', (tz, local, utc) => {
    inZone(tz);
    expect(ruleFromForm(form({ freq: 4, byhour: only(24, local) }), now).byhour).toEqual(utc);
  });

  it.each([
    ['America/Sao_Paulo', '2026-05-04T09:15:00', '2026-05-04T12:15:00.000Z'],
    ['Asia/Tokyo', '2026-05-04T09:15:00', '2026-05-04T00:15:00.000Z'],
  ])('in %s a picked start %s is the instant %s', (tz, picked, instant) => {
    inZone(tz);
    expect(ruleFromForm(form({ dtstart: picked }), now).dtstart).toBe(instant);
  });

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
    [150.5, 'R$ 150,50'],
    [1234, 'R$ 1.234,00'],
    [5, 'R$ 5,00'],
  ])('the stored cost %d fills the field as %s and reads back the same', (value, text) => {
    expect(costToText(value)).toBe(text);
    expect(costFromText(costToText(value))).toBe(value);
  });

  it.each([
    [120, 'R$ 120,00'],
    [1234567.8, 'R$ 1.234.567,80'],
    [0.5, 'R$ 0,50'],
  ])('%d is shown as %s', (value, text) => {
    expect(currency(value)).toBe(text);
  });
});

describe('the lines of an action card', () => {
  it('reads a new hourly action as the journey creates it', () => {
    inZone('America/Sao_Paulo');
    const action = new MaintenanceAction({
      name: 'Verificar bomba',
      rrule: { freq: 4, interval: 1, dtstart: '2026-05-04T17:00:00.000Z', byhour: [23, 0, 1] },
      checklistItems: [],
    });
    expect(action.frequencyLabel).toBe('1 hora');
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

  it.each<[string, object, Partial<ReturnType<typeof actionLines>>]>([
    ['months in the rule order', { rrule: { freq: 0, bymonth: [1, 12] } }, { months: 'Janeiro, Dezembro', hours: null }],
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
    const checkedAt = new Date(Date.now() - 8 * DAY).toISOString();
    const action = new MaintenanceAction({ frequency: 7 * DAY, checkedAt });
    expect(action.nextExecution).toBe(new Date(Date.parse(checkedAt) + 7 * DAY).toISOString());
    expect(action.expired).toBe(true);
    const dueToday = new MaintenanceAction({ frequency: 7 * DAY, checkedAt: new Date(Date.now() - 7 * DAY).toISOString() });
    expect(dueToday.expired).toBe(false);
  });
});
