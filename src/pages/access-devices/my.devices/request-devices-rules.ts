import dayjs from 'dayjs';

import { DeviceRequest } from '../../../models/device-request';
import { User } from '../../../models/user';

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
