/*
 * The permission keys a condo's roles grant (`permissions` of a user, per condo, as the app's permission keys
 * nest them), and taking a role: the person then holds that role's keys in the condo as well.
 */
import { PermissionKeys } from '../src/models/permission-keys.ts';
import { holdsKey, type Role, ROLE_LISTS, withId } from './roles.ts';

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
 * The changes that give `user` (the stored record, or none for an account being created) the role in the condo:
 * the role's list, and the role's keys added to those they hold there; no key they hold is taken away.
 */
export function takeRole(user: Record<string, unknown>, condoId: string, role: Role = 'USER'): Record<string, unknown> {
  const list = ROLE_LISTS[role];
  const permissions = (user.permissions ?? {}) as Record<string, unknown>;
  const held = permissions[condoId];
  return {
    [list]: withId(user[list], condoId),
    permissions: {
      ...permissions,
      [condoId]: record(PermissionKeys, (key) => holdsKey(held, key) || GRANTS[role](key)),
    },
  };
}

/** The role whose list of a user record this is, if any. */
export const roleOfList = (list: string): Role | undefined =>
  (Object.keys(ROLE_LISTS) as Role[]).find((role) => ROLE_LISTS[role] === list);
