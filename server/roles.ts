/*
 * References as ids and the role lists of a user record: plain helpers without the server's types, which the seed
 * (loaded by the app's unit tests too) shares with the access rules.
 */

/** The id of a reference, whether stored as an id or populated. */
export const idOf = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : value && typeof value === 'object' && typeof (value as { _id: string })._id === 'string'
      ? (value as { _id: string })._id
      : undefined;
export const hasId = (list: unknown, id: string) => Array.isArray(list) && list.some((entry) => idOf(entry) === id);
export const withId = (list: unknown, id: string) =>
  Array.isArray(list) ? (hasId(list, id) ? list : [...list, id]) : [id];
export const withoutId = (list: unknown, id: string) =>
  Array.isArray(list) ? list.filter((entry) => idOf(entry) !== id) : [];

/** The roles of a condo, as the user's condo lists hold them. */
export type Role = 'OWNER' | 'ADMIN' | 'GATEKEEPER' | 'JANITOR' | 'USER';
export const ROLE_LISTS: Record<Role, string> = {
  OWNER: 'condosOwner',
  ADMIN: 'condosAdmin',
  GATEKEEPER: 'condosGatekeeper',
  JANITOR: 'condosJanitor',
  USER: 'condos',
};

/** Whether one condo's permission record grants the dotted key. */
export function holdsKey(record: unknown, key: string): boolean {
  let node = record;
  for (const part of key.split('.'))
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[part] : undefined;
  return node === true;
}
