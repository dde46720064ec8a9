import dayjs from 'dayjs';

import { User } from '../../models/user';
import { QueryObject } from '../http/url';

const FILE_FIELDS = 'url thumbnail type format name videoThumbnail';
const FILE_POPULATE = () => [
  { path: 'pictures', select: FILE_FIELDS },
  { path: 'rulesAttachments', select: FILE_FIELDS },
];
const BOOKING_SELECT =
  'pictures rulesAttachments value extraFees name deleted status params periods description rules capacity createAccessLiberationLink';

/** Every local of the condo that is not deleted, with what its card shows. */
export const localsListQuery = (): QueryObject => ({
  $select: 'pictures rulesAttachments value name status params',
  $populate: FILE_POPULATE(),
  deleted: 'false',
  $sort: 'name',
});

/** The locals one may book; a resident sees only the locals open to residents. */
export function reservableLocalsQuery(user: User): QueryObject {
  const query: QueryObject = {
    $select: 'pictures name deleted status value',
    $populate: [{ path: 'pictures', select: FILE_FIELDS }],
    $sort: 'name',
    deleted: 'false',
  };
  if (user.isUser()) query['params.residentCanReserve'] = 'true';
  return query;
}

/** The names of the locals open to residents, for a filter. */
export const residentLocalNamesQuery = (): QueryObject => ({ $select: 'name', 'params.residentCanReserve': true });

/** The locals that may join a group: not deleted, without a waiting queue (disabled ones included). */
export const groupableLocalsQuery = (): QueryObject => ({
  $select: 'name',
  deleted: false,
  'params.isQueueEnabled': { $ne: true },
});

export const localGroupsQuery = (): QueryObject => ({
  $select: 'id name description reservationLocals params',
  $populate: [{ path: 'reservationLocals', select: 'name' }],
  deleted: false,
});

/** The groups a local belongs to, each with its locals as a booking shows them. */
export const groupsOfLocalQuery = (localId: string): QueryObject => ({
  $select: 'name reservationLocals params',
  $populate: [{ path: 'reservationLocals', select: `${BOOKING_SELECT} penalties`, populate: FILE_POPULATE() }],
  reservationLocals: localId,
  deleted: false,
});

/** A local outside any group, as a booking shows it. */
export const localToBookQuery = (localId: string): QueryObject => ({
  $select: BOOKING_SELECT,
  $populate: FILE_POPULATE(),
  _id: localId,
});

/** The reservations still to come of one local, or of every local of its groups, from the start of today. */
export const activeReservationsQuery = (locals: string | readonly string[], now: Date = new Date()): QueryObject => ({
  reservationLocal: typeof locals === 'string' ? locals : { $in: [...locals] },
  status: { $in: ['APPROVED', 'PENDING', 'DONE'] },
  startDate: { $gte: dayjs(now).startOf('day').toISOString() },
  $sort: '-createdAt',
});

/** The whole local, with its pictures and attachments, read by its id. */
export function localDetailsQuery(localId: string): QueryObject {
  return {
    $select:
      'pictures rulesAttachments value name deleted status params periods description rules capacity penalties penaltyWarningText checklist extraFees',
    $populate: FILE_POPULATE(),
    _id: localId,
  };
}

/** One queued reservation of the local per page: the scan asks pages until one comes back empty. */
export const queueScanQuery = (localId: string, page: number): QueryObject => ({
  reservationLocal: localId,
  status: 'IN_QUEUE',
  $page: page,
  $limit: 1,
});

export const IN_QUEUE_PAGE_SIZE = 10;

/** The condo's waiting queue by ascending end, with what each row shows. */
export function inQueueQuery(page: number): QueryObject {
  return {
    status: 'IN_QUEUE',
    $populate: [
      { path: 'reservationLocal', select: 'name checklist penaltyWarningText' },
      { path: 'residence', select: 'identification' },
      {
        path: 'createdBy',
        select: 'firstName lastName',
        populate: { path: 'picture', select: 'url thumbnail' },
      },
    ],
    $sort: 'endDate',
    $page: page,
    $limit: IN_QUEUE_PAGE_SIZE,
  };
}

const LIST_SELECT =
  'reservationLocal residence canceledBy createdBy startDate endDate value canceledAt status extraFees occurrence positionInQueue';

const POPULATED_PEOPLE = [
  { path: 'residence', select: 'identification' },
  { path: 'canceledBy', select: 'firstName lastName' },
  { path: 'createdBy', select: 'firstName lastName' },
];

const idOfRecord = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  const record = value as { _id?: string; id?: string } | null | undefined;
  return record?._id ?? record?.id ?? undefined;
};

/** What the user's reservations list filters by. */
export interface MyReservationsFilter {
  residences: readonly unknown[];
  statuses: readonly { value: string }[];
  order: { value?: string } | null | undefined;
  local: { id?: string; name?: string } | null | undefined;
}

/** The user's reservations in the given residences, statuses, order and local; "$page" and "$limit" are added per load. */
export function reservationsQuery(
  residences: readonly unknown[],
  statuses: readonly { value: string }[],
  order: { value?: string } | null | undefined,
  local: { id?: string; name?: string } | null | undefined,
): QueryObject {
  const query: QueryObject = {
    $select: LIST_SELECT,
    $populate: [{ path: 'reservationLocal', select: 'name penalties penaltyWarningText' }, ...POPULATED_PEOPLE],
  };
  const residenceIds = residences.map(idOfRecord).filter((id): id is string => !!id);
  if (residenceIds.length > 0) query['$or'] = residenceIds.map((residence) => ({ residence }));
  if (statuses.length > 0) query['$and'] = [{ $or: statuses.map((option) => ({ status: option.value })) }];
  if (local?.id) query['reservationLocal'] = local.id;
  if (order?.value) query['$sort'] = order.value;
  return query;
}

/** The history between two calendar days, whole days in UTC; without statuses every one, the queue included. */
export function historyQuery(
  initialDate: string,
  finalDate: string,
  statuses: readonly string[],
  page: number,
  perPage: number,
): QueryObject {
  const query: QueryObject = {
    $populate: [{ path: 'reservationLocal', select: 'name checklist' }, ...POPULATED_PEOPLE],
    startDate: {
      $gte: dayjs(initialDate).startOf('day').toISOString(),
      $lte: dayjs(finalDate).endOf('day').toISOString(),
    },
    $sort: '-endDate',
    $page: page,
    $limit: perPage,
  };
  if (statuses.length > 0) query['status'] = { $in: [...statuses] };
  return query;
}

/** The read of a saved check-in or check-out: its signature file and who checked. */
export function checklistQuery(field: 'checkIn' | 'checkOut'): QueryObject {
  return {
    $populate: [
      { path: field + '.signature', select: 'url thumbnail type format name' },
      { path: field + '.checkedBy', select: 'firstName lastName' },
    ],
  };
}
