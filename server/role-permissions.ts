/*
 * The permission keys a condo's roles grant (`permissions` of a user, per condo, as the app's permission keys
 * nest them), and joining a condo: a new member holds the keys of their roles there.
 */
import { PermissionKeys } from '../src/models/permission-keys.ts';
import { type Role, ROLE_LISTS, rolesIn, withId } from './access.ts';

const RESIDENT_KEYS =
  /^(faq\.view|lostAndFounds\.(view|create)|maintenanceTickets\.(view|create)|accessLiberation\..*|userResidences\..*|externalLinks\.(view|access)|highlights\.(view|carousel)|partners\.(view|access))$/;
const STAFF_KEYS =
  /^(faq\.view|lostAndFounds\.(view|create|update)|maintenanceTickets\.(view|create|updateTicketStatus)|maintenance\.(view|execute)|accessLiberation\.view|externalLinks\.(view|access)|highlights\.(view|carousel))$/;

const GRANTS: Record<Role, (key: string) => boolean> = {
  OWNER: () => true,
  ADMIN: () => true,
  GATEKEEPER: (key) => STAFF_KEYS.test(key),
  JANITOR: (key) => STAFF_KEYS.test(key),
  USER: (key) => RESIDENT_KEYS.test(key),
};

type KeyTree = { readonly [part: string]: string | KeyTree };

function record(tree: KeyTree, granted: (key: string) => boolean): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(tree).map(([part, node]) => [
      part,
      typeof node === 'string' ? granted(node) : record(node, granted),
    ]),
  );
}

/** The permission record of one condo for a member holding these roles: every key, each granted or not. */
export const rolePermissions = (roles: readonly Role[]): Record<string, unknown> =>
  record(PermissionKeys, (key) => roles.some((role) => GRANTS[role](key)));

/**
 * The changes that make `user` (the stored record, or none for an account being created) a member of the condo
 * in `role`: the role's list, and the keys of the roles they then hold there, unless they already hold a
 * permission record of the condo.
 */
export function joinCondo(
  user: Record<string, unknown>,
  condoId: string,
  role: Role = 'USER',
): Record<string, unknown> {
  const list = ROLE_LISTS[role];
  const lists = { [list]: withId(user[list], condoId) };
  const held = (user.permissions ?? {}) as Record<string, unknown>;
  if (held[condoId]) return lists;
  return { ...lists, permissions: { ...held, [condoId]: rolePermissions(rolesIn({ ...user, ...lists }, condoId)) } };
}
