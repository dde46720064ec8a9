/*
 * Recurrence rules of maintenance actions and the due times ("slots") they give: an action's next execution
 * and the slots an execution may refer to are worked out from them. Hours are in UTC, as on the wire.
 */

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const MAX_STEPS = 200_000;

/** How far back the open slots before the one due now are still offered, and how many of them. */
const REFERENCE_WINDOW = 90 * DAY;
const MAX_REFERENCE_DATES = 10;

export interface Rule {
  freq: number;
  interval: number;
  dtstart: Date;
  byweekday?: number[];
  bymonth?: number[];
  byhour?: number[];
}

const numbers = (value: unknown): number[] | undefined => {
  const list = (Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value])
    .map(Number)
    .filter((n) => Number.isInteger(n));
  return list.length ? list : undefined;
};

/** The rule of a stored action, or none when it has no valid one; a rule without a start runs from `fallbackStart`. */
export function readRule(raw: unknown, fallbackStart: unknown): Rule | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const rule = raw as Record<string, unknown>;
  const freq = Number(rule.freq);
  if (!Number.isInteger(freq) || freq < 0 || freq > 4) return undefined;
  const dtstart = new Date(String(rule.dtstart ?? fallbackStart ?? ''));
  if (Number.isNaN(dtstart.getTime())) return undefined;
  const interval = Math.max(1, Math.floor(Number(rule.interval ?? 1)) || 1);
  return {
    freq,
    interval,
    dtstart,
    byweekday: numbers(rule.byweekday),
    bymonth: numbers(rule.bymonth),
    byhour: numbers(rule.byhour),
  };
}

/** `n` units after `date`; none where the month has no such day (a 31st, a 29 February), as rules skip them. */
function addUnits(date: Date, unit: number, n: number): Date | undefined {
  const next = new Date(date);
  if (unit === 0) next.setUTCFullYear(next.getUTCFullYear() + n);
  else if (unit === 1) next.setUTCMonth(next.getUTCMonth() + n);
  else next.setTime(next.getTime() + n * [0, 0, 7 * DAY, DAY, HOUR][unit]);
  return unit > 1 || next.getUTCDate() === date.getUTCDate() ? next : undefined;
}

/** Whole rule units between the start and a date, as the interval counts them. */
function unitsSince(start: Date, date: Date, freq: number): number {
  if (freq === 0) return date.getUTCFullYear() - start.getUTCFullYear();
  if (freq === 1)
    return (date.getUTCFullYear() - start.getUTCFullYear()) * 12 + date.getUTCMonth() - start.getUTCMonth();
  return Math.floor((date.getTime() - start.getTime()) / [0, 0, 7 * DAY, DAY, HOUR][freq]);
}

/** Due times of a rule from its start, in order, until one passes `until` or `limit` are found. */
export function occurrences(rule: Rule, until: Date, limit = Infinity): Date[] {
  // Filters finer than the unit walk the finer unit and keep the matching steps.
  const step =
    rule.byhour || rule.freq === 4 ? 4 : rule.byweekday ? 3 : rule.bymonth && rule.freq === 0 ? 1 : rule.freq;
  const found: Date[] = [];
  for (let i = 0; i < MAX_STEPS && found.length < limit; i++) {
    const at = addUnits(rule.dtstart, step, step === rule.freq ? i * rule.interval : i);
    if (!at) continue;
    if (at > until) break;
    if (step !== rule.freq && unitsSince(rule.dtstart, at, rule.freq) % rule.interval !== 0) continue;
    if (rule.byweekday && !rule.byweekday.includes((at.getUTCDay() + 6) % 7)) continue;
    if (rule.bymonth && !rule.bymonth.includes(at.getUTCMonth() + 1)) continue;
    if (rule.byhour && !rule.byhour.includes(at.getUTCHours())) continue;
    found.push(at);
  }
  return found;
}

/** Far enough ahead of `now` to hold the next slot of any rule. */
const horizon = (now: Date) => new Date(now.getTime() + 5 * 366 * DAY);

/** The first slot after `after`. */
export function slotAfter(rule: Rule, after: Date, now: Date): Date | undefined {
  return occurrences(rule, horizon(now)).find((at) => at > after);
}

/** The last `count` slots due by `at`, the most recent first. */
export function slotsDueBy(rule: Rule, at: Date, count: number): Date[] {
  return occurrences(rule, at).slice(-count).reverse();
}

/**
 * The slots an execution may refer to, the default first: the open (not done) slots due by `now`, the most recent
 * first, then the next open slot to come. The slot due now is always offered; older ones within a window, and a few.
 */
export function referenceSlots(rule: Rule, now: Date, done: ReadonlySet<number>): Date[] {
  const slots = occurrences(rule, horizon(now));
  const open = (at: Date) => !done.has(at.getTime());
  const due = slots.filter((at) => at <= now).reverse();
  const [current, ...older] = due;
  const from = now.getTime() - REFERENCE_WINDOW;
  const past = [
    ...(current && open(current) ? [current] : []),
    ...older.filter((at) => at.getTime() >= from && open(at)),
  ].slice(0, MAX_REFERENCE_DATES);
  const next = slots.find((at) => at > now && open(at));
  return next ? [...past, next] : past;
}
