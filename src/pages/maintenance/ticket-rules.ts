import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/pt-br';

import { MAINTENANCE_TICKET_STATUS, MaintenanceTicketStatus } from '../../models/maintenance-ticket';
import { literalPattern } from '../../services/utils';

dayjs.extend(relativeTime);

export const TICKETS_PER_PAGE = 5;

/** The filter card's fields. */
export interface TicketFilter {
  startDate: Date;
  endDate: Date;
  searchText: string;
  searchProtocol: string;
  searchStatus: readonly string[];
  searchTypes: string;
  residence: { _id: string } | null;
}

export function defaultTicketFilter(now: Date): TicketFilter {
  return {
    startDate: new Date(now.getFullYear(), 0, 1),
    endDate: now,
    searchText: '',
    searchProtocol: '',
    searchStatus: [],
    searchTypes: '',
    residence: null,
  };
}

const STATUS_ORDER = Object.values(MAINTENANCE_TICKET_STATUS) as string[];
const PERSON = {
  select: 'firstName lastName picture',
  populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
};

/** The list's query; the filter's conditions only while it is applied. */
export function ticketQuery(filter: TicketFilter | null, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = {
    $populate: [
      { path: 'files', select: 'url thumbnail type format name videoThumbnail' },
      { path: 'createdBy', ...PERSON },
      { path: 'closedBy', ...PERSON },
      { path: 'residence', select: 'identification' },
    ],
    $sort: '-updatedAt',
    $limit: TICKETS_PER_PAGE,
  };
  if (filter) {
    const and: Record<string, unknown>[] = [
      { createdAt: { $gte: dayjs(filter.startDate).startOf('day').toDate().toISOString() } },
      { createdAt: { $lte: dayjs(filter.endDate).endOf('day').toDate().toISOString() } },
    ];
    if (filter.searchText) {
      const pattern = { $regex: literalPattern(filter.searchText), $options: 'i' };
      and.push({ $or: [{ title: pattern }, { description: pattern }] });
    }
    const statuses = STATUS_ORDER.filter((status) => filter.searchStatus.includes(status));
    if (statuses.length >= 1 && statuses.length <= 5) and.push({ status: { $in: statuses } });
    if (filter.searchTypes) and.push({ type: filter.searchTypes });
    if (filter.residence) and.push({ residence: filter.residence._id });
    if (filter.searchProtocol) and.push({ protocolSequence: filter.searchProtocol });
    query['$and'] = and;
  }
  query['$page'] = page;
  return query;
}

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

/** The history's query pairs: authors with their pictures, and the attachments, newest first. */
export const TICKET_HISTORY_PAIRS: readonly [string, string][] = [
  ['$populate[0][path]', 'createdBy'],
  ['$populate[0][select]', 'firstName lastName picture'],
  ['$populate[0][populate][0][path]', 'picture'],
  ['$populate[0][populate][0][select]', 'url thumbnail type format name'],
  ['$populate[1]', 'pictures'],
  ['$sort', '-createdAt'],
];
