import dayjs from 'dayjs';

import { Occurrence, PrivateOccurrence } from '../../models/occurrence';
import { User } from '../../models/user';
import { timeSince } from '../../core/date-labels';

/** Year, month and sequence run together as received, the month not widened. */
export function rawProtocol(occurrence: Occurrence): string {
  if (!occurrence.protocolYear) return '';
  return `${occurrence.protocolYear}${occurrence.protocolMonth ?? ''}${occurrence.protocolSeq ?? ''}`;
}

/** Every word with a capital initial: "26/12/26 10:00 - Há 2 Horas ∙". */
export function dateLine(date: string | Date | null | undefined): string {
  if (!date) return '';
  const when = dayjs(date);
  if (!when.isValid()) return '';
  const text = `${when.format('DD/MM/YY HH:mm')} - ${timeSince(when)} ∙`;
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

interface NamedRecord {
  firstName?: string;
  lastName?: string;
  identification?: string;
}

const asRecord = (value: unknown): NamedRecord | undefined =>
  value && typeof value === 'object' ? (value as NamedRecord) : undefined;

/** "Residência(s):" line: the identifications of the viewer residences. */
export function viewerResidences(occurrence: Occurrence): string {
  return (occurrence.viewers.residences as unknown[]).map((r) => asRecord(r)?.identification ?? '').join(', ');
}

export function viewerUsers(occurrence: Occurrence): string {
  return ((occurrence.viewers.users ?? []) as unknown[])
    .map((u) => `${asRecord(u)?.firstName ?? ''} ${asRecord(u)?.lastName ?? ''}`)
    .join(', ');
}

/** " - 101A" after the author's name when the occurrence names its residence. */
export function residenceSuffix(occurrence: Occurrence): string {
  const identification = asRecord(occurrence.residence)?.identification;
  return identification ? ` - ${identification}` : '';
}

/** The actions button: never on a resident's closed card; staff by delete right; others by any right. */
export function hasAction(occurrence: PrivateOccurrence, user: User): boolean {
  if (occurrence.isClosed() && user.isUser()) return false;
  if (user.isOwner() || user.isAdmin()) return occurrence.canDelete(user);
  return occurrence.canEdit(user) || occurrence.canDelete(user) || occurrence.canCancel(user);
}

/** Staff always; residents while the condo lets them. */
export function canCreateOccurrence(user: User | null): boolean {
  if (!user) return false;
  if (user.isOwner() || user.isAdmin()) return true;
  return user.isUser() && !!user.defaultCondo?.canResidentsCreateOccurrence();
}
