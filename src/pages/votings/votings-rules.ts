import dayjs from 'dayjs';

/** The local start of 1 January of the date's year, as ISO text. */
export function startOfYear(date: string | Date): string {
  return dayjs(date).startOf('year').toISOString();
}

/** The date moved by whole local calendar days, as ISO text. */
export function shiftDays(date: string, days: number): string {
  return dayjs(date).add(days, 'day').toISOString();
}
