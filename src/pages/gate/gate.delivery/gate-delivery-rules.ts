import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';

export interface DeliveryBadge {
  newComments: number;
  isNew: boolean;
}

export interface BadgeResult {
  badges: Map<string, DeliveryBadge>;
  /** Notifications that point at no loaded delivery, to mark read once the list is loaded to its end. */
  unmatched: string[];
}

/**
 * The badges of the loaded deliveries from a list of notifications. Only once no page remains does a
 * notification of an unloaded record (another gate sub-type, a filtered delivery) count as unmatched.
 */
export function deliveryBadges(
  notifications: readonly Notification[],
  deliveries: readonly GateOccurrence[],
  hasMoreData: boolean,
): BadgeResult {
  const loaded = new Set(deliveries.map((delivery) => delivery._id));
  const badges = new Map<string, DeliveryBadge>();
  const unmatched: string[] = [];
  for (const notification of notifications) {
    const id = notification.occurrence?._id;
    if (!notification.occurrence) continue;
    if (id && loaded.has(id)) {
      const badge = badges.get(id) ?? { newComments: 0, isNew: false };
      if (notification.isNewCommentNotification()) badge.newComments += 1;
      if (notification.isNewOccurrenceNotification()) badge.isNew = true;
      badges.set(id, badge);
    } else if (!hasMoreData && notification._id) {
      unmatched.push(notification._id);
    }
  }
  return { badges, unmatched };
}

/** Whether a notification points at the given record. */
export const pointsAt = (notification: Notification, occurrenceId: string): boolean =>
  !!occurrenceId && notification.occurrence?._id === occurrenceId;

interface Named {
  firstName?: string;
  lastName?: string;
  name?: string;
}

const named = (value: unknown): Named | undefined =>
  value && typeof value === 'object' ? (value as Named) : undefined;

/** The recipient line: the resident's name, the dependent's name marked as such, or both. */
export function recipientLabel(delivery: GateOccurrence): string {
  const parts: string[] = [];
  const user = named(delivery.destUser);
  const dependent = named(delivery.destDependent);
  if (user && (user.firstName || user.lastName)) parts.push(`${user.firstName ?? ''} ${user.lastName ?? ''}`.trim());
  if (dependent?.name) parts.push(`${dependent.name} (dependente)`);
  return parts.join(', ');
}

/** The identifications of the residences a delivery is addressed to. */
export function sentToLabel(delivery: GateOccurrence): string {
  return delivery.viewers.residences
    .map((residence) => (residence && typeof residence === 'object' ? residence.identification : undefined))
    .filter((identification): identification is string => !!identification)
    .join(', ');
}

/** The colour of a status: open blue, pending yellow, closed green, cancelled red. */
export function statusColor(delivery: GateOccurrence): string {
  if (delivery.isOpened()) return 'primary';
  if (delivery.isPending()) return 'warning';
  if (delivery.isClosed()) return 'success';
  if (delivery.isCanceled()) return 'danger';
  return 'medium';
}

export { createdLabel } from '../../../core/date-labels';
