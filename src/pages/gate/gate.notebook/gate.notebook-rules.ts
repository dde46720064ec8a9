import dayjs from 'dayjs';

import { Condo } from '../../../models/condo';
import { GateNotebookEvent } from '../../../models/gate-notebook-event';
import { User } from '../../../models/user';
import { capitalizeText } from '../../../core/utils';

/** The day moved by whole days, as ISO 8601 text in the device's zone. */
export function moveDay(date: string, days: number): string {
  return dayjs(date).add(days, 'day').format();
}

/** A picked day as ISO 8601 text of its start in the device's zone. */
export function dayOf(value: string): string {
  return dayjs(value).startOf('day').format();
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Milliseconds as "mm:ss", whole seconds rounded down. */
export function convertToMinutesAndSeconds(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/** "mm:ss" back into seconds. */
export function getTimeInSeconds(time: string | null | undefined): number {
  const [minutes, seconds] = (time ?? '').split(':').map(Number);
  return (minutes || 0) * 60 + (seconds || 0);
}

/** The role of an entry's author as the condo names it. */
export function buildRoleLabels(condo: Condo | undefined): Record<string, string> {
  const labels = condo?.customLabels ?? {};
  const singular = (key: 'owner' | 'admin' | 'gatekeeper' | 'resident' | 'janitor', fallback: string) =>
    capitalizeText(labels[key]?.singular) || fallback;
  return {
    OWNER: singular('owner', User.ROLES_LABEL.OWNER),
    ADMIN: singular('admin', User.ROLES_LABEL.ADMIN),
    GATEKEEPER: singular('gatekeeper', User.ROLES_LABEL.GATEKEEPER),
    USER: singular('resident', User.ROLES_LABEL.USER),
    JANITOR: singular('janitor', User.ROLES_LABEL.JANITOR),
    REQUESTER: User.ROLES_LABEL.REQUESTER,
    SYSTEM_ADMIN: 'Administrador Morvane',
  };
}

/** A written entry with the signed-in user as its author, under the user's highest gate role. */
export function setEventCreatedBy(event: GateNotebookEvent, user: User): GateNotebookEvent {
  const role = user.isOwner() ? 'OWNER' : user.isAdmin() ? 'ADMIN' : user.isGatekeeper() ? 'GATEKEEPER' : undefined;
  // The author's shown fields only: the user record holds the session token, and a quote is sent back.
  const picture = user.picture
    ? { _id: user.picture._id, url: user.picture.url, thumbnail: user.picture.thumbnail, type: user.picture.type }
    : null;
  const createdBy = { _id: user._id, firstName: user.firstName, lastName: user.lastName, picture };
  const entry: GateNotebookEvent = { ...event, createdBy };
  if (role) entry.role = role;
  else delete entry.role;
  return entry;
}

/** A quote: a shallow copy whose own quote is dropped, so quotes never nest. */
export function quoteOf(event: GateNotebookEvent): GateNotebookEvent {
  return { ...event, replyTo: null };
}
