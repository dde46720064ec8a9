import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "dd/MM/yy HH:mm - Há 2 Horas": the creation time and the time since then, each word capitalised. */
export function createdLabel(createdAt: string | Date | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const created = dayjs(createdAt);
  if (!created.isValid()) return '';
  const relative = created
    .locale('pt-br')
    .from(now)
    .split(' ')
    .map((word) => (word ? word[0].toUpperCase() + word.slice(1) : word))
    .join(' ');
  return `${created.format('DD/MM/YY HH:mm')} - ${relative}`;
}

/** "dd/MM/yy HH:mm - há 2 horas": the same in lower case. */
export function createdAtLabel(date: string | Date | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  return `${when.format('DD/MM/YY HH:mm')} - ${when.locale('pt-br').fromNow()}`;
}
