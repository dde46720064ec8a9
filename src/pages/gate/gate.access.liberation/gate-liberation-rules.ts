import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import relativeTime from 'dayjs/plugin/relativeTime';

import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';
import { sameDay } from '../../../core/calendar-day';

dayjs.extend(relativeTime);

export interface NotificationBadge {
  newComments: number;
  isNew: boolean;
}

export type NotificationBadges = Record<string, NotificationBadge>;

function occurrenceIdOf(notification: Notification): string | undefined {
  return (notification.occurrence as { _id?: string } | null)?._id || undefined;
}

/**
 * The badges of the authorizations on screen, and the notifications of authorizations not on screen
 * that can be read because every page is loaded.
 */
export function buildBadges(
  notifications: readonly Notification[],
  occurrences: readonly GateOccurrence[],
  hasMoreData: boolean | undefined,
): { badges: NotificationBadges; unlisted: string[] } {
  const badges: NotificationBadges = {};
  const unlisted: string[] = [];
  const onScreen = new Set(occurrences.map((occurrence) => occurrence._id));
  for (const notification of notifications) {
    const id = occurrenceIdOf(notification);
    if (id && onScreen.has(id)) {
      const badge = (badges[id] ??= { newComments: 0, isNew: false });
      if (notification.type === 'COMMENT-NEW') badge.newComments += 1;
      else if (notification.type === 'OCCURRENCE-NEW') badge.isNew = true;
    } else if (hasMoreData === false && notification._id) {
      unlisted.push(notification._id);
    }
  }
  return { badges, unlisted };
}

/** Splits the notifications into those of an authorization and the others. */
export function notificationsOf(
  notifications: readonly Notification[],
  occurrenceId: string,
): { of: Notification[]; others: Notification[] } {
  const of: Notification[] = [];
  const others: Notification[] = [];
  for (const notification of notifications)
    (occurrenceIdOf(notification) === occurrenceId ? of : others).push(notification);
  return { of, others };
}

/** Whether start and end fall on different calendar days of the device. */
export function spansDays(occurrence: GateOccurrence): boolean {
  if (!occurrence.startDate || !occurrence.endDate) return false;
  return !sameDay(occurrence.startDate, occurrence.endDate);
}

/** Edited after creation, and still running. */
export function isEdited(occurrence: GateOccurrence): boolean {
  if (occurrence.isCanceled() || occurrence.isClosed()) return false;
  if (!occurrence.createdAt || !occurrence.updatedAt) return false;
  return dayjs(occurrence.updatedAt).isAfter(occurrence.createdAt);
}

/** The guest's name: its full name, or first and last names. */
export function guestName(guest: { fullName?: string; firstName?: string; lastName?: string }): string {
  return guest.fullName || `${guest.firstName ?? ''} ${guest.lastName ?? ''}`;
}

export { createdLabel } from '../../../core/date-labels';
