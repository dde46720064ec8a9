import { Condo } from '../../models/condo';
import { dayStart } from '../../services/calendar-day';

export const LOAD_TIMEOUT_MS = 10000;

/** The condo's own singular residence label, or "unidade" when it has none. */
export function residenceLabel(condo: Condo | null | undefined): string {
  return condo?.customLabels?.residence?.singular || 'unidade';
}

/** Whole years from a birth date to `today`, counted down. */
export function yearsBetween(birth: string | Date, today: Date): number | undefined {
  const date = dayStart(birth);
  if (!date) return undefined;
  let years = today.getFullYear() - date.getFullYear();
  const before =
    today.getMonth() < date.getMonth() || (today.getMonth() === date.getMonth() && today.getDate() < date.getDate());
  if (before) years--;
  return years;
}

/** The condo's singular resident label with every word capitalised, "Condômino" by default. */
export function residentTitle(condo: Condo | null | undefined): string {
  const label = condo?.customLabels?.resident?.singular || 'condômino';
  return label.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}
