import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';

import { MaintenanceTicketStatus } from '../../models/maintenance-ticket';

dayjs.extend(relativeTime);

/** The card's and the status page's colour of a status; none for an unknown one. */
export const TICKET_STATUS_TEXT_COLOR: Readonly<Record<string, string>> = {
  PENDING: '#90949c',
  DOING: '#387ef5',
  DONE: '#4caf50',
  CANCELED: '#f53d3d',
  REJECTED: '#f53d3d',
  WAITING: '#6d28d9',
};

/** "20/12/26 08:15 - Há 2 Horas": each word capitalised. */
export function ticketCreatedLine(createdAt: string | undefined, now = new Date()): string {
  if (!createdAt) return '';
  const when = dayjs(createdAt);
  const line = `${when.format('DD/MM/YY HH:mm')} - ${when.locale('pt-br').from(now)}`;
  return line.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/** The status a change left: the one of the change before it, the oldest one leaving "Pendente". */
export function previousStatus(
  history: readonly MaintenanceTicketStatus[],
  index: number,
): { label: string; color: string } {
  const before = history[index + 1];
  return before ? { label: before.typeLabel, color: before.typeLabelColor } : { label: 'Pendente', color: '#6c757d' };
}
