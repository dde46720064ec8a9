import { HardwareParams } from '../../models/condo.data';
import { GateOccurrence } from '../../models/occurrence';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { dayEnd, dayStart } from '../../services/calendar-day';
import { QueryObject } from '../../services/url';

export const LIBERATIONS_PER_PAGE = 10;
export const SELF_REGISTRATION = 'VISITOR-SELF-REGISTRATION';

export type ShouldCallKey = 'yes' | 'no' | 'all';

export interface StatusFilter {
  opened: boolean;
  canceledExpired: boolean;
}

export const SHOULD_CALL_FILTER_VALUES: Readonly<Record<ShouldCallKey, { label: string; value?: boolean }>> = {
  yes: { label: 'Sim', value: true },
  no: { label: 'Não', value: false },
  all: { label: 'Todos' },
};

export interface LiberationFilter {
  status: StatusFilter;
  shouldCall: ShouldCallKey;
  visitorIds: readonly string[];
}

const LIBERATION_SELECT =
  'title description descriptionHtml startDate endDate tags shouldCall status type condoContacts subType createdBy ' +
  'commentsTotal daysAllowed residence createdAt accessGroups pendingVisitorRequests updatedAt updatedBy canceledAt ' +
  'canceledBy visitorIdentification';

const LIBERATION_POPULATE = [
  '_comments',
  {
    path: 'condoContacts',
    select: 'firstName lastName picture type phones',
    populate: [
      { path: 'picture', select: 'url thumbnail' },
      { path: 'ids', select: 'type number' },
      { path: 'condoVehicles', select: 'plate brand model color' },
    ],
  },
  { path: 'createdBy', select: 'firstName lastName' },
  { path: 'residence', select: 'identification' },
  { path: 'accessGroups', select: 'name' },
  { path: 'updatedBy', select: 'firstName lastName' },
  { path: 'canceledBy', select: 'firstName lastName' },
];

/** One page of the user's liberations, newest first, narrowed by the filter as it stands. */
export function liberationQuery(
  user: User,
  hasWriteAccess: boolean,
  filter: LiberationFilter,
  page: number,
): QueryObject {
  const query: QueryObject = { $select: LIBERATION_SELECT, $populate: LIBERATION_POPULATE };
  // Administrators see the whole condo: their own list keeps to the residences they live in or vote for.
  const residences = hasWriteAccess ? user.getResidences().map((residence) => ({ residence: idOf(residence) })) : [];
  if (residences.length > 0) query['$or'] = residences;
  Object.assign(query, {
    $limit: LIBERATIONS_PER_PAGE,
    $sort: '-createdAt',
    $page: page,
    type: 'GATE',
    subType: 'ACCESS',
  });
  const { opened, canceledExpired } = filter.status;
  if (opened && !canceledExpired) query['status'] = 'OPENED';
  if (canceledExpired && !opened) query['status'] = { $in: ['PENDING', 'CANCELED', 'CLOSED'] };
  const shouldCall = SHOULD_CALL_FILTER_VALUES[filter.shouldCall].value;
  if (shouldCall !== undefined) query['shouldCall'] = shouldCall;
  if (filter.visitorIds.length > 0) query['condoContacts'] = { $in: [...filter.visitorIds] };
  return query;
}

/** The pending self-registrations of the liberations of one page. */
export function pendingRequestQuery(liberationIds: readonly string[]): QueryObject {
  const query: QueryObject = {
    $select: 'occurrence registeredContact rejectedAt approvedAt type condoContact',
    $populate: [
      {
        path: 'registeredContact',
        select: 'phones emails firstName lastName condo type condoVehicles',
        populate: [{ path: 'picture', select: 'url thumbnail' }],
      },
    ],
    status: 'PENDING',
  };
  if (liberationIds.length > 0) query['occurrence'] = { $in: [...liberationIds] };
  return query;
}

/**
 * Start and end as whole days of the condo's calendar: the start of the start day, the end of the end day. A day
 * stored without a time is that day; an instant takes its day on the condo's clock ("America/Sao_Paulo" when unset).
 */
export function toWholeDays<T extends GateOccurrence>(liberation: T, timeZone?: string): T {
  const zone = timeZone || 'America/Sao_Paulo';
  if (liberation.startDate) liberation.startDate = dayStart(liberation.startDate, zone);
  if (liberation.endDate) liberation.endDate = dayEnd(liberation.endDate, zone);
  return liberation;
}

export function idOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object') {
    const record = value as { _id?: unknown; id?: unknown };
    const id = record._id ?? record.id;
    return typeof id === 'string' ? id : '';
  }
  return '';
}

/** The notifications read on entry: all but the self-registrations, which wait for their liberation. */
export function splitOnEntry(notifications: readonly Notification[]): { read: Notification[]; kept: Notification[] } {
  const read = notifications.filter((n) => n.subType !== SELF_REGISTRATION);
  const kept = notifications.filter((n) => n.subType === SELF_REGISTRATION);
  return { read, kept };
}

/** Once the whole list is loaded, the notifications of liberations that are not listed. */
export function unlistedNotifications(
  notifications: readonly Notification[],
  liberations: readonly GateOccurrence[],
  hasMoreData: boolean,
): Notification[] {
  if (hasMoreData) return [];
  const listed = new Set(liberations.map((l) => l._id));
  return notifications.filter((n) => !listed.has(idOf(n.occurrence)));
}

/** The copy sheet offers a key per person only for QR codes. */
export function copySheetListsPeople(hardware: HardwareParams | null | undefined): boolean {
  return hardware?.visitorsQRCodeFromUser === 'ENABLED' || hardware?.visitorPrintedQrCode === true;
}

/** The share sheet offers a key per person for QR codes and for virtual keys. */
export function shareSheetListsPeople(hardware: HardwareParams | null | undefined): boolean {
  return copySheetListsPeople(hardware) || hardware?.visitorsVirtualKeyFromUser === 'ENABLED';
}

/** The people of a liberation, by first and last name in the locale's order. */
export function peopleByName<T extends { firstName?: string; lastName?: string }>(people: readonly T[]): T[] {
  const name = (p: T) => `${p.firstName ?? ''} ${p.lastName ?? ''}`;
  return [...people].sort((a, b) => name(a).localeCompare(name(b)));
}

/** Edited after creation and still running. */
export function isEdited(liberation: GateOccurrence): boolean {
  if (liberation.isCanceled() || liberation.isClosed()) return false;
  const created = Date.parse(liberation.createdAt);
  const updated = Date.parse(liberation.updatedAt);
  return !Number.isNaN(created) && !Number.isNaN(updated) && updated > created;
}
