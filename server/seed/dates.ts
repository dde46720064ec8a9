/** Times of the demo data: a fixed creation date, and moments relative to the moment of seeding. */

export const SEED_CREATED = '2024-01-10T12:00:00.000Z';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
export const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
export const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();
export const daysFromNow = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/** The demo condos' time zone: their calendar days are the ones the app shows. */
export const CONDO_ZONE = 'America/Sao_Paulo';

/** The condo's calendar day `days` from today, as "YYYY-MM-DD". */
export function condoDay(days = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: CONDO_ZONE }).format(new Date());
  return new Date(Date.parse(`${today}T12:00:00Z`) + days * DAY).toISOString().slice(0, 10);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The condo's day `days` from today at a wall-clock time, stored as if it were UTC (as bookings are). */
export const wallClock = (days: number, hour: number, minute = 0) =>
  `${condoDay(days)}T${pad(hour)}:${pad(minute)}:00.000Z`;

/** The instant at which the condo's clock shows `hour:minute` on its day `days` from today. */
export function condoTime(days: number, hour: number, minute = 0): string {
  const asUtc = Date.parse(wallClock(days, hour, minute));
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: CONDO_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).formatToParts(new Date(asUtc));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  const shown = Date.parse(`${part('year')}-${part('month')}-${part('day')}T${part('hour')}:${part('minute')}:00Z`);
  return new Date(asUtc - (shown - asUtc)).toISOString();
}

/**
 * A moment about `minutes` (at most 180) before now that is still on the condo's day: early in the day the
 * minutes shrink in proportion, so several such moments keep their order.
 */
export function earlierToday(minutes: number): string {
  const now = Date.now();
  const sinceMidnight = now - Date.parse(condoTime(0, 0));
  return new Date(now - minutes * MINUTE * Math.min(1, sinceMidnight / (180 * MINUTE))).toISOString();
}

/** The weekday (0 Sunday) of the condo's day `days` from today. */
export const weekDayIn = (days: number) => new Date(`${condoDay(days)}T12:00:00Z`).getUTCDay();
