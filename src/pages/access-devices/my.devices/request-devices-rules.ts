import dayjs from 'dayjs';

import { DeviceRequest } from '../../../models/device-request';
import { Notification } from '../../../models/notification';
import { User } from '../../../models/user';
import { dayEnd, dayStart } from '../../../services/calendar-day';
import { QueryObject } from '../../../services/url';

export const REQUESTS_PER_PAGE = 5;

/** Badge colour per request status. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  PENDING: 'app-blue',
  APPROVED: 'secondary',
  CANCELED: 'danger',
  REJECTED: 'danger',
};

export const STATUS_OPTIONS: readonly { value: string; text: string }[] = [
  { value: '', text: 'Todos' },
  { value: 'PENDING', text: 'Pendentes' },
  { value: 'APPROVED', text: 'Aprovadas' },
  { value: 'CANCELED', text: 'Canceladas' },
  { value: 'REJECTED', text: 'Recusadas' },
];

/** Janitors, gatekeepers, administrators and the owner of the default condo. */
export const isStaff = (user: User): boolean =>
  user.isJanitor() || user.isGatekeeper() || user.isAdmin() || user.isOwner();
export const isAdministrative = (user: User): boolean => user.isAdmin() || user.isOwner();

/** The filter panel's values as one load reads them; dates are calendar days ("YYYY-MM-DD") or empty. */
export interface RequestFilter {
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
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** The list query of one page; `page` null leaves out paging (the per-residence view). */
export function deviceRequestsQuery(
  condoId: string,
  filter: RequestFilter,
  page: number | null,
  notifications: readonly Notification[] = [],
): QueryObject {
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

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const id = (value as { _id?: unknown } | null | undefined)?._id;
  return typeof id === 'string' ? id : undefined;
}

/** The sheet's entries for a request, in order, before its cancel entry. */
export type SheetEntry = 'approve' | 'reject' | 'cancel' | 'edit';

export function sheetEntries(request: DeviceRequest, user: User): SheetEntry[] {
  const pending = request.isPending();
  const staff = isStaff(user);
  const entries: SheetEntry[] = [];
  if (pending && staff) entries.push('approve', 'reject');
  if (pending) entries.push('cancel');
  if (isAdministrative(user) || pending) entries.push('edit');
  return entries;
}

/** Whether the card offers its sheet: to the creator, and to the owner, gatekeepers and administrators. */
export function offersSheet(request: DeviceRequest, user: User): boolean {
  return user.id === request.createdBy?.id || user.isOwner() || user.isGatekeeper() || user.isAdmin();
}

/** A calendar day moved by a number of days; an empty one starts from today. */
export function shiftDay(day: string, days: number): string {
  return (day ? dayjs(day) : dayjs()).add(days, 'day').format('YYYY-MM-DD');
}

export function creatorPicture(request: DeviceRequest): string {
  const picture = request.createdBy?.picture;
  return picture?.thumbnail || picture?.url || 'assets/img/empty-user-picture.png';
}

type Named = { firstName?: string; lastName?: string } | null | undefined;

export function personName(person: unknown): string {
  const named = person as Named;
  return named && typeof named === 'object' ? `${named.firstName ?? ''} ${named.lastName ?? ''}` : '';
}
