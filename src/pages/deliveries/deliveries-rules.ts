import { FeedBadges, Notification, feedBadges, notificationIds } from '../../models/notification';
import { GateOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { QueryObject } from '../../services/url';

export const DELIVERIES_PER_PAGE = 5;

const PICTURE_SELECT = 'url thumbnail type format name';

/** The fixed part of every request of the resident's list: only what a card shows. */
export const DELIVERIES_QUERY: Readonly<QueryObject> = {
  $select:
    'pictures _comments viewers createdBy createdAt title destUser description destDependent type status trackingNumbers otherData protocolYear protocolSeq protocolMonth subType ',
  $populate: [
    { path: 'pictures', select: PICTURE_SELECT },
    { path: '_comments' },
    { path: '_commentsTotal' },
    { path: 'viewers.residences', select: 'identification' },
    {
      path: 'createdBy',
      select: 'firstName lastName picture',
      populate: [{ path: 'picture', select: PICTURE_SELECT }],
    },
    { path: 'destUser', select: 'firstName lastName' },
    { path: 'destDependent', select: 'name' },
  ],
  type: 'GATE',
  subType: GateOccurrence.DELIVERY_TYPE,
};

/** A deep copy, so no request changes the fixed part. */
export function copyOfDeliveriesQuery(): QueryObject {
  return structuredClone(DELIVERIES_QUERY) as QueryObject;
}

export interface StatusFilterEntry {
  label: string;
  color: string;
  value: string;
  checked: boolean;
}

export const INITIAL_FILTER_STATUS: readonly Readonly<StatusFilterEntry>[] = [
  { label: 'Aberta', color: 'app-blue', value: 'OPENED', checked: true },
  { label: 'Fechada', color: 'secondary', value: 'CLOSED', checked: false },
];

export function initialFilterStatus(): StatusFilterEntry[] {
  return INITIAL_FILTER_STATUS.map((entry) => ({ ...entry }));
}

/** The values of the ticked entries, in entry order. */
export function statusValues(filter: readonly StatusFilterEntry[]): string[] {
  return filter.filter((entry) => entry.checked).map((entry) => entry.value);
}

/**
 * The list query without its page: the administration limits itself to its own residences;
 * a status is sent only when exactly one is ticked.
 */
export function deliveriesQuery(user: User, filter: readonly StatusFilterEntry[]): QueryObject {
  const query = copyOfDeliveriesQuery();
  if (user.isAdmin() || user.isOwner()) {
    query['$and'] = [{ $or: user.getResidences().map((residence) => ({ 'viewers.residences': idOf(residence) })) }];
  }
  query['$limit'] = DELIVERIES_PER_PAGE;
  query['$sort'] = '-createdAt';
  const statuses = statusValues(filter);
  if (statuses.length === 1) query['status'] = statuses[0];
  return query;
}

export type DeliveryBadges = FeedBadges;

/** The badges of the listed parcels, and the notifications of parcels not listed once the list is whole. */
export function deliveryBadges(
  notifications: readonly Notification[],
  deliveries: readonly GateOccurrence[],
  hasMoreData: boolean,
): { badges: DeliveryBadges; unlisted: Notification[] } {
  return feedBadges(
    notifications,
    deliveries.map((delivery) => delivery._id),
    hasMoreData,
  );
}

export { notificationIds };

/** "Protocolo: " runs the parts together as the service sends them, the month without a leading zero. */
export function rawProtocol(delivery: GateOccurrence): string {
  if (!delivery.protocolYear) return '';
  return `${delivery.protocolYear}${delivery.protocolMonth ?? ''}${delivery.protocolSeq ?? ''}`;
}

/** "Destinatário:" names the user and the dependent, each when set. */
export function recipientNames(delivery: GateOccurrence): string[] {
  const names: string[] = [];
  const user = delivery.destUser as { firstName?: string; lastName?: string } | null | undefined;
  const dependent = delivery.destDependent as { name?: string } | null | undefined;
  if (user && typeof user === 'object') names.push(`${user.firstName ?? ''} ${user.lastName ?? ''}`);
  if (dependent && typeof dependent === 'object') names.push(`${dependent.name ?? ''} (dependente)`);
  return names;
}

export function residenceIdentifications(delivery: GateOccurrence): string {
  return delivery.viewers.residences
    .map((residence) => (residence && typeof residence === 'object' ? residence.identification : ''))
    .filter((identification): identification is string => !!identification)
    .join(', ');
}

export function smartLockerCode(delivery: GateOccurrence): string {
  const code = delivery.otherData?.['smartLockerQrCode'];
  return typeof code === 'string' ? code : '';
}
