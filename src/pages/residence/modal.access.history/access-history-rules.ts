import dayjs from 'dayjs';

import { Access } from '../../../models/access';

/** Records shown per step of the list. */
export const ACCESS_HISTORY_STEP = 20;

/** The contact's first and last name; empty without a contact. */
export function contactName(access: Access): string {
  const contact = access.contact as { firstName?: string; lastName?: string } | null | undefined;
  return contact ? `${contact.firstName ?? ''} ${contact.lastName ?? ''}` : '';
}

/**
 * The records a search term keeps: those whose contact name, type or entry/exit label holds it (lower case,
 * untrimmed); a term of blanks keeps the first step.
 */
export function filterAccesses(list: readonly Access[], term: string): Access[] {
  const wanted = term.toLowerCase();
  if (!/\S/.test(wanted)) return list.slice(0, ACCESS_HISTORY_STEP);
  return list.filter((access) =>
    [contactName(access), access.typeLabel ?? '', access.accessTypeLabel].some((text) =>
      text.toLowerCase().includes(wanted),
    ),
  );
}

export function accessDateLabel(access: Access): string {
  return access.accessDate ? dayjs(access.accessDate).format('DD/MM/YYYY - HH:mm:ss') : '';
}

/** "Entrada de visitante". */
export function accessTypeLine(access: Access): string {
  return `${access.accessTypeLabel} de ${(access.typeLabel ?? '').toLowerCase()}`;
}

export function contactPicture(access: Access): string {
  const picture = (access.contact as { picture?: { thumbnail?: string } | null } | null | undefined)?.picture;
  return picture?.thumbnail || 'assets/img/empty-user-picture.png';
}
