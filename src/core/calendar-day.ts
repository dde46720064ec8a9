import dayjs from 'dayjs';

/** A value that may hold a calendar day: a "YYYY-MM-DD" text, an ISO instant, a date, or nothing. */
export type DayValue = string | Date | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const UTC_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00)$/;

const pad = (n: number) => String(n).padStart(2, '0');

function utcDayText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function zoneDayText(date: Date, timeZone: string | undefined): string {
  if (timeZone) {
    try {
      return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
        date,
      );
    } catch {
      // An unknown zone name: the device's own calendar day.
    }
  }
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The condos' zone when a condo names none (or one this device does not know). */
const CONDO_ZONE = 'America/Sao_Paulo';

/** Today as "YYYY-MM-DD" on the calendar of the condo's `timeZone`, whatever the device's own. */
export function todayInZone(timeZone: string | undefined, now: Date = new Date()): string {
  const format = (zone: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  try {
    return format(timeZone || CONDO_ZONE);
  } catch {
    return format(CONDO_ZONE);
  }
}

/**
 * Whether the value is a day stored without a time: a "YYYY-MM-DD" text, or the UTC midnight the service
 * (and `new Date("YYYY-MM-DD")`) turns such a text into. Either names its day in every time zone.
 */
export function isCalendarDay(value: DayValue): boolean {
  if (typeof value === 'string') return DATE_ONLY.test(value.trim()) || UTC_MIDNIGHT.test(value.trim());
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return (
      value.getUTCHours() === 0 &&
      value.getUTCMinutes() === 0 &&
      value.getUTCSeconds() === 0 &&
      value.getUTCMilliseconds() === 0
    );
  }
  return false;
}

/**
 * The calendar day of the value as "YYYY-MM-DD": a day stored without a time is that day wherever the device is;
 * any other instant takes its day on the clock of `timeZone` (the device's own when absent). '' for none.
 */
export function dayOf(value: DayValue, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string') {
    const text = value.trim();
    const day = DATE_ONLY.exec(text) ?? UTC_MIDNIGHT.exec(text);
    if (day) return `${day[1]}-${day[2]}-${day[3]}`;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return isCalendarDay(date) ? utcDayText(date) : zoneDayText(date, timeZone);
}

/** The start (00:00:00.000, device time) of the value's calendar day; null for none. */
export function dayStart(value: DayValue, timeZone?: string): Date | null {
  const day = dayOf(value, timeZone);
  if (!day) return null;
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 0, 0, 0, 0);
}

/** The end (23:59:59.999, device time) of the value's calendar day; null for none. */
export function dayEnd(value: DayValue, timeZone?: string): Date | null {
  const start = dayStart(value, timeZone);
  return start && new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59, 59, 999);
}

/** The value's calendar day written with a date-library pattern ("DD/MM/YY"); '' for none. */
export function formatDay(value: DayValue, pattern: string, timeZone?: string): string {
  const start = dayStart(value, timeZone);
  return start ? dayjs(start).format(pattern) : '';
}

/** Whether two values fall on the same calendar day. */
export function sameDay(first: DayValue, second: DayValue, timeZone?: string): boolean {
  return dayOf(first, timeZone) === dayOf(second, timeZone);
}

/** A date back to the service: a calendar day as its "YYYY-MM-DD" text, as it came; any other instant in ISO. */
export function dayBack(value: Date | null | undefined): string | null {
  if (!value || Number.isNaN(value.getTime())) return null;
  return isCalendarDay(value) ? utcDayText(value) : value.toISOString();
}

/** When a period from the value begins: the start of a calendar day, else the instant itself. */
export function periodStart(value: Date | null | undefined): Date | null {
  if (!value) return null;
  return isCalendarDay(value) ? dayStart(value) : value;
}

/** When a period up to the value ends: the end of a calendar day, else the instant itself. */
export function periodEnd(value: Date | null | undefined): Date | null {
  if (!value) return null;
  return isCalendarDay(value) ? dayEnd(value) : value;
}
