import type { Condo } from '../../models/condo';
import type { User } from '../../models/user';
import type { CondoUserRoles } from './condo.service';
import { QueryObject } from '../http/url';
import { accentInsensitivePattern, normalizeSearchText } from '../../core/utils';

/** Users shown per page in the condo's users list. */
export const CONDO_USERS_PER_PAGE = 50;

/** Every character with a meaning in a regular expression, backslash-escaped, so the text matches literally. */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The pending join requests of a condo, with what the list and the review show of each. */
export function pendingRequestsQuery(): QueryObject {
  return {
    $select: 'user residence condo role status',
    $populate: [
      { path: 'condo', select: 'name pictures', populate: { path: 'pictures', select: 'url' } },
      { path: 'residence', select: 'identification condo' },
      {
        path: 'user',
        select: 'firstName lastName ids email phones residencesUser residencesVoter picture',
        populate: [
          { path: 'picture', select: 'url thumbnail' },
          { path: 'residencesUser', select: 'identification' },
          { path: 'residencesVoter', select: 'identification' },
          { path: 'ids', select: 'number type' },
        ],
      },
    ],
    status: 'PENDING',
  };
}

/**
 * The search conditions of the users list: an e-mail (a text with "@") as typed, matched literally;
 * otherwise each word, accent-insensitive and case-insensitive, in the first or the last name.
 */
export function userSearchConditions(text: string): QueryObject[] {
  if (text === '') return [];
  if (text.includes('@')) return [{ email: { $regex: escapeRegExp(text) } }];
  return (
    text
      .trim()
      .toLowerCase()
      .split(' ')
      // The pattern helper escapes the word's own pattern characters before widening its vowels.
      .map((word) => accentInsensitivePattern(normalizeSearchText(word)))
      .map((pattern) => ({
        $or: [{ firstName: { $regex: pattern, $options: 'i' } }, { lastName: { $regex: pattern, $options: 'i' } }],
      }))
  );
}

/** One page of the condo's users, pending requesters of the condo left out. */
export function condoUsersQuery(condoId: string, page: number, text: string): QueryObject {
  const conditions = userSearchConditions(text);
  return {
    $select: 'picture firstName lastName email',
    $populate: [{ path: 'picture', select: 'thumbnail url type format name' }, 'residencesUser', 'residencesVoter'],
    condosRequester: { $ne: condoId },
    $sort: 'firstName lastName',
    $page: page,
    $limit: CONDO_USERS_PER_PAGE,
    ...(conditions.length > 0 ? { $and: conditions } : {}),
  };
}

/** A users-reply record as the list reads it. */
export interface CondoUserRow {
  _id?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  picture?: { thumbnail?: string; url?: string } | null;
}

const fold = (text: string | undefined) => normalizeSearchText((text ?? '').toLowerCase());

/**
 * The device-side check of a first page: the whole text in the name or the e-mail. A masked e-mail
 * cannot be compared, so a user the service matched by e-mail stays.
 */
export function filterUsers<T extends CondoUserRow>(users: readonly T[], text: string): T[] {
  const term = fold(text);
  return users.filter((user) => {
    const email = user.email ?? '';
    if (text.includes('@') && email.includes('*')) return true;
    return fold(`${user.firstName ?? ''} ${user.lastName ?? ''}`).includes(term) || fold(email).includes(term);
  });
}

/** Join-request notifications name the requester before the first "est". */
export function requesterNameOf(message: string | undefined): string {
  const text = message ?? '';
  const at = text.indexOf('est');
  return at < 0 ? '' : text.slice(0, at).trim();
}

/** The ids of the notifications that name no pending requester, in their order. */
export function notificationIdsToRead(
  notifications: readonly { _id?: string; message?: string }[],
  requesters: readonly Pick<User, 'firstName' | 'lastName'>[],
): string[] {
  const pending = new Set(requesters.map((r) => `${r.firstName} ${r.lastName}`.trim()));
  return notifications
    .filter((n) => !pending.has(requesterNameOf(n.message)))
    .map((n) => n._id ?? '')
    .filter(Boolean);
}

/** The roles body of a role change; `OWNER` is granted only by an owner or administrator of the condo. */
export function rolesBody(chosen: readonly string[], canGrantOwner: boolean): CondoUserRoles {
  return {
    setAsUser: chosen.includes('USER'),
    setAsJanitor: chosen.includes('JANITOR'),
    setAsGatekeeper: chosen.includes('GATEKEEPER'),
    setAsAdmin: chosen.includes('ADMIN'),
    setAsOwner: chosen.includes('OWNER') && canGrantOwner,
  };
}

/** Digits only: what a call or a chat link may carry of a stored phone. */
export function phoneDigits(phone: string | undefined): string {
  return (phone ?? '').replace(/\D/g, '');
}

/** WhatsApp's click-to-chat address for a stored phone. */
export function whatsAppLink(host: string, phone: string): string {
  const query = new URLSearchParams({ phone: `+55${phoneDigits(phone)}`, text: 'Olá' });
  return `${host.replace(/\/+$/, '')}/send?${query.toString()}`;
}

/** A condo label in singular, with the given default when the condo leaves it empty. */
export function singularLabel(
  condo: Condo | undefined,
  key: 'resident' | 'dependent' | 'residence' | 'condo',
  fallback: string,
): string {
  const labels = condo?.customLabels as Record<string, { singular?: string } | undefined> | undefined;
  return labels?.[key]?.singular || fallback;
}
