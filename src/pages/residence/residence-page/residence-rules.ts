/*
 * Rules over residences, condos and users: how a user relates to a residence, what a condo's
 * parameters ask for or allow, which staff to show, plus small id and name helpers.
 * fileUserResidences alone writes to an argument: it sorts residences with userRoleOnResidence and
 * replaces three lists on the user. The rest only read what they get and accept a missing condo or
 * person where their types say so.
 */
import { Condo } from '../../../models/condo';
import { Residence } from '../../../models/residence';
import { User } from '../../../models/user';

type OpenRecord = Record<string, unknown> | null | undefined;

/**
 * A reference may be a bare id or an object holding one. `_id` wins over `id`, and null or an
 * object with neither gives ''.
 */
const idOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : ((((value as OpenRecord)?.['_id'] ?? (value as OpenRecord)?.['id']) as string | undefined) ?? '');

function residencesParams(condo: Condo | undefined): OpenRecord {
  return (condo?.generalParams as OpenRecord)?.['residences'] as OpenRecord;
}

export type UserRole = 'residencesVoter' | 'residencesUser' | 'residencesRequester' | undefined;

/**
 * The order of the checks decides: someone who is both owner and user of a residence gets
 * 'residencesVoter', so fileUserResidences puts each residence in at most one list.
 */
export function userRoleOnResidence(residence: Residence, userId: string): UserRole {
  if (residence.isOwner(userId)) return 'residencesVoter';
  if (residence.isUser(userId)) return 'residencesUser';
  if (residence.isRequester(userId)) return 'residencesRequester';
  return undefined;
}

/** The voter, resident and requester lists of the user rebuilt from the residences of the reply. */
export function fileUserResidences(user: User, residences: readonly Residence[]): void {
  const lists: Record<NonNullable<UserRole>, Residence[]> = {
    residencesVoter: [],
    residencesUser: [],
    residencesRequester: [],
  };
  for (const residence of residences) {
    const role = userRoleOnResidence(residence, user.id);
    if (role) lists[role].push(residence);
  }
  // All three lists are replaced, not extended, so an empty reply clears them.
  user.residencesVoter = lists.residencesVoter;
  user.residencesUser = lists.residencesUser;
  user.residencesRequester = lists.residencesRequester;
}

export function condoNeedsRequest(condo: Condo | undefined): boolean {
  return (condo?.params as OpenRecord)?.['newUsers'] === 'NEED_REQUEST';
}

export function voterCanAddResidenceUser(condo: Condo | undefined): boolean {
  return residencesParams(condo)?.['voterCanAddResidenceUser'] === true;
}

/** The staff faces a requester sees: the administrators with a picture, else the syndic with one. */
export function pickCondoAdmins(users: readonly User[], condoId: string): User[] {
  const pictured = users.filter((u) => !!u.picture);
  const holds = (condos: readonly unknown[]) => condos.some((c) => idOf(c) === condoId);
  // Works on the pictured users only, so an administrator without a picture does not stop the
  // fallback to the owner.
  const admins = pictured.filter((u) => holds(u.condosAdmin));
  if (admins.length > 0) return admins;
  const owner = pictured.find((u) => holds(u.condosOwner));
  return owner ? [owner] : [];
}

export function withoutId<T extends { _id?: string }>(list: readonly T[], item: T): T[] {
  // Compares ids, not objects, so another copy of the same record is removed too. An item without
  // `_id` removes each entry that has none.
  return list.filter((entry) => entry._id !== item._id);
}

export function personName(person: { firstName?: string; lastName?: string } | null | undefined): string {
  return `${person?.firstName ?? ''} ${person?.lastName ?? ''}`;
}
