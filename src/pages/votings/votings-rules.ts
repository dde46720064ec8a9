import dayjs from 'dayjs';

import { QueryObject } from '../../services/url';

export const VOTINGS_PER_PAGE = 5;

export interface VotingsFilter {
  isFiltered: boolean;
  startDate: string;
  endDate: string;
  /** "", "OPENED" or "CLOSED". */
  searchStatus: string;
}

/** The list query without type and page; the date and status conditions only once the filter was applied. */
export function votingsQuery(filter: VotingsFilter, now: Date = new Date()): QueryObject {
  const query: QueryObject = {
    $select:
      'title description pictures params createdBy createdAt condo isVoting status title type voteType votes votingFrom votingUntil likers',
    $populate: [
      '_commentsTotal',
      {
        path: 'createdBy',
        select: 'firstName lastName picture',
        populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
      },
      { path: 'pictures', select: 'url thumbnail type format name videoThumbnail' },
      { path: 'likers', select: 'firstName lastName' },
    ],
  };
  if (filter.isFiltered) {
    const conditions: Record<string, unknown>[] = [
      { createdAt: { $gte: dayjs(filter.startDate).startOf('day').toISOString() } },
      { createdAt: { $lte: dayjs(filter.endDate).endOf('day').toISOString() } },
    ];
    if (filter.searchStatus === 'CLOSED') conditions.push({ votingUntil: { $lte: now.toISOString() } });
    else if (filter.searchStatus === 'OPENED') conditions.push({ votingUntil: { $gte: now.toISOString() } });
    query['$and'] = conditions;
  }
  query['$limit'] = VOTINGS_PER_PAGE;
  query['$sort'] = '-createdAt';
  return query;
}

/** The local start of 1 January of the date's year, as ISO text. */
export function startOfYear(date: string | Date): string {
  return dayjs(date).startOf('year').toISOString();
}

/** The date moved by whole local calendar days, as ISO text. */
export function shiftDays(date: string, days: number): string {
  return dayjs(date).add(days, 'day').toISOString();
}
