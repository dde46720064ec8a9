import dayjs from 'dayjs';
import duration from 'dayjs/plugin/duration';

dayjs.extend(duration);

/** Half up, as the quota's day and month counts round. */
const roundHalfUp = (n: number): number => Math.floor(n + 0.5);

/** A stored quota period in whole months of the mean Gregorian month (146 097 days in 4800 months). */
export function msToMonths(ms: number | null | undefined): number {
  if (ms === null || ms === undefined) return 0;
  return roundHalfUp((dayjs.duration(Number(ms)).asDays() * 4800) / 146097);
}

/** The months typed, as whole days of milliseconds: 12 months are 365 days. */
export function monthsToMs(months: string | number): number {
  const n = parseInt(String(months), 10);
  return dayjs.duration(roundHalfUp((n * 146097) / 4800), 'days').asMilliseconds();
}
