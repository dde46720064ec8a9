/**
 * Times of the demo data, on the condo's calendar and the stand-in's clock (server/clock.ts).
 *
 * Past moments are given as ages ("so many hours ago"): an age within a period's reach lands inside the condo's
 * current day, month or year on any day (early in a period the ages shrink in proportion, keeping their order),
 * so the screens that open on "today", "this month" or "since the start of the year" always find their records.
 * A record that must be older than a period is dated from the period's start (`beforeThis`); days on the
 * calendar (bookings, the days of a month) come from `condoDay`, `wallClock`, `condoTime` and `inMonth`.
 */
import { now } from '../clock.ts';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The demo condos' time zone: their calendar days are the ones the app shows. */
export const CONDO_ZONE = 'America/Sao_Paulo';

export type Period = 'day' | 'month' | 'year';

const pad = (n: number) => String(n).padStart(2, '0');

const wallFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: CONDO_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** What the condo's clock shows at `at`, as "YYYY-MM-DDTHH:mm:ss". */
function wallAt(at: number): string {
  const parts = wallFormat.formatToParts(new Date(at));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The condo's calendar day of `at`, as "YYYY-MM-DD". */
const dayAt = (at: number) => wallAt(at).slice(0, 10);

/**
 * The first instant at which the condo's clock shows `day` at `hour:minute`: where a summer-time change skips
 * that time, the instant the clock jumps past it; where it shows it twice, the first.
 */
export function zonedInstant(day: string, hour = 0, minute = 0): number {
  const wanted = `${day}T${pad(hour)}:${pad(minute)}:00`;
  const asUtc = Date.parse(`${wanted}Z`);
  const offsetAt = (at: number) => Date.parse(`${wallAt(at)}Z`) - Math.floor(at / 1000) * 1000;
  // The zone's offsets a day either side of the moment: one of them holds at it.
  const candidates = [offsetAt(asUtc - DAY), offsetAt(asUtc + DAY)].map((offset) => asUtc - offset);
  const shown = candidates.filter((at) => wallAt(at) === wanted);
  return shown.length ? Math.min(...shown) : Math.max(...candidates);
}

/** The condo's calendar day `days` from today, as "YYYY-MM-DD". */
export function condoDay(days = 0): string {
  return new Date(Date.parse(`${dayAt(now())}T12:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

/** The condo's day `days` from today at a wall-clock time, stored as if it were UTC (as bookings are). */
export const wallClock = (days: number, hour: number, minute = 0) =>
  `${condoDay(days)}T${pad(hour)}:${pad(minute)}:00.000Z`;

/** The instant at which the condo's clock shows `hour:minute` on its day `days` from today. */
export const condoTime = (days: number, hour: number, minute = 0): string =>
  new Date(zonedInstant(condoDay(days), hour, minute)).toISOString();

/** The last instant of the condo's day `days` from today. */
export const condoDayEnd = (days: number): string => new Date(Date.parse(condoTime(days + 1, 0)) - 1).toISOString();

/** The weekday (0 Sunday) of the condo's day `days` from today. */
export const weekDayIn = (days: number) => new Date(`${condoDay(days)}T12:00:00Z`).getUTCDay();

/** The instant the condo's current day, month or year began. */
export function startOfThis(period: Period, at = now()): number {
  const day = dayAt(at);
  return zonedInstant(
    period === 'day' ? day : period === 'month' ? `${day.slice(0, 7)}-01` : `${day.slice(0, 4)}-01-01`,
  );
}

/** The condo's `hour:00` on day `day` of the month `back` months before the current one (0: this month). */
export function inMonth(back: number, day: number, hour = 12): string {
  const [year, month] = dayAt(now()).split('-').map(Number);
  const first = new Date(Date.UTC(year, month - 1 - back, 1));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  const date = `${first.toISOString().slice(0, 8)}${pad(Math.min(day, last))}`;
  return new Date(zonedInstant(date, hour)).toISOString();
}

/** A day and time (`"MM-DDTHH:mm:ss.sssZ"`) of the year `years` before the condo's current one. */
export const yearsBefore = (years: number, dayAndTime: string) =>
  `${Number(dayAt(now()).slice(0, 4)) - years}-${dayAndTime}`;

/** When the demo's condos, people and settings were created: years before any of their records. */
export const seedCreated = () => yearsBefore(3, '01-10T12:00:00.000Z');

/** How far back the records of today, of this month and of this year reach. */
const REACH: readonly (readonly [Period, number])[] = [
  ['day', 3 * HOUR],
  ['month', 14 * DAY],
  ['year', 120 * DAY],
];
/** The share of what is left of a period that its own records take; the rest stays for the longer periods'. */
const SHARE = 0.9;

/**
 * The age on the condo's calendar of a record `age` old: ages up to each period's reach land inside that period;
 * where a period has not yet lasted its reach, its ages shrink in proportion. Ages keep their order; beyond the
 * year's reach they keep their distance.
 */
export function calendarAge(age: number, at = now()): number {
  let from = 0;
  let to = 0;
  for (const [period, reach] of REACH) {
    const room = at - startOfThis(period, at);
    const target = Math.min(reach, to + Math.max(0, room - to) * SHARE);
    if (age <= reach) return to + ((age - from) * (target - to)) / (reach - from);
    from = reach;
    to = target;
  }
  return to + (age - from);
}

const ago = (age: number) => {
  const at = now();
  return new Date(at - calendarAge(age, at)).toISOString();
};

export const minutesAgo = (minutes: number) => ago(minutes * MINUTE);
export const hoursAgo = (hours: number) => ago(hours * HOUR);
export const daysAgo = (days: number) => ago(days * DAY);
/** `days` ahead of now; a negative number of days is that many days ago. */
export const daysFromNow = (days: number) => (days < 0 ? daysAgo(-days) : new Date(now() + days * DAY).toISOString());

/** Exactly `days` before now, wherever the calendar puts it: for spans that count (a period overdue, a lapse). */
export const exactlyDaysAgo = (days: number) => new Date(now() - days * DAY).toISOString();

/** The condo's calendar day of the moment `days` ago (as `daysAgo` dates it), at a wall-clock time stored as UTC. */
export const wallClockAgo = (days: number, hour: number, minute = 0) =>
  `${dayAt(Date.parse(daysAgo(days)))}T${pad(hour)}:${pad(minute)}:00.000Z`;

/** A moment about `minutes` (at most 180) before now that is still on the condo's day. */
export function earlierToday(minutes: number): string {
  if (minutes > 180) throw new Error('earlier today reaches three hours back');
  return minutesAgo(minutes);
}

/** A moment `age` before the condo's current period began: older than anything the period shows. */
export const beforeThis = (period: Period, age: number) => new Date(startOfThis(period) - age).toISOString();

/** The condo's year and month (1 to 12) at `at`. */
export function condoYearMonth(at = now()): { year: number; month: number } {
  const [year, month] = dayAt(at).split('-').map(Number);
  return { year, month };
}
