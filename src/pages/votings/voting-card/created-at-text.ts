import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "27/05/24 10:30 - Há 2 Horas ∙": the instant, the time since in pt-br, every word capitalised. */
export function createdAtText(date: string | Date | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const text = `${when.format('DD/MM/YY HH:mm')} - ${when.locale('pt-br').fromNow()} ∙`;
  return text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toUpperCase());
}
