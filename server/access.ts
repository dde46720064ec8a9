/*
 * Access checks shared by the areas: the membership and management tests of a condo and the routes' access rules,
 * over the id and role helpers of roles.ts (passed on from here).
 */
import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors.ts';
import { hasId, holdsKey, idOf, ROLE_LISTS, type Role } from './roles.ts';
import type { Doc, Store } from './store.ts';

export { hasId, holdsKey, idOf, ROLE_LISTS, withId, withoutId, type Role } from './roles.ts';

export const forbidden = (details: string) => new HttpError(403, 'FORBIDDEN', details);
export const conflict = (details: string) => new HttpError(409, 'CONFLICT', details);

/** The app's own origins: the dev server and browser tests on loopback, and the phone builds' web views. */
export const APP_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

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

// ---------- access rules: who may call a route, declared with the route and checked before its handler

export const MANAGERS: readonly Role[] = ['OWNER', 'ADMIN'];
export const STAFF: readonly Role[] = ['OWNER', 'ADMIN', 'GATEKEEPER'];

/** Whether the user holds one of the roles in the condo; the system's administrators count as managers. */
export const hasRole = (user: Doc, condoId: string, roles: readonly Role[]) =>
  (user.isSystemAdmin === true && roles.some((r) => MANAGERS.includes(r))) ||
  roles.some((role) => hasId(user[ROLE_LISTS[role]], condoId));

/** Whether a member's permissions of the condo grant the dotted key; managers hold every key. */
export function granted(user: Doc, condoId: string, key: string): boolean {
  return isManager(user, condoId) || holdsKey(user.permissions?.[condoId], key);
}

/** The residents and the voter of a residence. */
export const isResidencePerson = (user: Doc, residence: Doc) =>
  hasId(residence.users, user._id) || idOf(residence.voter) === user._id;

/** What a rule reads: the caller (none when signed out), the routed path's parameters and the store. */
export interface Caller {
  user?: Doc;
  params: Record<string, string>;
  store: Store;
}

export interface AccessRule {
  /** How the rule reads, as `member` or `roles OWNER ADMIN`. */
  readonly name: string;
  /** Reachable without credentials. */
  readonly public?: boolean;
  /** Path parameters the rule reads: a route whose path lacks one fails to register. */
  readonly needs?: readonly string[];
  /** The refusal for this caller, or undefined when the caller may go on. */
  refusal(caller: Caller): HttpError | undefined;
}

const unauthorized = () => new HttpError(401, 'UNAUTHORIZED', 'bearer token required');

/** A rule for signed-in callers: `test` answers the refusal for one of them. */
function signedInRule(
  name: string,
  test: (user: Doc, caller: Caller) => HttpError | undefined,
  needs: string[] = [],
): AccessRule {
  return { name, needs, refusal: (caller) => (caller.user ? test(caller.user, caller) : unauthorized()) };
}

export const PUBLIC: AccessRule = { name: 'public', public: true, refusal: () => undefined };
export const SIGNED_IN: AccessRule = signedInRule('signed in', () => undefined);

const notMember = () => forbidden('not a member of this condo');

/** An approved member of the path's condo. */
export const MEMBER: AccessRule = signedInRule(
  'member',
  (user, { params }) => (isMember(user, params.condoId) ? undefined : notMember()),
  ['condoId'],
);

/** A member, or a person asking to join the path's condo. */
export const MEMBER_OR_REQUESTER: AccessRule = signedInRule(
  'member or requester',
  (user, { params }) =>
    isMember(user, params.condoId) || hasId(user.condosRequester, params.condoId) ? undefined : notMember(),
  ['condoId'],
);

/** A member holding one of the roles in the path's condo. */
export function roles(...wanted: Role[]): AccessRule {
  const details =
    MANAGERS.every((r) => wanted.includes(r)) && wanted.length === 2
      ? 'only the condo administration may do this'
      : `only the condo's ${wanted.join(', ')} may do this`;
  return signedInRule(
    `roles ${wanted.join(' ')}`,
    (user, { params }) =>
      !isMember(user, params.condoId)
        ? notMember()
        : hasRole(user, params.condoId, wanted)
          ? undefined
          : forbidden(details),
    ['condoId'],
  );
}

/** The syndic and administrators of the path's condo. */
export const MANAGER = roles('OWNER', 'ADMIN');

/** A member whose permissions of the path's condo grant the key. */
export function permission(key: string): AccessRule {
  return signedInRule(
    `permission ${key}`,
    (user, { params }) =>
      !isMember(user, params.condoId)
        ? notMember()
        : granted(user, params.condoId, key)
          ? undefined
          : forbidden(`permission ${key} required`),
    ['condoId'],
  );
}

/** A person of the residence, or a member holding one of the `staff` roles; an unknown residence is a 404. */
function residenceRefusal(
  user: Doc,
  condoId: string,
  residence: Doc | undefined,
  staff: readonly Role[],
  label: string,
) {
  if (!isMember(user, condoId)) return notMember();
  if (!residence || residence.condo !== condoId) return new HttpError(404, 'NOT_FOUND', label);
  if (isResidencePerson(user, residence) || hasRole(user, condoId, staff)) return undefined;
  return forbidden('not a person of this residence');
}

/** The residents and voter of the path's residence, and the members holding one of `staff`. */
export function inResidence(staff: readonly Role[] = STAFF): AccessRule {
  return signedInRule(
    `residence (or ${staff.join(' ')})`,
    (user, { params, store }) =>
      residenceRefusal(
        user,
        params.condoId,
        store.get('residences', params.residenceId),
        staff,
        `residences ${params.residenceId}`,
      ),
    ['condoId', 'residenceId'],
  );
}

/**
 * The people of the residence of the path's record (`:id` of `collection`), and the members holding one of
 * `staff`; a record of no residence (a visitor's vehicle) is the condo's members'.
 */
export function recordResidence(collection: string, staff: readonly Role[] = STAFF): AccessRule {
  return signedInRule(
    `residence of ${collection} (or ${staff.join(' ')})`,
    (user, { params, store }) => {
      const label = `${collection} ${params.id}`;
      if (!isMember(user, params.condoId)) return notMember();
      const record = store.get(collection, params.id);
      if (!record || record.condo !== params.condoId) return new HttpError(404, 'NOT_FOUND', label);
      const id = idOf(record.residence);
      return id ? residenceRefusal(user, params.condoId, store.get('residences', id), staff, label) : undefined;
    },
    ['condoId', 'id'],
  );
}

/** The signed-in user's own account, named by the path's `param`. */
export function self(param = 'id'): AccessRule {
  return signedInRule(
    `own account (${param})`,
    (user, { params }) => (params[param] === user._id ? undefined : forbidden('only the own account')),
    [param],
  );
}

/** A rule of the caller's own: `test` answers the refusal for a signed-in caller. */
export const custom = signedInRule;

/**
 * The filter that keeps a condo's records to the caller's own residences, for members without one of
 * the `staff` roles (who see every residence's).
 */
export function residenceScope(
  store: Store,
  user: Doc,
  condoId: string,
  staff: readonly Role[] = STAFF,
  field = 'residence',
): Record<string, unknown> {
  if (hasRole(user, condoId, staff)) return {};
  return { [field]: { $in: ownResidenceIds(store, user, condoId) } };
}

/** The ids of the condo's residences where the user lives or votes. */
export const ownResidenceIds = (store: Store, user: Doc, condoId: string): string[] =>
  store
    .where('residences', 'condo', condoId)
    .filter((r) => r.condo === condoId && isResidencePerson(user, r))
    .map((r) => r._id);

/** Who watches a condo's cameras: its administration and its residents. */
export const CAMERA_VIEWER_ROLES: readonly Role[] = ['OWNER', 'ADMIN', 'USER'];
export const CAMERA_VIEWERS = roles(...CAMERA_VIEWER_ROLES);

/** The syndic, administrators and gatekeepers of the path's condo. */
export const STAFF_ROLE = roles(...STAFF);
