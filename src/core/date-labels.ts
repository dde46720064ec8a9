import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** How far ahead of the device a moment may be and still read as just now: the service's clock runs a little fast. */
const CLOCK_SKEW_MS = 60_000;

/**
 * The time since a moment in pt-br words ("há 2 horas"); a moment up to a minute ahead of `now` is just now
 * ("há poucos segundos"), never "em poucos segundos".
 */
export function timeSince(when: string | Date | dayjs.Dayjs, now: Date = new Date()): string {
  let moment = dayjs(when);
  const ahead = moment.valueOf() - now.getTime();
  if (ahead > 0 && ahead <= CLOCK_SKEW_MS) moment = dayjs(now);
  return moment.locale('pt-br').from(now);
}

/** "dd/MM/yy HH:mm - Há 2 Horas": the creation time and the time since then, each word capitalised. */
export function createdLabel(createdAt: string | Date | null | undefined, now: Date = new Date()): string {
  if (!createdAt) return '';
  const created = dayjs(createdAt);
  if (!created.isValid()) return '';
  const relative = timeSince(created, now)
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
  return `${when.format('DD/MM/YY HH:mm')} - ${timeSince(when)}`;
}
