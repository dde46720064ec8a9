/*
 * Builds the queries behind the maintenance history, the ticket list and a ticket's status
 * history. They come in three shapes because their senders differ: a list of one-key objects, a
 * nested query object, and key and value pairs. An applied filter always limits the creation date
 * to whole local days and adds a further condition for each field that is filled in, all joined by
 * `$and`. The functions are free of side effects, and the caller supplies the current time for the
 * default filter.
 */
import dayjs from 'dayjs';

import { MAINTENANCE_TICKET_STATUS } from '../../models/maintenance-ticket';
import { literalPattern } from '../../core/utils';

export const TICKETS_PER_PAGE = 5;

/** The history's query: the action's executions with their files and authors, newest first. */
export function taskHistoryParams(actionId: string): Record<string, string>[] {
  return [
    { maintenanceAction: actionId },
    { '$populate[0][path]': 'files' },
    { '$populate[0][select]': 'url thumbnail type format name videoThumbnail' },
    { '$populate[1][path]': 'createdBy' },
    { '$populate[1][select]': 'firstName lastName' },
    { $sort: '-executedAt' },
  ];
}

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

/** The filter a ticket list starts with: from the first of January to now, nothing else asked. */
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

/**
 * Fixes the order of the statuses in the query, whatever order they were picked in.
 */
const STATUS_ORDER = Object.values(MAINTENANCE_TICKET_STATUS) as string[];
/**
 * Spread into both `createdBy` and `closedBy`, which therefore share one `populate` array;
 * changing it in place would affect every query.
 */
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
    // Widened to whole days before the conversion to UTC, so an end date of 12:00 still includes
    // tickets created that evening.
    const and: Record<string, unknown>[] = [
      { createdAt: { $gte: dayjs(filter.startDate).startOf('day').toDate().toISOString() } },
      { createdAt: { $lte: dayjs(filter.endDate).endOf('day').toDate().toISOString() } },
    ];
    if (filter.searchText) {
      // Makes the typed text match literally: "a.b[*" is sent as "a\.b\[\*". The option "i"
      // ignores case.
      const pattern = { $regex: literalPattern(filter.searchText), $options: 'i' };
      and.push({ $or: [{ title: pattern }, { description: pattern }] });
    }
    // Selected values that are not known statuses drop out here: ['DONE', 'WAITING'] becomes
    // ['WAITING', 'DONE'].
    const statuses = STATUS_ORDER.filter((status) => filter.searchStatus.includes(status));
    // No status and all six both mean no restriction, so neither adds a condition. The 5 is one
    // less than the number of statuses and has to move with it.
    if (statuses.length >= 1 && statuses.length <= 5) and.push({ status: { $in: statuses } });
    if (filter.searchTypes) and.push({ type: filter.searchTypes });
    if (filter.residence) and.push({ residence: filter.residence._id });
    if (filter.searchProtocol) and.push({ protocolSequence: filter.searchProtocol });
    query['$and'] = and;
  }
  query['$page'] = page;
  return query;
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
