import { HardwareParams } from '../../models/condo.data';
import { GateOccurrence } from '../../models/occurrence';
import { Notification } from '../../models/notification';
import { dayEnd, dayStart } from '../../core/calendar-day';

export const SELF_REGISTRATION = 'VISITOR-SELF-REGISTRATION';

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
