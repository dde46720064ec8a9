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

/** The weekday (0 Sunday) of the condo's day `days` from today. */
export const weekDayIn = (days: number) => new Date(`${condoDay(days)}T12:00:00Z`).getUTCDay();
