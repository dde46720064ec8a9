/*
 * Turns the filter panel's values into the query object that lists device requests. The fixed part
 * selects the fields, joins the related records and sets the condo and the sort; conditions are
 * then added only for filters that have a value, so an empty filter narrows nothing.
 * Notifications, when given, keep the list to the requests they point to.
 */
import { Notification } from '../../models/notification';
import { dayEnd, dayStart } from '../../core/calendar-day';
import { QueryObject } from '../http/url';

export const REQUESTS_PER_PAGE = 5;

/** The filter panel's values as one load reads them; dates are calendar days ("YYYY-MM-DD") or empty. */
export interface RequestFilter {
  /**
   * Looked for in requestDescription only, ignoring case.
   */
  searchText: string;
  residenceId?: string;
  searchStatus: string;
  startDate: string;
  endDate: string;
}

const FIELDS =
  'hardware requestStatus residence user status quantity type createdBy createdAt updatedBy updatedAt requestStatusUpdatedBy requestDescription requestStatusDescription condoVehicle picture';
const PICTURE = 'url thumbnail type name format';

/** The text matched literally: every character special to a regular expression is escaped. */
export function escapeRegExp(text: string): string {
  // "$&" puts the matched character back after a backslash, so "a.(b" becomes "a\.\(b". The hyphen
  // stands last in the class so that it is a literal and not a range.
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The list query of one page; `page` null leaves out paging (the per-residence view). */
export function deviceRequestsQuery(
  condoId: string,
  filter: RequestFilter,
  page: number | null,
  notifications: readonly Notification[] = [],
): QueryObject {
  // Only a null page drops the paging members; page 0 is still sent, together with the limit.
  const query: QueryObject = {
    $select: FIELDS,
    $populate: [
      { path: 'user', select: 'firstName lastName' },
      { path: 'createdBy', select: 'firstName lastName', populate: { path: 'picture', select: PICTURE } },
      { path: 'updatedBy', select: 'firstName lastName' },
      { path: 'requestStatusUpdatedBy', select: 'firstName lastName' },
      { path: 'picture', select: PICTURE },
      { path: 'residence', select: 'identification' },
      { path: 'condoVehicle', select: 'type model brand plate color' },
    ],
    condo: condoId,
    ...(page === null ? {} : { $page: page, $limit: REQUESTS_PER_PAGE }),
    $sort: '-createdAt',
  };
  if (filter.searchText) query['requestDescription'] = { $regex: escapeRegExp(filter.searchText), $options: 'i' };
  if (filter.residenceId) query['residence'] = filter.residenceId;
  if (filter.searchStatus) query['requestStatus'] = filter.searchStatus;
  // Both dates are needed; one alone adds no condition. The range runs from the start of the first
  // day to the end of the last in local time, so two equal dates cover one whole day.
  if (filter.startDate && filter.endDate) {
    query['createdAt'] = {
      $gte: dayStart(filter.startDate)?.toISOString(),
      $lte: dayEnd(filter.endDate)?.toISOString(),
    };
  }
  const ids = notifications.map((n) => idOf(n.deviceRequest)).filter((id): id is string => !!id);
  if (notifications.length > 0) query['_id'] = { $in: ids };
  return query;
}

/**
 * Accepts either form of a reference, a bare string or an object with a string _id. Anything else,
 * null included, gives undefined, which the caller filters out.
 */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const id = (value as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
}
