import dayjs from 'dayjs';

import { QueryObject } from '../http/url';

export const LOST_AND_FOUNDS_PER_PAGE = 5;

export type LostAndFoundStatusFilter = '' | 'PENDING' | 'CLOSED';
export type LostAndFoundPeriod = '' | 'LAST_WEEK' | 'LAST_15DAYS' | 'LAST_MONTH' | 'LAST_YEAR';

export interface LostAndFoundFilter {
  searchText: string;
  searchStatus: LostAndFoundStatusFilter;
  searchDate: LostAndFoundPeriod;
  /** A resident only ever lists pending objects. */
  isResident: boolean;
}

const FILE_FIELDS = 'url thumbnail type format name';

/** The start of the local day that begins the period, counted back from `now`; none for the whole period. */
export function periodStart(period: LostAndFoundPeriod, now: Date = new Date()): string | undefined {
  const today = dayjs(now);
  const from =
    period === 'LAST_WEEK'
      ? today.subtract(7, 'day')
      : period === 'LAST_15DAYS'
        ? today.subtract(15, 'day')
        : period === 'LAST_MONTH'
          ? today.subtract(1, 'month')
          : period === 'LAST_YEAR'
            ? today.subtract(1, 'year')
            : undefined;
  return from?.startOf('day').toISOString();
}

/** One page of the lost-and-found list, newest registered first. */
export function lostAndFoundsQuery(filter: LostAndFoundFilter, page: number, now: Date = new Date()): QueryObject {
  const query: QueryObject = {
    $select: 'title status foundAt local withdrawBy withdrawAt picture pictures observation',
    $populate: [
      { path: 'picture', select: FILE_FIELDS },
      { path: 'pictures', select: FILE_FIELDS },
    ],
    status: { $ne: 'CLOSED' },
  };
  // The title is matched whole, as typed.
  if (filter.searchText !== '') query['title'] = filter.searchText;
  if (filter.isResident) query['status'] = 'PENDING';
  else if (filter.searchStatus !== '') query['status'] = filter.searchStatus;
  const start = periodStart(filter.searchDate, now);
  if (start) query['foundAt'] = { $gte: start };
  query['$sort'] = '-createdAt';
  query['$limit'] = LOST_AND_FOUNDS_PER_PAGE;
  query['$page'] = page;
  return query;
}
