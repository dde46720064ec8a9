import type { PageName } from '../../../core/page-names';
import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';
import { formatDay, sameDay } from '../../../core/calendar-day';

export { GATE_OCCURRENCES_PER_PAGE as OCCURRENCES_PER_PAGE } from '../../../services/occurrences/occurrence.service';

/** One kind of gate occurrence: the page that closes it (none for an access authorization) and its icon. */
export interface GateOccurrenceKind {
  type: string;
  closureModal?: PageName;
  icon: string;
}

export const PORTARIA_OCCURRENCES: Readonly<Record<string, GateOccurrenceKind>> = {
  [GateOccurrence.DELIVERY_TYPE]: {
    type: GateOccurrence.DELIVERY_TYPE,
    closureModal: 'CloseDeliveryPage',
    icon: 'mail',
  },
  [GateOccurrence.NOISE_TYPE]: {
    type: GateOccurrence.NOISE_TYPE,
    closureModal: 'CloseGenericPage',
    icon: 'volume-high',
  },
  [GateOccurrence.ALLOW_ACCESS_TYPE]: { type: GateOccurrence.ALLOW_ACCESS_TYPE, icon: 'key' },
  [GateOccurrence.OTHER_TYPE]: {
    type: GateOccurrence.OTHER_TYPE,
    closureModal: 'CloseGenericPage',
    icon: 'notifications',
  },
};

/** The gate's unread marks of one occurrence. */
export interface NotificationBadge {
  newComments: number;
  isNew: boolean;
}

export type NotificationBadges = Record<string, NotificationBadge>;

/**
 * Badges of the listed occurrences from the gate's unread notifications. Once the last page is in
 * (`hasMoreData` false), a notification of no listed occurrence is returned as stray, to be read.
 */
export function notificationBadgesOf(
  notifications: readonly Notification[] | null | undefined,
  occurrences: readonly { _id: string }[],
  hasMoreData: boolean | undefined,
): { badges: NotificationBadges; strayIds: string[] } {
  const badges: NotificationBadges = {};
  const strayIds: string[] = [];
  const listed = new Set(occurrences.map((occurrence) => occurrence._id));
  for (const notification of notifications ?? []) {
    const occurrenceId = notification.occurrence?._id;
    if (occurrenceId && listed.has(occurrenceId)) {
      const badge = badges[occurrenceId] ?? { newComments: 0, isNew: false };
      if (notification.isNewCommentNotification()) badge.newComments += 1;
      if (notification.isNewOccurrenceNotification()) badge.isNew = true;
      badges[occurrenceId] = badge;
    } else if (hasMoreData === false && notification._id) {
      strayIds.push(notification._id);
    }
  }
  return { badges, strayIds };
}

const DAY = 'DD/MM/YYYY';

/** "Data: " with one day when start and end fall on the same day, else "De … a …". */
export function accessPeriodText(occurrence: Pick<GateOccurrence, 'startDate' | 'endDate'>): string {
  const { startDate: start, endDate: end } = occurrence;
  if (start && (!end || sameDay(start, end))) return 'Data: ' + formatDay(start, DAY);
  return 'De ' + formatDay(start, DAY) + ' a ' + formatDay(end, DAY);
}

/** The identifications of the residences an occurrence was sent to. */
export function sentToText(occurrence: Pick<GateOccurrence, 'viewers'>): string {
  return occurrence.viewers.residences
    .map((residence) => (residence && typeof residence === 'object' ? residence.identification : ''))
    .filter(Boolean)
    .join(', ');
}

/** The gate's rule for "Editar": never on an occurrence a resident made. */
export function gateCanEdit(
  occurrence: GateOccurrence,
  user: Parameters<GateOccurrence['canEdit']>[0],
  condo: Parameters<GateOccurrence['canEdit']>[1],
): boolean {
  return !occurrence.isCreatedByUser() && occurrence.canEdit(user, condo);
}
