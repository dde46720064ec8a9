/*
 * Who does what in a condo's reservations, by the role lists of the user's record: members book and queue for their
 * own residences, the staff for any and record checklists, the administration manages locals and approves.
 */
import type { FastifyRequest } from 'fastify';
import { forbidden, holds, MANAGER_LISTS, MEMBER_LISTS } from '../../access.ts';
import { notFound } from '../../errors.ts';
import type { Doc, Store } from '../../store.ts';

/** Who records a booking's check-in and check-out. */
export const CHECK_STAFF = ['condosOwner', 'condosAdmin', 'condosGatekeeper', 'condosJanitor'] as const;

/** A member by the role lists alone. */
export function requireMember(request: FastifyRequest, condoId: string): Doc {
  const user = request.user;
  if (!user || !holds(user, MEMBER_LISTS, condoId)) throw forbidden('not a member of this condo');
  return user;
}

export function requireManager(request: FastifyRequest, condoId: string): Doc {
  const user = requireMember(request, condoId);
  if (user.isSystemAdmin !== true && !holds(user, MANAGER_LISTS, condoId))
    throw forbidden('only the condo administration may do this');
  return user;
}

export const ownsResidence = (user: Doc, residenceId: unknown) =>
  Array.isArray(user.residencesUser) && user.residencesUser.includes(residenceId);

/** A record of the condo that is not deleted; else 404. */
export function findLive(store: Store, collection: string, id: string, condoId: string): Doc {
  const doc = store.get(collection, id);
  if (!doc || doc.condo !== condoId || doc.deleted === true) throw notFound(`${collection} ${id}`);
  return doc;
}

export const text = (value: unknown) => (typeof value === 'string' ? value : '');
