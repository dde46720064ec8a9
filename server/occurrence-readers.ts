/*
 * Who reads a condo's occurrences: the administration all of them; the gate also every gate record, a janitor the
 * deliveries; every member the open kinds, their own, those addressed to them and their residences'.
 */
import type { FastifyRequest } from 'fastify';
import { holds, isManager, isStaff, ownResidenceIds, requireMember, STAFF_LISTS } from './access.ts';
import { refusal } from './errors.ts';
import { readQuery, runList } from './query.ts';
import type { Doc, Store } from './store.ts';

/** Janitors also receive and hand over parcels. */
const DELIVERY_STAFF_LISTS = [...STAFF_LISTS, 'condosJanitor'] as const;

export const isDeliveryStaff = (user: Doc, condoId: string) =>
  user.isSystemAdmin === true || holds(user, DELIVERY_STAFF_LISTS, condoId);

const OPEN_TYPES = ['ADVICE', 'PUBLIC', 'VOTING'];

/** The filter of the occurrences a user may read. */
export function occurrenceScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  if (isManager(user, condoId)) return {};
  const residences = ownResidenceIds(store, user, condoId);
  const own: Record<string, unknown>[] = [
    { type: { $in: OPEN_TYPES } },
    { createdBy: user._id },
    { 'viewers.users': user._id },
  ];
  if (residences.length) {
    own.push({ residence: { $in: residences } }, { 'viewers.residences': { $in: residences } });
  }
  if (isStaff(user, condoId)) own.push({ type: 'GATE' });
  else if (isDeliveryStaff(user, condoId)) own.push({ type: 'GATE', subType: 'DELIVERY' });
  return { $or: own };
}

export function readableOccurrence(store: Store, request: FastifyRequest, condoId: string, id: string): Doc {
  const user = requireMember(request, condoId);
  const doc = store.get('occurrences', id);
  const scope = occurrenceScope(store, user, condoId);
  const visible =
    doc?.condo === condoId && runList(store, 'occurrences', readQuery({}), { $and: [{ _id: id }, scope] }).total === 1;
  // A close or a cancel shows this as it is.
  if (!doc || !visible) throw refusal(404, 'Este registro não foi encontrado.');
  return doc;
}
