import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';

import {
  FREQ_INTEGER_VALUES,
  HOURS,
  MONTHS,
  MaintenanceAction,
  RecurrenceRule,
  WEEK_DAYS,
} from '../../models/maintenance-action';
import { File } from '../../models/file';
import { ExecutionChecklistItem, MaintenanceTask } from '../../models/maintenance-task';
import { User } from '../../models/user';
import { localHourToUtc } from '../../core/utils';

dayjs.extend(duration);

/** The frequency select's options, in order. */
export const FREQUENCY_OPTIONS: readonly { value: number; label: string }[] = [
  { value: FREQ_INTEGER_VALUES.year, label: 'Ano(s)' },
  { value: FREQ_INTEGER_VALUES.month, label: 'Mês(es)' },
  { value: FREQ_INTEGER_VALUES.week, label: 'Semana(s)' },
  { value: FREQ_INTEGER_VALUES.day, label: 'Dia(s)' },
  { value: FREQ_INTEGER_VALUES.hour, label: 'Hora(s)' },
];

/** What the rule editor holds: on/off flags by index (week day 0 = Monday, month 0 = January, local hour). */
export interface RuleFormValue {
  freq: number | string | null;
  interval: number | string | null;
  /** The picker's text; empty when no start was chosen. */
  dtstart: string | null;
  byweekday: boolean[];
  bymonth: boolean[];
  /** Only while the frequency is hourly. */
  byhour?: boolean[];
}

/** The indexes of the flags that are on, or none when all or none are (no restriction). */
function restriction(flags: readonly boolean[], map: (index: number) => number): number[] | undefined {
  const on = flags.flatMap((flag, index) => (flag ? [index] : []));
  if (on.length === 0 || on.length === flags.length) return undefined;
  return on.map(map);
}

const leadingInteger = (value: unknown): number | undefined => {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const number = parseInt(String(value), 10);
  return Number.isNaN(number) ? undefined : number;
};

/** The rule the editor stands for; a start left empty is the start of the current local hour. */
export function ruleFromForm(value: RuleFormValue, now: Date = new Date()): RecurrenceRule {
  const rule: RecurrenceRule = {};
  const freq = leadingInteger(value.freq);
  if (freq !== undefined) rule.freq = freq;
  const interval = leadingInteger(value.interval);
  if (interval !== undefined) rule.interval = interval;
  rule.dtstart = (value.dtstart ? dayjs(value.dtstart) : dayjs(now).startOf('hour')).toDate().toISOString();
  const byweekday = restriction(value.byweekday, (index) => index);
  if (byweekday) rule.byweekday = byweekday;
  const bymonth = restriction(value.bymonth, (index) => index + 1);
  if (bymonth) rule.bymonth = bymonth;
  if (value.byhour && freq === FREQ_INTEGER_VALUES.hour) {
    const byhour = restriction(value.byhour, localHourToUtc);
    if (byhour) rule.byhour = byhour;
  }
  return rule;
}

const HOUR_MS = dayjs.duration(1, 'hour').asMilliseconds();
/** The lengths of a legacy period's units, a stored count of milliseconds: a year of 365 days, a month of 30. */
const LEGACY_UNITS: readonly [number, number][] = [
  [FREQ_INTEGER_VALUES.year, dayjs.duration(365, 'days').asMilliseconds()],
  [FREQ_INTEGER_VALUES.month, dayjs.duration(30, 'days').asMilliseconds()],
  [FREQ_INTEGER_VALUES.week, dayjs.duration(7, 'days').asMilliseconds()],
  [FREQ_INTEGER_VALUES.day, dayjs.duration(1, 'day').asMilliseconds()],
];

/** A legacy period as a frequency and an interval: the first unit that divides it, else hours. */
export function legacyRule(frequencyMs: number): { freq: number; interval: number } {
  for (const [freq, length] of LEGACY_UNITS) {
    const count = frequencyMs / length;
    if (count >= 1 && Number.isInteger(count)) return { freq, interval: count };
  }
  return { freq: FREQ_INTEGER_VALUES.hour, interval: frequencyMs / HOUR_MS };
}

/** A typed cost read back: digits, the first "." dropped, the first "," the decimal point; never negative. */
export function costFromText(text: string | null | undefined): number {
  const kept = String(text ?? '')
    .replace(/[^\d.,]/g, '')
    .replace('.', '')
    .replace(',', '.');
  const value = parseFloat(kept);
  return Number.isNaN(value) ? 0 : value;
}

/** A typed cost without its minus signs: a cost is never negative, so the field shows what is sent. */
export function unsigned(text: string): string {
  return text.replace(/-/g, '');
}

/** A stored cost in the typed form: "R$ 150,50", "R$ 1.234,00". */
export function costToText(value: number): string {
  let text = value.toFixed(2).replace('.', ',');
  if (text.length > 6) text = text.replace(/(\d{3}),(\d{2})$/, '.$1,$2');
  return 'R$ ' + text;
}

/** Money in the Brazilian form: "R$ 1.234,56". */
export function currency(value: number): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${value < 0 ? '-' : ''}${grouped},${cents}`;
}

/** The lines of an action's card. */
export interface ActionLines {
  checkedAt: string;
  nextExecution: string;
  checklist: string;
  months: string;
  weekDays: string;
  /** Null: no hour line (not an hourly rule). */
  hours: string | null;
  cost: string;
  obs: string;
}

export function actionLines(action: MaintenanceAction): ActionLines {
  const rule = action.rrule;
  const list = (values: unknown, label: (value: number) => string | undefined, all: string): string => {
    const entries = Array.isArray(values) ? values : [];
    return entries.length ? entries.map((value: number) => label(value) ?? '').join(', ') : all;
  };
  const value = Number(action.value) || 0;
  return {
    checkedAt: action.checkedAt ? dayjs(action.checkedAt).format('DD/MM/YY') : 'Não executada',
    nextExecution: action.nextExecution ? dayjs(action.nextExecution).format('DD/MM/YYYY - HH') + 'h' : 'Imediatamente',
    checklist: (action.checklistItems ?? []).join(', '),
    months: list(rule?.bymonth, (m) => MONTHS[m - 1], 'Todos os meses'),
    weekDays: list(rule?.byweekday, (d) => WEEK_DAYS[d], 'Todos os dias'),
    hours:
      rule?.freq === FREQ_INTEGER_VALUES.hour ? list(rule.byhour, (h) => `${HOURS[h]}h`, 'Todos os horários') : null,
    cost: value ? currency(value) : 'Nenhum valor informado',
    obs: action.obs || 'Nada consta',
  };
}

/** Whether the user holds a permission key on the default condo. */
export function holds(user: User | null | undefined, permission: string): boolean {
  const condoId = user?.defaultCondo?._id;
  return !!user && !!condoId && user.getPermissionValue({ condoId, permission });
}

/** The lines of an execution's card. */
export function taskLines(task: MaintenanceTask): {
  createdBy: string;
  executedAt: string;
  reference: string;
  cost: string;
  comment: string;
  conformity: boolean;
  checklist: string;
  hasChecklist: boolean;
} {
  const when = (date: string | undefined) => (date ? dayjs(date).format('DD/MM/YY - HH:mm') : '');
  const conformity = task.checklist?.status === 'CONFORMITY';
  return {
    createdBy: task.createdBy?.fullName ?? '',
    executedAt: when(task.executedAt),
    reference: when(task.referenceExecutedAt),
    cost: currency(Number(task.value) || 0),
    comment: task.comment || ' - ',
    conformity,
    checklist: conformity ? 'Em conformidade' : 'Não conformidade',
    hasChecklist: (task.checklist?.items?.length ?? 0) > 0,
  };
}

/** The reference date preselected: the first, or the second when the first is empty. */
export function firstReference(dates: readonly (string | null)[]): string {
  return (dates[0] || dates[1]) ?? '';
}

/** A reference date's option: "03/05/2024 - 14h", local time. */
export function referenceLabel(date: string): string {
  return dayjs(date).format('DD/MM/YYYY - HH') + 'h';
}

/** The record an execution form sends. */
export function taskToSend(
  action: MaintenanceAction,
  form: { executedAt: string; comment: string; value: string; referenceCheckedAt: string },
  checklist: readonly ExecutionChecklistItem[],
  files: readonly File[],
): MaintenanceTask {
  const task = new MaintenanceTask();
  task.comment = form.comment;
  task.files = [...files];
  task.executedAt = form.executedAt;
  task.value = costFromText(form.value);
  task.maintenanceAction = action._id;
  task.checklist = MaintenanceTask.checklistOf(checklist.map((entry) => ({ ...entry })));
  if (form.referenceCheckedAt) task.referenceExecutedAt = dayjs(form.referenceCheckedAt).toISOString();
  return task;
}

/** The actions due on a day (a "YYYY-MM-DD" local day), with the overdue ones on today, earliest first. */
export function dueOn(actions: readonly MaintenanceAction[], day: string, now: Date = new Date()): MaintenanceAction[] {
  const start = dayjs(day).startOf('day');
  const end = dayjs(day).endOf('day');
  const today = dayjs(now).format('YYYY-MM-DD') === day;
  const due = actions.filter((action) => {
    if (!action.nextExecution) return false;
    const next = dayjs(action.nextExecution);
    return (!next.isBefore(start) && !next.isAfter(end)) || (today && next.isBefore(start, 'day'));
  });
  return due.sort((a, b) =>
    (a.nextExecution ?? '') < (b.nextExecution ?? '') ? -1 : a.nextExecution === b.nextExecution ? 0 : 1,
  );
}

/** A due action's style: past due, due within 7 days, or later. */
export function actionClass(action: MaintenanceAction, now: Date = new Date()): 'danger' | 'warning' | 'success' {
  const daysLeft = dayjs(action.nextExecution).diff(now, 'day', true);
  if (daysLeft < 0) return 'danger';
  return daysLeft <= 7 ? 'warning' : 'success';
}

/** The day views' date moves, on "YYYY-MM-DD" texts. */
export const dayMoves = {
  previous: (day: string) => dayjs(day).subtract(1, 'day').format('YYYY-MM-DD'),
  next: (day: string) => dayjs(day).add(1, 'day').format('YYYY-MM-DD'),
  previousMonth: (day: string) => dayjs(day).startOf('month').subtract(1, 'month').format('YYYY-MM-DD'),
  nextMonth: (day: string) => dayjs(day).startOf('month').add(1, 'month').format('YYYY-MM-DD'),
};
