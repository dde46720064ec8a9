/*
 * The condos themselves (versions 1 and 2): reading, creating and changing condos; their users and
 * roles, with the "lgpd" reveal of one masked field; the residences of one user; the visitors'
 * self-registrations on access liberations, with accept and reject; and the administrative calls.
 *
 * Changes check membership and role: the syndic and administrators manage users, roles and
 * settings; only an owner hands the condo over or removes it. Other people's phones, e-mails and
 * document numbers are masked in replies and revealed to staff one kind at a time.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userChanges } from '../../auth.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery } from '../../query.ts';
import { bodyObject, routesOn, toRefIds, type Version } from '../../resource.ts';
import { shapeUser } from '../../projection.ts';
import { refuseUnknownUserMembers } from '../../schemas.ts';
import type { Doc, Store } from '../../store.ts';
import {
  APPROVED_LISTS,
  conflict,
  custom,
  forbidden,
  hasId,
  idOf,
  isManager,
  isMember,
  isOwner,
  isResidencePerson,
  isStaff,
  MANAGER,
  MEMBER,
  memberCondos,
  requireManager,
  requireMember,
  roles,
  SIGNED_IN,
  withId,
  withoutId,
} from '../../access.ts';
import {
  findResidence,
  forgetResidence,
  getShaped,
  sendShaped,
  shapePeople,
  withoutMaskedUserValues,
} from '../household/routes.ts';
import * as clock from '../../clock.ts';
import { roleOfList, takeRole } from '../../role-permissions.ts';

type Params = Record<string, string>;

/**
 * The truthiness test shuts out null and the array test shuts out lists, both of which have typeof
 * 'object'. An empty object passes. The merges in the condo update rely on this before they spread
 * a value.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const VERSIONS: Version[] = [1, 2];
/**
 * Maps each flag of the roles body to the user list it switches. The roles route walks these
 * entries in this order, so the owner flag is applied last.
 */
const ROLE_LISTS: Record<string, string> = {
  setAsUser: 'condos',
  setAsJanitor: 'condosJanitor',
  setAsGatekeeper: 'condosGatekeeper',
  setAsAdmin: 'condosAdmin',
  setAsOwner: 'condosOwner',
};
/**
 * The lgpd route uses a path segment as a key into the user record, so this list bounds what it
 * can return.
 */
const USER_FIELDS = ['phones', 'email', 'ids'];
/** What only the person changes: their sign-in and their documents. */
const PERSON_OWNED = ['email', 'login', 'ids'];
const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;
/**
 * Members a request body may not set. Creating and changing a condo delete them from the body, and
 * the hardware route filters them out.
 */
const CONDO_OWNED = ['_id', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy', 'whiteLabel'];

/** What anyone signed in may read of a condo that is not theirs: enough to find it and ask to join. */
const PUBLIC_CONDO = [
  '_id',
  'name',
  'address',
  'number',
  'neighborhood',
  'city',
  'state',
  'zipCode',
  'pictures',
  'customLabels',
];
/**
 * Used both to cut the reply down and to check search filters, so a switch added here becomes
 * readable and searchable at once.
 */
const PUBLIC_PARAMS = ['searchable', 'newUsers'];

/**
 * Builds a new object and leaves the stored condo untouched. Keys the condo lacks stay absent
 * instead of turning up as undefined. A condo { name: 'A', obs: 'x', params: { searchable: 'S',
 * other: 1 } } becomes { name: 'A', params: { searchable: 'S' } }.
 */
function publicCondo(doc: Doc): Doc {
  const out = Object.fromEntries(PUBLIC_CONDO.filter((key) => key in doc).map((key) => [key, doc[key]])) as Doc;
  // params is not in PUBLIC_CONDO because only part of it is public. The type check matters
  // because the in operator throws on a primitive.
  if (doc.params && typeof doc.params === 'object') {
    out.params = Object.fromEntries(
      PUBLIC_PARAMS.filter((key) => key in doc.params).map((key) => [key, doc.params[key]]),
    );
  }
  return out;
}

/** A search that reaches other condos matches only what they show. */
function refuseNonPublicFilters(filter: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(filter)) {
    // The logical operators hold further filters, so their parts are checked by the same rule at
    // any depth: { $or: [{ name: 'A' }, { obs: 'x' }] } is refused at obs. The continue is needed
    // because the operator key itself would fail the test below.
    if (key === '$or' || key === '$and' || key === '$nor') {
      for (const part of Array.isArray(value) ? value : []) refuseNonPublicFilters(part as Record<string, unknown>);
      continue;
    }
    // A dotted path is judged by its first segment, except under params, where the second decides.
    // 'params.searchable' passes; a bare 'params' has no second segment and is refused.
    const [head, sub] = key.split('.');
    const allowed = head === 'params' ? PUBLIC_PARAMS.includes(sub) : PUBLIC_CONDO.includes(head);
    if (!allowed) throw badRequest(`condos cannot be searched by ${key}`);
  }
}

/** A member's people: any approved list, or a pending requester. */
const belongs = (user: Doc, condoId: string) => isMember(user, condoId) || hasId(user.condosRequester, condoId);
/**
 * The query form of belongs, for lists that the store filters: one $or clause for each approved
 * list plus one for pending requesters. Change the two together, or the user list and the
 * single-user routes will disagree on who is in the condo.
 */
const membersScope = (condoId: string) => ({
  $or: [...APPROVED_LISTS, 'condosRequester'].map((list) => ({ [list]: condoId })),
});

/** Reference paths of the condos, their residences, join requests and files. */
export function declareCondosCollections(store: Store): void {
  store.declare('condos', { refs: { pictures: 'files', documents: 'files' } });
  // users and requesters hold lists of ids while voter holds a single one, as leaveCondo treats
  // them; the declaration does not tell them apart.
  store.declare('residences', {
    refs: { condo: 'condos', users: 'users', requesters: 'users', voter: 'users', documents: 'files' },
    indexes: ['condo'],
  });
  store.declare('condoRequests', {
    refs: { condo: 'condos', user: 'users', residence: 'residences', attachments: 'files' },
  });
  store.declare('files', { refs: { condo: 'condos' } });
}

/**
 * Runs once to register the handlers, which share one store through closures. Most follow the same
 * path: the route's guard, a lookup that answers 404, any finer permission check, the write, then
 * a fresh read shaped for the caller. Checks stay ahead of writes so that a refused request
 * changes nothing.
 */
export function installCondos(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const U = 'condos/:condoId/users';
  const ONE = `${U}/:userId`;

  // A user leaves a condo by themself, or the administration removes them.
  const SELF_OR_MANAGER = custom(
    'own account or manager',
    (user, { params }) =>
      user._id === params.userId || isManager(user, params.condoId)
        ? undefined
        : forbidden('only the condo administration may do this'),
    ['condoId', 'userId'],
  );

  // Members read their condos whole; anyone signed in finds the others by name, with what sign-up shows.
  const shapeCondo = (viewer: Doc) => (doc: Doc) => (isMember(viewer, doc._id) ? doc : publicCondo(doc));
  on('GET', 'condos', SIGNED_IN, (request, reply) => {
    const viewer = request.user!;
    if (viewer.isSystemAdmin === true) return sendShaped(reply, store, 'condos', request.query, {});
    // Limits the result to the viewer's own condos; it is the whole scope without a name search
    // and one half of it with one.
    const mine = { _id: { $in: memberCondos(viewer) } };
    const filter = readQuery(request.query as Record<string, unknown>).filter;
    // Only a top-level name widens the search. A name nested inside $or does not count, and such a
    // query stays within the viewer's own condos.
    if (!('name' in filter)) return sendShaped(reply, store, 'condos', request.query, mine);
    // Has to come before the wider scope is used. Cutting down the reply is not enough, because a
    // match on a hidden field would already tell its value.
    refuseNonPublicFilters(filter);
    // The viewer's own condos are found whatever their searchable switch says; the switch only
    // takes other condos out of the search.
    const scope = { $or: [mine, { 'params.searchable': { $ne: 'DISABLED' } }] };
    return sendShaped(reply, store, 'condos', request.query, scope, shapeCondo(viewer));
  });
  on('GET', 'condos/:condoId', SIGNED_IN, (request) => {
    const { condoId } = params(request);
    // Membership decides how much of the condo is shown, not whether the request is answered: a
    // non-member gets the publicCondo form.
    return getShaped(store, 'condos', condoId, request.query, {}, shapeCondo(request.user!));
  });

  // Handlers that ignore the result call this only for the 404, so that nothing is written for a
  // condo that does not exist.
  const findCondo = (condoId: string) => {
    const condo = store.get('condos', condoId);
    if (!condo) throw notFound(`condos ${condoId}`);
    return condo;
  };
  /** A user of the condo (approved or requesting); else 404. */
  const findCondoUser = (condoId: string, userId: string) => {
    const user = store.get('users', userId);
    // An unknown user and a user outside this condo get the same 404, so the reply does not tell
    // which accounts exist elsewhere.
    if (!user || !belongs(user, condoId)) throw notFound(`users ${userId}`);
    return user;
  };
  // Reads the user again so the reply shows what was just stored, shaped for the caller. The id
  // must belong to an existing user, which the callers check first. Membership is not tested, so
  // it still works for someone who has just left the condo.
  const visibleUser = (request: FastifyRequest, id: string) =>
    shapeUser(request.user!)(store.visible('users', store.get('users', id)!));

  // ---------- condos

  on('POST', 'condos', SIGNED_IN, (request, reply) => {
    const user = request.user!;
    const body = toRefIds(store, 'condos', bodyObject(request));
    for (const key of CONDO_OWNED) delete body[key];
    // A name of spaces alone is refused, but an accepted name is stored as sent, without trimming.
    if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('name is required');
    // The order of the spread matters: the empty defaults come first so the body can replace them,
    // and createdBy comes last so it cannot. The insert precedes the user update because that
    // update needs the new condo's _id.
    const condo = store.insert('condos', { pictures: [], documents: [], params: {}, ...body, createdBy: user._id });
    // Whoever registers a condo runs it.
    store.update('users', user._id, {
      ...takeRole(user, condo._id, 'OWNER'),
      condosAdmin: withId(user.condosAdmin, condo._id),
      ...(user.defaultCondo ? {} : { defaultCondo: condo._id }),
    });
    reply.code(201);
    return condo;
  });

  on('PUT', 'condos/:condoId', MANAGER, (request) => {
    const { condoId } = params(request);
    // The stored condo is kept for the merges below, not just for the 404.
    const current = findCondo(condoId);
    const user = request.user!;
    const changes = toRefIds(store, 'condos', bodyObject(request));
    for (const key of CONDO_OWNED) delete changes[key];
    // Switches are sent a few at a time: the ones a body lacks keep their values.
    if (isPlainObject(changes.params))
      changes.params = { ...(isPlainObject(current.params) ? current.params : {}), ...changes.params };
    // The merge goes one level deep: stored { a: 1, b: 2 } with { b: 3 } sent gives { a: 1, b: 3
    // }, while an object nested inside is replaced whole. If the stored value is not a plain
    // object, the merge starts from an empty one.
    if (isPlainObject(changes.reservationParams))
      changes.reservationParams = {
        ...(isPlainObject(current.reservationParams) ? current.reservationParams : {}),
        ...changes.reservationParams,
      };
    return store.update('condos', condoId, { ...changes, updatedBy: user._id });
  });

  on('DELETE', 'condos/:condoId', roles('OWNER'), (request) => {
    const { condoId } = params(request);
    findCondo(condoId);
    if (!isOwner(request.user!, condoId)) throw forbidden("only the condo's owner may remove it");
    // Everyone attached, pending requesters included, is detached before the condo goes, so no
    // user list keeps its id. The filter builds its own array first, so the updates do not disturb
    // the loop.
    for (const user of store.all('users').filter((u) => belongs(u, condoId))) leaveCondo(user._id, condoId);
    return store.remove('condos', condoId);
  });

  // Scalars, lists and the protected members are dropped without an error: { linear: { port: 1 },
  // name: 'X' } keeps only linear. Unlike params in the condo update, a block is not merged here
  // with the stored one.
  on('PUT', 'condos/:condoId/hardware', MANAGER, (request) => {
    const { condoId } = params(request);
    findCondo(condoId);
    const user = request.user!;
    // Only the integration blocks ({linear: {...}, zkteco: {...}} ...) are taken.
    const blocks = Object.fromEntries(
      Object.entries(bodyObject(request)).filter(
        ([key, value]) => !CONDO_OWNED.includes(key) && value && typeof value === 'object' && !Array.isArray(value),
      ),
    );
    return store.update('condos', condoId, { ...blocks, updatedBy: user._id });
  });

  on('GET', 'condos/:condoId/login-logs', MANAGER, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(reply, store, 'loginLogs', request.query, { condo: condoId }, (doc) =>
      shapePeople(request.user!, doc, ['user']),
    );
  });

  // ---------- users of a condo

  on('GET', U, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const viewer = request.user!;
    // The administration may reveal these values anyway, so it may also search by them.
    return sendShaped(reply, store, 'users', request.query, membersScope(condoId), shapeUser(viewer));
  });

  on('GET', ONE, MEMBER, (request) => {
    const { condoId, userId } = params(request);
    // getShaped below is given an empty scope, so this call is what ties the user to the condo in
    // the path.
    findCondoUser(condoId, userId);
    return getShaped(store, 'users', userId, request.query, {}, shapeUser(request.user!));
  });

  // The clear value of one kind of personal data, for the condo's staff and the user themself.
  on('GET', `${ONE}/lgpd/:field`, MEMBER, (request) => {
    const { condoId, userId, field } = params(request);
    const user = request.user!;
    // Comes first because field is taken from the path and later used as a key on the user record.
    if (!USER_FIELDS.includes(field)) throw badRequest(`field must be one of ${USER_FIELDS.join(', ')}`);
    const target = findCondoUser(condoId, userId);
    if (user._id !== userId && !isStaff(user, condoId)) throw forbidden("only the condo's staff may see this data");
    // Set only once every check has passed, so a refused request never carries the mark.
    request.revealsPerson = true;
    // A value the user lacks is sent as null, so the key is present either way.
    return { _id: target._id, [field]: target[field] ?? null };
  });

  on('GET', `${ONE}/residences`, MEMBER, (request, reply) => {
    const { condoId, userId } = params(request);
    findCondoUser(condoId, userId);
    // Covers the homes where the user is listed or votes. One they have only requested is left
    // out.
    const scope = { condo: condoId, $or: [{ users: userId }, { voter: userId }] };
    return sendShaped(reply, store, 'residences', request.query, scope, (doc) =>
      shapePeople(request.user!, doc, ['users', 'requesters', 'voter']),
    );
  });

  // POST condos/:condoId/users (registering a person) is in ../collaborators/routes.ts.

  // An empty body joins the user to the condo; a body changes the user's record.
  on('PUT', ONE, SIGNED_IN, (request) => {
    const { condoId, userId } = params(request);
    const condo = findCondo(condoId);
    const user = request.user!;
    const body = bodyObject(request);
    // The presence of any key picks the branch: {} joins, anything else edits.
    if (Object.keys(body).length > 0) {
      // The route's guard asks only for a signed-in user, since people who join are not members
      // yet. The edit branch therefore has to ask for a manager itself.
      requireManager(request, condoId);
      refuseUnknownUserMembers(body);
      const target = findCondoUser(condoId, userId);
      const changes = withoutMaskedUserValues(userChanges(body));
      // Managers editing their own record skip this block and keep changes to email, login and
      // ids. For anyone else, a system administrator's record is refused outright, and the owner's
      // is refused unless the editor is a system administrator.
      if (target._id !== user._id) {
        // The administration edits a person's details, never what signs them in or proves who they are.
        if (target.isSystemAdmin === true || (isOwner(target, condoId) && user.isSystemAdmin !== true)) {
          throw forbidden("only the condo's owner edits their own record");
        }
        // These members are dropped silently, so the rest of the edit still goes through.
        for (const key of PERSON_OWNED) delete changes[key];
      }
      store.update('users', userId, { ...changes, updatedBy: user._id });
      return visibleUser(request, userId);
    }
    // findCondoUser would not do here: the person joining usually does not belong to the condo
    // yet.
    const target = store.get('users', userId);
    if (!target) throw notFound(`users ${userId}`);
    // Managers may add anyone. Others may add only themselves, and only where newUsers is exactly
    // 'NO_NEED_REQUEST'; a condo without that setting refuses them.
    if (!isManager(user, condoId)) {
      if (user._id !== userId) throw forbidden('only the condo administration may add another person');
      if (condo.params?.newUsers !== 'NO_NEED_REQUEST') throw forbidden('this condo approves its new users');
    }
    // Joining also clears a pending request for this condo. An existing default condo is kept, and
    // this one becomes the default only when there is none.
    store.update('users', userId, {
      ...takeRole(target, condoId),
      condosRequester: withoutId(target.condosRequester, condoId),
      ...(target.defaultCondo ? {} : { defaultCondo: condoId }),
    });
    return visibleUser(request, userId);
  });

  on('PUT', `${ONE}/approve`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    // Accepts pending requesters as well as people already approved, so approving twice is not an
    // error.
    const target = findCondoUser(condoId, userId);
    store.update('users', userId, {
      ...takeRole(target, condoId),
      condosRequester: withoutId(target.condosRequester, condoId),
      ...(target.defaultCondo ? {} : { defaultCondo: condoId }),
    });
    // A join request still waiting for this condo is settled with it.
    for (const waiting of store
      .all('condoRequests')
      .filter((r) => r.user === userId && r.condo === condoId && r.status === 'PENDING')) {
      // Only pending requests are touched, so earlier decisions keep their verifiedAt and
      // verifiedBy.
      store.update('condoRequests', waiting._id, {
        status: 'APPROVED',
        verifiedAt: clock.nowIso(),
        verifiedBy: manager._id,
      });
    }
    return visibleUser(request, userId);
  });

  /** Removes the condo and its residences from every list of a user. */
  function leaveCondo(userId: string, condoId: string): void {
    for (const residence of store.all('residences').filter((r) => r.condo === condoId)) {
      const involved =
        hasId(residence.users, userId) || hasId(residence.requesters, userId) || idOf(residence.voter) === userId;
      // Skips homes the user has no part in, which avoids needless writes to them.
      if (!involved) continue;
      store.update('residences', residence._id, {
        users: withoutId(residence.users, userId),
        requesters: withoutId(residence.requesters, userId),
        voter: idOf(residence.voter) === userId ? null : residence.voter,
      });
      forgetResidence(store, userId, residence._id);
    }
    // Read after the loop, because forgetResidence works on the same user and the changes below
    // must start from its latest state.
    const user = store.get('users', userId)!;
    const changes: Record<string, unknown> = {};
    for (const list of [...APPROVED_LISTS, 'condosRequester']) changes[list] = withoutId(user[list], condoId);
    // The replacement is the first condo left in the approved lists, in the order of
    // APPROVED_LISTS: default c1 with c1 and c2 approved becomes c2. Pending condos are not
    // considered, and with none left the default becomes null.
    if (idOf(user.defaultCondo) === condoId) {
      const next = APPROVED_LISTS.flatMap((list) => (changes[list] as unknown[]).map(idOf)).find(Boolean);
      changes.defaultCondo = next ?? null;
    }
    store.update('users', userId, changes);
  }

  on('DELETE', ONE, SELF_OR_MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const user = request.user!;
    if (user._id !== userId) requireManager(request, condoId);
    findCondoUser(condoId, userId);
    leaveCondo(userId, condoId);
    return visibleUser(request, userId);
  });

  // ---------- roles

  const setList = (condoId: string, userId: string, list: string, on: boolean) => {
    // Reads the user on each call so that successive calls build on one another. Switching on a
    // list that has a role goes through takeRole; the other cases only add or remove the condo in
    // that one list. The parameter on hides the route registrar of the same name within this
    // function.
    const target = store.get('users', userId)!;
    const role = roleOfList(list);
    store.update(
      'users',
      userId,
      on && role ? takeRole(target, condoId, role) : { [list]: (on ? withId : withoutId)(target[list], condoId) },
    );
  };
  // Registers one handler for a path and list; the method decides the direction, PUT adding the
  // condo and DELETE taking it out.
  const roleRoute = (method: 'PUT' | 'DELETE', path: string, list: string) =>
    on(method, `${ONE}/${path}`, MANAGER, (request) => {
      const { condoId, userId } = params(request);
      findCondoUser(condoId, userId);
      setList(condoId, userId, list, method === 'PUT');
      return visibleUser(request, userId);
    });
  roleRoute('PUT', 'gatekeeper', 'condosGatekeeper');
  roleRoute('DELETE', 'gatekeeper', 'condosGatekeeper');
  roleRoute('PUT', 'janitor', 'condosJanitor');
  roleRoute('DELETE', 'janitor', 'condosJanitor');
  roleRoute('PUT', 'admins', 'condosAdmin');
  roleRoute('DELETE', 'admins', 'condosAdmin');

  // The condo has one owner: handing it over takes it from the others.
  on('PUT', `${ONE}/owners`, roles('OWNER'), (request) => {
    const { condoId, userId } = params(request);
    if (!isOwner(request.user!, condoId)) throw forbidden("only the condo's owner may hand it over");
    findCondoUser(condoId, userId);
    // The new owner is left out of this loop, so handing the condo to its present owner does not
    // remove them first.
    for (const owner of store.all('users').filter((u) => u._id !== userId && hasId(u.condosOwner, condoId))) {
      setList(condoId, owner._id, 'condosOwner', false);
    }
    setList(condoId, userId, 'condosOwner', true);
    return visibleUser(request, userId);
  });

  on('PUT', `${ONE}/roles`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const user = request.user!;
    const target = findCondoUser(condoId, userId);
    const roles = bodyObject(request).roles;
    if (!roles || typeof roles !== 'object') throw badRequest('roles is required');
    const flags = roles as Record<string, unknown>;
    // Only a real change counts, so a manager can send the whole form back: setAsOwner true for
    // the present owner, or false for someone who is not, needs no owner rights.
    const ownerChanges =
      typeof flags.setAsOwner === 'boolean' && flags.setAsOwner !== hasId(target.condosOwner, condoId);
    // Stands before the loop so that a refusal leaves the other flags unapplied too.
    if (ownerChanges && !isOwner(user, condoId)) throw forbidden("only the condo's owner may change the owner");
    // A flag that is missing or not a boolean leaves its list as it is.
    for (const [flag, list] of Object.entries(ROLE_LISTS)) {
      if (typeof flags[flag] === 'boolean') setList(condoId, userId, list, flags[flag] as boolean);
    }
    // Someone who now holds a place in the condo is no longer waiting for one. The user is read
    // from the store again because target predates the setList calls above.
    if (
      flags.setAsUser === true ||
      Object.values(ROLE_LISTS).some((list) => hasId(store.get('users', userId)![list], condoId))
    ) {
      setList(condoId, userId, 'condosRequester', false);
    }
    return visibleUser(request, userId);
  });

  // Makes a dependent of the user in their residence of this condo; the app then removes the user.
  on('PUT', `${ONE}/convertToDependent`, MANAGER, (request, reply) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    const target = findCondoUser(condoId, userId);
    // Takes the first home that fits when the user has several in this condo.
    const residence = store
      .all('residences')
      .find((r) => r.condo === condoId && (hasId(r.users, userId) || idOf(r.voter) === userId));
    if (!residence) throw badRequest('the user has no residence in this condo');
    // Gives the number of the first document of that type, or '' when there is none; a missing ids
    // list and null entries are tolerated.
    const id = (type: string) =>
      (Array.isArray(target.ids) ? target.ids : []).find((entry: Doc) => entry?.type === type)?.number ?? '';
    reply.code(201);
    return store.insert('dependents', {
      condo: condoId,
      residence: residence._id,
      name: `${target.firstName ?? ''} ${target.lastName ?? ''}`.trim(),
      birthDate: target.birthDate ?? '',
      kinship: '',
      cpf: id('CPF'),
      rg: id('RG'),
      phone: Array.isArray(target.phones) ? (target.phones[0] ?? '') : '',
      specialNeeds: target.specialNeeds ?? false,
      specialNeedsDetails: target.specialNeedsDetails ?? '',
      picture: idOf(target.picture) ?? null,
      allowVisitors: 'NO',
      createdBy: manager._id,
    });
  });

  on('PUT', `${ONE}/condoResidenceAttributes`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    const target = findCondoUser(condoId, userId);
    const attributes = bodyObject(request).condoResidenceAttributes as Record<string, unknown> | undefined;
    const residenceId = idOf(attributes?.residence);
    if (!attributes || !residenceId) throw badRequest('condoResidenceAttributes with a residence is required');
    findResidence(store, condoId, residenceId);
    // Built field by field so nothing else from the body is stored; a label that is not a string
    // becomes ''.
    const entry = {
      condo: condoId,
      residence: residenceId,
      userLabel: typeof attributes.userLabel === 'string' ? attributes.userLabel : '',
    };
    // One entry is kept per condo and residence: the old one for this pair is dropped and the new
    // one goes last. Entries for other homes stay.
    const others = (Array.isArray(target.condoResidenceAttributes) ? target.condoResidenceAttributes : []).filter(
      (a: Doc) => !(idOf(a.condo) === condoId && idOf(a.residence) === residenceId),
    );
    store.update('users', userId, { condoResidenceAttributes: [...others, entry], updatedBy: manager._id });
    return visibleUser(request, userId);
  });

  // Each line joins an existing account to the condo or registers a new one.
  on('POST', 'condos/:condoId/import', MANAGER, (request) => {
    const { condoId } = params(request);
    findCondo(condoId);
    const manager = request.user!;
    const body = request.body;
    // Accepts a bare list or { users: [...] }. Any other object yields no lines and an empty
    // reply.
    const lines = Array.isArray(body)
      ? body
      : Array.isArray(bodyObject(request).users)
        ? (bodyObject(request).users as unknown[])
        : [];
    // Lines are handled in order against the live store, so an address repeated in one import
    // gives CREATED first and ADDED after. The line numbers in the reply start at 0.
    return lines.map((line, index) => {
      const changes = withoutMaskedUserValues(userChanges(line));
      const email = typeof changes.email === 'string' ? changes.email : '';
      if (!EMAIL.test(email)) return { line: index, status: 'INVALID' };
      // Only the stored address is lower-cased here, so the match relies on the line's email
      // already being in lower case.
      const existing = store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
      if (existing) {
        // An existing account only gains its place in the condo; the other details on the line are
        // not applied.
        store.update('users', existing._id, takeRole(existing, condoId));
        return { line: index, status: 'ADDED', _id: existing._id };
      }
      // Later spreads win: the defaults, then the line's details, then the sign-in name, the role
      // and the default condo, which a line therefore cannot override. Each list gets an array of
      // its own.
      const created = store.insert('users', {
        phones: [],
        ids: [],
        activated: true,
        isSystemAdmin: false,
        ...Object.fromEntries(
          [...APPROVED_LISTS, 'condosRequester', 'residencesUser', 'residencesRequester', 'residencesVoter'].map(
            (l) => [l, []],
          ),
        ),
        permissions: {},
        customRoles: [],
        ...changes,
        login: email,
        ...takeRole({}, condoId),
        defaultCondo: condoId,
        createdBy: manager._id,
      });
      return { line: index, status: 'CREATED', _id: created._id };
    });
  });

  // ---------- visitors' self-registrations

  const V = 'condos/:condoId/visitor-self-liberation';

  /** The residences of this condo that the user lives in or votes for. */
  const ownResidences = (user: Doc, condoId: string) =>
    store
      .all('residences')
      .filter((r) => r.condo === condoId && isResidencePerson(user, r))
      .map((r) => r._id);

  on('GET', V, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const scope: Record<string, unknown> = { condo: condoId };
    // Members who are not staff see only requests for their own homes; with no home the list is
    // empty and nothing matches.
    if (!isStaff(user, condoId)) scope.residence = { $in: ownResidences(user, condoId) };
    const shape = (doc: Doc) => shapePeople(user, doc, ['approvedBy', 'rejectedBy']);
    return sendShaped(reply, store, 'visitorRequests', request.query, scope, shape);
  });

  // Returns the handler for one outcome, so accept and reject share the same checks. It runs
  // without awaiting, so no other request can slip in between the status test and the update.
  const decide = (accept: boolean) => (request: FastifyRequest) => {
    const { condoId, requestId } = params(request);
    const user = requireMember(request, condoId);
    const current = store.get('visitorRequests', requestId);
    // The condo is compared as well, so a request id from another condo is answered as unknown.
    if (!current || current.condo !== condoId) throw notFound(`visitorRequests ${requestId}`);
    // A request with no residence, or one that is gone, leaves this undefined, and then only staff
    // may decide.
    const residence = idOf(current.residence) ? store.get('residences', idOf(current.residence)!) : undefined;
    if (!isStaff(user, condoId) && !(residence && isResidencePerson(user, residence))) {
      throw forbidden("only the residence's people or the gate may decide");
    }
    // A request is decided once. Without this test a repeat would lower the pending count again
    // and add a second contact.
    if (current.status !== 'PENDING') throw conflict('the request was already decided');
    const now = clock.nowIso();
    const occurrence = idOf(current.occurrence) ? store.get('occurrences', idOf(current.occurrence)!) : undefined;
    // Both outcomes settle one pending request, so the count drops before they part: 3 becomes 2.
    // It does not go below 0, and an occurrence without a numeric count is left alone.
    if (occurrence && typeof occurrence.pendingVisitorRequests === 'number' && occurrence.pendingVisitorRequests > 0) {
      store.update('occurrences', occurrence._id, { pendingVisitorRequests: occurrence.pendingVisitorRequests - 1 });
    }
    if (!accept) {
      store.update('visitorRequests', requestId, { status: 'REJECTED', rejectedAt: now, rejectedBy: user._id });
      return getShaped(store, 'visitorRequests', requestId, {}, {});
    }
    // The visitor becomes a condo contact of the liberation.
    const person = idOf(current.registeredContact)
      ? (store.get('registeredContacts', idOf(current.registeredContact)!) ?? {})
      : {};
    // The fallback applies to null and undefined only, so an empty string on the registered
    // contact is kept.
    const pick = (key: string, fallback: unknown) => (person as Doc)[key] ?? fallback;
    const contact = store.insert('condoContacts', {
      condo: condoId,
      firstName: pick('firstName', ''),
      lastName: pick('lastName', ''),
      birthDate: pick('birthDate', ''),
      ids: pick('ids', []),
      emails: pick('emails', []),
      phones: pick('phones', []),
      picture: pick('picture', null),
      type: 'VISITOR',
      company: '',
      service: '',
      obs: '',
      condoVehicles: [],
      createdBy: user._id,
    });
    // withId starts from the occurrence as stored now, not from the copy read before the count was
    // lowered.
    if (occurrence)
      store.update('occurrences', occurrence._id, {
        condoContacts: withId(store.get('occurrences', occurrence._id)!.condoContacts, contact._id),
      });
    store.update('visitorRequests', requestId, {
      status: 'APPROVED',
      approvedAt: now,
      approvedBy: user._id,
      condoContact: contact._id,
    });
    // Populates condoContact so the caller receives the new contact itself with the decided
    // request.
    return getShaped(store, 'visitorRequests', requestId, { $populate: 'condoContact' }, {});
  };
  on('POST', `${V}/:requestId/accept`, MEMBER, decide(true));
  on('POST', `${V}/:requestId/reject`, MEMBER, decide(false));
}
