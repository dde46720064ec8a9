import { RoleName, User } from '../models/user';

/** The default condo of the users that `userWith` builds. */
export const ROLE_CONDO = 'k1';

/** The user record's list of condos for each role. */
export const ROLE_LISTS: Record<RoleName, string> = {
  OWNER: 'condosOwner',
  ADMIN: 'condosAdmin',
  GATEKEEPER: 'condosGatekeeper',
  USER: 'condos',
  JANITOR: 'condosJanitor',
  REQUESTER: 'condosRequester',
};

/** A user holding the given roles in the default condo. */
export function userWith(id: string, ...roles: RoleName[]): User {
  const lists = Object.fromEntries(roles.map((role) => [ROLE_LISTS[role], [ROLE_CONDO]]));
  return new User({ _id: id, defaultCondo: ROLE_CONDO, ...lists });
}
