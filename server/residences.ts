/*
 * What the areas share of a residence: the residence of the path's condo, and the users' residence lists, kept in
 * step with its people.
 */
import { idOf, withId, withoutId } from './access.ts';
import { notFound } from './errors.ts';
import type { Doc, Store } from './store.ts';

export function findResidence(store: Store, condoId: string, residenceId: string): Doc {
  const residence = store.get('residences', residenceId);
  if (!residence || residence.condo !== condoId) throw notFound(`residences ${residenceId}`);
  return residence;
}

/** Keeps a user's residence lists in step with a residence's people. */
export function setUserResidence(store: Store, userId: string, residenceId: string, list: string, on: boolean): void {
  const user = store.get('users', userId);
  if (!user) return;
  const changes: Record<string, unknown> = { [list]: (on ? withId : withoutId)(user[list], residenceId) };
  if (!on && list === 'residencesUser' && idOf(user.defaultResidence) === residenceId) changes.defaultResidence = null;
  if (on && list === 'residencesUser' && !user.defaultResidence) changes.defaultResidence = residenceId;
  store.update('users', userId, changes);
}

/** Drops a residence from every list of a user (a residence removed or the user leaving the condo). */
export function forgetResidence(store: Store, userId: string, residenceId: string): void {
  for (const list of ['residencesUser', 'residencesVoter', 'residencesRequester'])
    setUserResidence(store, userId, residenceId, list, false);
}
