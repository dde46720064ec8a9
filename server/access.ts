/*
 * Access checks shared by the areas: references as ids, the role lists of a user record, and the
 * membership and management tests of a condo.
 */
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';
import type { Doc } from './store.ts';

export const forbidden = (details: string) => new HttpError(403, 'FORBIDDEN', details);
export const conflict = (details: string) => new HttpError(409, 'CONFLICT', details);

// ---------- references

/** The id of a reference, whether stored as an id or populated. */
export const idOf = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : value && typeof value === 'object' && typeof (value as Doc)._id === 'string'
      ? (value as Doc)._id
      : undefined;
export const hasId = (list: unknown, id: string) => Array.isArray(list) && list.some((entry) => idOf(entry) === id);
export const withId = (list: unknown, id: string) =>
  Array.isArray(list) ? (hasId(list, id) ? list : [...list, id]) : [id];
export const withoutId = (list: unknown, id: string) =>
  Array.isArray(list) ? list.filter((entry) => idOf(entry) !== id) : [];

// ---------- roles of a condo

/** The user lists of the approved members of a condo, one per role. */
export const MEMBER_LISTS = ['condosOwner', 'condosAdmin', 'condosGatekeeper', 'condosJanitor', 'condos'] as const;
/** The same lists, residents first: the order in which a user's next default condo is picked. */
export const APPROVED_LISTS = ['condos', 'condosAdmin', 'condosOwner', 'condosGatekeeper', 'condosJanitor'] as const;
/** The syndic and administrators. */
export const MANAGER_LISTS = ['condosOwner', 'condosAdmin'] as const;
/** The administration and the gate. */
export const STAFF_LISTS = ['condosOwner', 'condosAdmin', 'condosGatekeeper'] as const;

/** Whether one of the user's role lists holds the condo (system administrators aside). */
export const holds = (user: Doc, lists: readonly string[], condoId: string) =>
  lists.some((list) => hasId(user[list], condoId));

export const isManager = (user: Doc, condoId: string) =>
  user.isSystemAdmin === true || holds(user, MANAGER_LISTS, condoId);
export const isMember = (user: Doc, condoId: string) => isManager(user, condoId) || holds(user, MEMBER_LISTS, condoId);
export const isOwner = (user: Doc, condoId: string) => user.isSystemAdmin === true || hasId(user.condosOwner, condoId);
/** The syndic, administrators and gatekeepers: the people who may reveal masked data. */
export const isStaff = (user: Doc, condoId: string) =>
  isManager(user, condoId) || hasId(user.condosGatekeeper, condoId);

export function requireMember(request: FastifyRequest, condoId: string): Doc {
  const user = request.user!;
  if (!isMember(user, condoId)) throw forbidden('not a member of this condo');
  return user;
}

export function requireManager(
  request: FastifyRequest,
  condoId: string,
  details = 'only the condo administration may do this',
): Doc {
  const user = requireMember(request, condoId);
  if (!isManager(user, condoId)) throw forbidden(details);
  return user;
}

/** The ids of the condos a user is an approved member of. */
export const memberCondos = (user: Doc): string[] =>
  [...new Set(MEMBER_LISTS.flatMap((list) => (Array.isArray(user[list]) ? user[list].map(idOf) : [])))].filter(
    (id): id is string => !!id,
  );
