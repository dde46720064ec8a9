import dayjs from 'dayjs';
import { timeSince } from '../../../core/date-labels';

/** "27/05/24 10:30 - Há 2 Horas ∙": the instant, the time since in pt-br, every word capitalised. */
export function createdAtText(date: string | Date | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const text = `${when.format('DD/MM/YY HH:mm')} - ${timeSince(when)} ∙`;
  return text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
