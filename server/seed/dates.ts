/** Times of the demo data: a fixed creation date, and moments relative to the moment of seeding. */

export const SEED_CREATED = '2024-01-10T12:00:00.000Z';

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * MINUTE).toISOString();
export const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();
export const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();
export const daysFromNow = (days: number) => new Date(Date.now() + days * DAY).toISOString();
/** The weekday (0 Sunday, UTC) of the day `days` from now. */
export const weekDayIn = (days: number) => new Date(Date.now() + days * DAY).getUTCDay();
