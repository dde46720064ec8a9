/*
 * What the condo routes share about a condo's people: who belongs to it (approved in a role, or asking to join),
 * the condo of the path, and a user leaving it.
 */
import { APPROVED_LISTS, hasId, idOf, isMember, withoutId } from '../../access.ts';
import { notFound } from '../../errors.ts';
import { forgetResidence } from '../../residences.ts';
import type { Doc, Store } from '../../store.ts';

/** A member's people: any approved list, or a pending requester. */
export const belongs = (user: Doc, condoId: string) => isMember(user, condoId) || hasId(user.condosRequester, condoId);

export const membersScope = (condoId: string) => ({
  $or: [...APPROVED_LISTS, 'condosRequester'].map((list) => ({ [list]: condoId })),
});

export function findCondo(store: Store, condoId: string): Doc {
  const condo = store.get('condos', condoId);
  if (!condo) throw notFound(`condos ${condoId}`);
  return condo;
}

/** Removes the condo and its residences from every list of a user. */
export function leaveCondo(store: Store, userId: string, condoId: string): void {
  for (const residence of store.all('residences').filter((r) => r.condo === condoId)) {
    const involved =
      hasId(residence.users, userId) || hasId(residence.requesters, userId) || idOf(residence.voter) === userId;
    if (!involved) continue;
    store.update('residences', residence._id, {
      users: withoutId(residence.users, userId),
      requesters: withoutId(residence.requesters, userId),
      voter: idOf(residence.voter) === userId ? null : residence.voter,
    });
    forgetResidence(store, userId, residence._id);
  }
  const user = store.get('users', userId)!;
  const changes: Record<string, unknown> = {};
  for (const list of [...APPROVED_LISTS, 'condosRequester']) changes[list] = withoutId(user[list], condoId);
  if (idOf(user.defaultCondo) === condoId) {
    const next = APPROVED_LISTS.flatMap((list) => (changes[list] as unknown[]).map(idOf)).find(Boolean);
    changes.defaultCondo = next ?? null;
  }
  store.update('users', userId, changes);
}
