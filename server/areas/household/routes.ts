/*
 * Residences (versions 1, 2 and 3) with everything hung on one residence: residents, requesters and
 * voter, dependents, pets, vehicles, documents, emergency contacts, the panic switch, hardware events,
 * construction works and billing copies; the condo-wide pets, dependents (with the "lgpd" reveal),
 * custom parameters and files. The condo's own routes (users, roles, visitor self-registration) are
 * in condos.ts and use the helpers exported here.
 *
 * Every route needs a signed-in user. Changes check membership and role on the server: the syndic
 * and administrators manage the condo; the residents and the voter of a residence manage its
 * household. Personal data of other people is masked in replies ("*", a dependent's birth date in
 * the year 3000) and revealed one field at a time through the "lgpd" paths; a masked value sent
 * back never replaces the stored one.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import {
  type AccessRule,
  conflict,
  forbidden,
  hasId,
  idOf,
  inResidence,
  isManager,
  isMember,
  isResidencePerson,
  MANAGER,
  MANAGERS,
  MEMBER,
  MEMBER_OR_REQUESTER,
  memberCondos,
  recordResidence,
  requireMember,
  residenceScope,
  SIGNED_IN,
  STAFF,
  withId,
  withoutId,
} from '../../access.ts';
import { bodyObject, route, toRefIds, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { shapeUser } from '../../projection.ts';
import { viewAs } from '../../policy.ts';
import { condosHolding } from '../../references.ts';
import { blankResidence } from '../condos/seed.ts';
import { checkFolderTarget, folderFileAllows, hiddenFolderIds } from '../documents/routes.ts';
import * as clock from '../../clock.ts';
import { takeRole } from '../../role-permissions.ts';

type Params = Record<string, string>;
/**
 * A function applied to a document on its way into a reply. The routes pass one to `sendShaped` or
 * `getShaped`, or call it on the result of a write, so that what a viewer may read is decided in
 * one place.
 */
type Shape = (doc: Doc) => Doc;

/**
 * Removed from client bodies by `storedBody`. The handlers add `createdBy` or `updatedBy`
 * afterwards from the signed-in user, so a client cannot name another author.
 */
const SERVICE_FIELDS = ['_id', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy'];
/**
 * Used in two directions: these members are masked when a residence is sent and stripped when one
 * is received. A new member holding people belongs here to get both treatments.
 */
const PEOPLE = ['users', 'requesters', 'voter'];

/** Reference paths of the household collections. */
export function declareHouseholdCollections(store: Store): void {
  // The dotted path reaches an id nested in the residence's `params`; the panic switch route below
  // writes it.
  store.declare('residences', { refs: { 'params.lastPanicEventUpdatedBy': 'users' } });
  store.declare('pets', { refs: { condo: 'condos', residence: 'residences', picture: 'files' } });
  store.declare('dependents', { refs: { condo: 'condos', residence: 'residences', picture: 'files' } });
  store.declare('customParams', { refs: { condo: 'condos' } });
  store.declare('registeredContacts', { refs: { condo: 'condos', picture: 'files' } });
  store.declare('visitorRequests', {
    refs: {
      condo: 'condos',
      condoContact: 'condoContacts',
      registeredContact: 'registeredContacts',
      occurrence: 'occurrences',
      residence: 'residences',
      approvedBy: 'users',
      rejectedBy: 'users',
    },
  });
  store.declare('loginLogs', { refs: { condo: 'condos', user: 'users' } });
}

/**
 * A residence of another condo gives the same 404 as an id that does not exist, so the reply does
 * not tell the two apart. Handlers call this before writing, which keeps an id from one condo from
 * being changed through the path of another.
 */
export function findResidence(store: Store, condoId: string, residenceId: string): Doc {
  const residence = store.get('residences', residenceId);
  if (!residence || residence.condo !== condoId) throw notFound(`residences ${residenceId}`);
  return residence;
}

/** A manager of the condo, or a resident or the voter of the residence. */
function requireHousehold(request: FastifyRequest, residence: Doc): Doc {
  // Membership is tested against the residence's own condo, and first, so a voter or resident who
  // is not a member of it is turned away before their place in the residence counts. The user is
  // returned for the caller to record as author.
  const user = requireMember(request, residence.condo);
  if (!isManager(user, residence.condo) && !isResidencePerson(user, residence)) {
    throw forbidden("only the residence's people or the condo administration may do this");
  }
  return user;
}

/**
 * The residence is compared only when `residenceId` is given: routes under one residence pass it,
 * condo-wide routes leave it out. A mismatch in either is reported as not found, like a missing
 * record.
 */
function findInCondo(store: Store, collection: string, id: string, condoId: string, residenceId?: string): Doc {
  const doc = store.get(collection, id);
  if (!doc || doc.condo !== condoId || (residenceId && idOf(doc.residence) !== residenceId)) {
    throw notFound(`${collection} ${id}`);
  }
  return doc;
}

/** A client body as stored: references as ids, none of the fields the service owns. */
function storedBody(store: Store, collection: string, body: Record<string, unknown>): Record<string, unknown> {
  const out = toRefIds(store, collection, body);
  for (const key of SERVICE_FIELDS) delete out[key];
  return out;
}

// ---------- masking

export const isMaskedText = (value: unknown) => typeof value === 'string' && value.includes('*');
/**
 * Masked birth dates are put in the year 3000, so the prefix is enough: "3000-04-12" is masked,
 * "2010-04-12" is not. Only texts are recognised, not Date objects.
 */
const isMaskedDate = (value: unknown) => typeof value === 'string' && value.startsWith('3000-');

/** Members a masked user body may carry that must not replace the stored clear values. */
export function withoutMaskedUserValues(changes: Record<string, unknown>): Record<string, unknown> {
  // Works on a copy and deletes rather than blanks: a member missing from the changes leaves the
  // stored value alone, while an empty one would replace it.
  const out = { ...changes };
  // One masked phone drops the whole list. With `['11****22', '5550000']` the new second number is
  // not stored either, because a list replaces the stored one as a whole and would take the masked
  // text with it.
  if (Array.isArray(out.phones) && out.phones.some(isMaskedText)) delete out.phones;
  if (isMaskedText(out.email)) delete out.email;
  if (Array.isArray(out.ids) && out.ids.some((entry) => isMaskedText((entry as Doc)?.number))) delete out.ids;
  return out;
}

/**
 * Members masked with "*" only. `birthDate` is left out because it has a second masked form, the
 * year 3000, and is tested apart.
 */
const DEPENDENT_MASKED = ['cpf', 'rg', 'phone'] as const;

/** A dependent as the viewer may read it: in the clear to the residence's own people. */
function shapeDependent(store: Store, viewer: Doc): Shape {
  // `viewAs` gets the stored record next to the document to send, as a selection may have left out
  // members of the latter. After a removal the record can no longer be fetched, and the removed
  // document stands in for both.
  return (doc) =>
    shapeHousehold(viewer, viewAs(store, viewer, 'dependents', doc, store.get('dependents', doc._id) ?? doc));
}

/** The stored dependent changes: masked values sent back are dropped, so the clear ones stay. */
function dependentChanges(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  const out = storedBody(store, 'dependents', body);
  // These two describe the masking of a reply, not the dependent; a client that sends back what it
  // read would otherwise have them stored.
  delete out.maskedValues;
  delete out.isDataMasked;
  // Each member is judged alone: `{ cpf: '***', phone: '5550000' }` changes the phone and leaves
  // the stored `cpf`.
  for (const key of DEPENDENT_MASKED) if (isMaskedText(out[key])) delete out[key];
  if (isMaskedText(out.birthDate) || isMaskedDate(out.birthDate)) delete out.birthDate;
  return out;
}

/** Masks the user records populated under the given members. */
export function shapePeople(viewer: Doc, doc: Doc, members: readonly string[]): Doc {
  const shape = shapeUser(viewer);
  // A shallow copy, so that replacing members below does not alter the document passed in, which
  // may be the stored one.
  const out: Doc = { ...doc };
  for (const member of members) {
    // A reference can be a bare id or a populated record, alone or in a list. Only records are
    // shaped; ids, null and members left out by the selection pass through unchanged.
    const value = out[member];
    if (Array.isArray(value))
      out[member] = value.map((entry) => (entry && typeof entry === 'object' ? shape(entry) : entry));
    else if (value && typeof value === 'object') out[member] = shape(value);
  }
  return out;
}

/** A household record: its people, and those of its residence when populated. */
function shapeHousehold(viewer: Doc, doc: Doc): Doc {
  const out = shapePeople(viewer, doc, ['user', 'createdBy']);
  // Reaches one level further, since a query may populate the residence and, inside it, the
  // residence's people. A residence given as an id has nothing to mask.
  if (out.residence && typeof out.residence === 'object') out.residence = shapePeople(viewer, out.residence, PEOPLE);
  return out;
}

/** What a non-member (someone choosing a unit to ask for) reads of a residence: the unit, none of its people. */
const PUBLIC_RESIDENCE = ['_id', 'identification', 'block', 'number', 'type', 'condo'];

/**
 * Works from a list of what may be shown, so a member added to residences later stays hidden from
 * non-members until it is named there.
 */
const publicResidence = (doc: Doc): Doc =>
  Object.fromEntries(PUBLIC_RESIDENCE.filter((key) => key in doc).map((key) => [key, doc[key]])) as Doc;

/** Residences of the condo in the path: a selection may leave out their own `condo`. */
function shapeResidence(store: Store, viewer: Doc, condoId: string): Shape {
  return (doc) => {
    // Returning early also spares non-members the count of dependents, which is not among the
    // public members.
    if (!isMember(viewer, condoId)) return publicResidence(doc);
    const out = shapePeople(viewer, doc, PEOPLE);
    // The count follows the dependents actually stored.
    if ('qtDependents' in out)
      out.qtDependents = store.all('dependents').filter((d) => idOf(d.residence) === doc._id).length;
    return out;
  };
}

// ---------- replies

/** One page of a collection with the "count" header, each item shaped for the viewer. */
export function sendShaped(
  reply: FastifyReply,
  store: Store,
  collection: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: Shape = (doc) => doc,
  defaults: Record<string, unknown> = {},
) {
  // Defaults are spread first, so a value in the caller's query wins over them. The scope is
  // handed over separately and cannot be replaced that way.
  const query = readQuery({ ...defaults, ...(rawQuery as Record<string, unknown>) });
  const { total, items } = runList(store, collection, query, scope);
  reply.header('count', String(total));
  // Asking for a count without a limit returns the total as the only item: 37 matches give the
  // header "37" and the body `[37]`. With a limit the body is the page as usual. The header holds
  // the total, not the size of the page.
  return query.count && query.limit === undefined ? [total] : items.map(shape);
}

export function getShaped(
  store: Store,
  collection: string,
  id: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: Shape = (doc) => doc,
) {
  // The query may be absent and is then read as an empty one. The scope goes along with the id,
  // and when the lookup yields nothing the answer is a 404.
  const doc = runGet(store, collection, id, readQuery((rawQuery ?? {}) as Record<string, unknown>), scope);
  if (!doc) throw notFound(`${collection} ${id}`);
  return shape(doc);
}

/**
 * Makes each special character literal: "A.1" becomes "A\.1" and no longer matches "AB1". An
 * unescaped "(" would not even be a valid pattern.
 */
const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Deletes from a copy, leaving `request.query` as it was for later readers.
 */
function withoutKey(query: unknown, key: string): Record<string, unknown> {
  const out = { ...((query ?? {}) as Record<string, unknown>) };
  delete out[key];
  return out;
}

// ---------- residence records

const RESIDENT_WRITABLE = ['extensionLine', 'obs'];

/**
 * Spread beneath the client's body on creation, so that a member the client leaves out still has
 * its starting value.
 */
function residenceDefaults(condoId: string, userId: string): Record<string, unknown> {
  return { condo: condoId, ...blankResidence(), createdBy: userId };
}

/**
 * The check walks the residences held in the store and no other lock or index is involved here; it
 * relies on the insert or update following at once, without an await in between. A residence
 * stored without a name compares as ''.
 */
function checkIdentification(store: Store, condoId: string, identification: unknown, exceptId?: string): string {
  if (typeof identification !== 'string' || !identification.trim()) throw badRequest('identification is required');
  const wanted = identification.trim().toLowerCase();
  const taken = store.all('residences').some(
    (r) =>
      r.condo === condoId &&
      r._id !== exceptId &&
      String(r.identification ?? '')
        .trim()
        .toLowerCase() === wanted,
  );
  // Worded like MongoDB's duplicate key error, so clients that look for E11000 recognise the
  // conflict.
  if (taken)
    throw new HttpError(409, 'E11000 duplicate key error collection', 'residences index: condo_1_identification_1');
  return identification.trim();
}

/**
 * Used by both the residence PUT and the emergency contacts route, so the two store the same form.
 */
function emergencyContacts(value: unknown): Record<string, string>[] {
  if (!Array.isArray(value)) throw badRequest('emergencyContacts must be a list');
  return value.map((entry) => {
    const contact = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const text = (key: string) => (typeof contact[key] === 'string' ? (contact[key] as string) : '');
    return { name: text('name'), phone: text('phone'), parentage: text('parentage') };
  });
}

/** Keeps a user's residence lists in step with a residence's people. */
function setUserResidence(store: Store, userId: string, residenceId: string, list: string, on: boolean): void {
  const user = store.get('users', userId);
  // A user who no longer exists is passed over in silence, which lets a residence still listing
  // them be changed or removed.
  if (!user) return;
  // `list` names the member to change, and the user is read afresh on each call, so several calls
  // in a row build on one another.
  const changes: Record<string, unknown> = { [list]: (on ? withId : withoutId)(user[list], residenceId) };
  // Leaving the default residence clears it without choosing another. A user of R1 (default) and
  // R2 who leaves R1 has no default, even though R2 remains.
  if (!on && list === 'residencesUser' && idOf(user.defaultResidence) === residenceId) changes.defaultResidence = null;
  // The first residence a user joins becomes the default; joining R2 later leaves R1 in place.
  // Requests and the voter's role do not set it.
  if (on && list === 'residencesUser' && !user.defaultResidence) changes.defaultResidence = residenceId;
  store.update('users', userId, changes);
}

/** Drops a residence from every list of a user (a residence removed or the user leaving the condo). */
export function forgetResidence(store: Store, userId: string, residenceId: string): void {
  // The list names must match the members on the user record. `residencesUser` is among them, so a
  // default pointing to this residence is cleared too.
  for (const list of ['residencesUser', 'residencesVoter', 'residencesRequester'])
    setUserResidence(store, userId, residenceId, list, false);
}

function requireKnownUser(store: Store, userId: string): Doc {
  const user = store.get('users', userId);
  if (!user) throw notFound(`users ${userId}`);
  return user;
}

// ---------- routes

export function installHousehold(app: FastifyInstance): void {
  const store = app.store;
  // Wrapping each handler in an async function turns an error thrown synchronously into a rejected
  // promise, so handlers may throw or return without being async themselves. They use
  // `request.user!` unchecked, relying on the access rule to have required a signed-in user.
  const on = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    versions: Version[],
    access: AccessRule,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
  ) => route(app, { method, path, versions, access, handler: async (request, reply) => handler(request, reply) });
  const params = (request: FastifyRequest) => request.params as Params;
  const ALL: Version[] = [1, 2, 3];
  const R = 'condos/:condoId/residences';
  const ONE = `${R}/:residenceId`;

  // ---------- residences of a condo (readable by any signed-in user: sign-up lists a condo's units)

  on('GET', R, ALL, SIGNED_IN, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(
      reply,
      store,
      'residences',
      request.query,
      { condo: condoId },
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('GET', `${R}/searchToken`, ALL, SIGNED_IN, (request, reply) => {
    const { condoId } = params(request);
    const token = (request.query as Record<string, unknown>).token;
    const scope: Record<string, unknown> = { condo: condoId };
    // A missing or blank token adds no condition, and the route then answers like the plain list.
    if (typeof token === 'string' && token.trim()) {
      // Matches the text anywhere in the name, ignoring case: "b-1" finds "Block B-12".
      scope.identification = { $regex: escapeRegex(token.trim()), $options: 'i' };
    }
    // `token` is taken out of the query because it has already become part of the scope; left in,
    // it would be read along with the ordinary query members.
    return sendShaped(
      reply,
      store,
      'residences',
      withoutKey(request.query, 'token'),
      scope,
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('GET', `${R}/identification`, ALL, SIGNED_IN, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(
      reply,
      store,
      'residences',
      { ...(request.query as object), $select: 'identification' },
      { condo: condoId },
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('GET', ONE, ALL, SIGNED_IN, (request) => {
    const { condoId, residenceId } = params(request);
    return getShaped(
      store,
      'residences',
      residenceId,
      request.query,
      { condo: condoId },
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('POST', R, ALL, MANAGER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const create = (input: unknown) => {
      const body = storedBody(
        store,
        'residences',
        input && typeof input === 'object' ? (input as Record<string, unknown>) : {},
      );
      // `condo` goes too: the body is spread over the defaults below and would otherwise replace
      // the condo of the path, in which the caller's role was checked.
      for (const key of [...PEOPLE, 'condo', 'qtDependents']) delete body[key];
      const identification = checkIdentification(store, condoId, body.identification);
      // The order of the spreads matters: defaults, then the client's values, then the trimmed
      // name over the raw one.
      return store.insert('residences', { ...residenceDefaults(condoId, user._id), ...body, identification });
    };
    reply.code(201);
    return Array.isArray(request.body) ? request.body.map(create) : create(request.body);
  });

  on('PUT', ONE, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const body = storedBody(store, 'residences', bodyObject(request));
    // People change only through the routes further down, which also write the users' lists; the
    // condo of a residence is fixed, and the count is worked out on reading.
    for (const key of [...PEOPLE, 'condo', 'qtDependents']) delete body[key];
    const changes = isManager(user, condoId)
      ? body
      : Object.fromEntries(Object.entries(body).filter(([key]) => RESIDENT_WRITABLE.includes(key)));
    // Tested with `in`, so a name sent as null or blank is refused, while a body without one keeps
    // the stored name.
    if ('identification' in changes)
      changes.identification = checkIdentification(store, condoId, changes.identification, residenceId);
    if ('emergencyContacts' in changes) changes.emergencyContacts = emergencyContacts(changes.emergencyContacts);
    // A `params` that is null or not an object skips the merge and is stored as sent.
    if (changes.params && typeof changes.params === 'object')
      changes.params = { ...(residence.params ?? {}), ...changes.params };
    return store.update('residences', residenceId, { ...changes, updatedBy: user._id });
  });

  on('DELETE', ONE, ALL, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    // Requesters and the voter need this as much as residents do: each has a list that would go on
    // naming a residence that no longer exists.
    for (const person of [...(residence.users ?? []), ...(residence.requesters ?? []), residence.voter]) {
      const id = idOf(person);
      if (id) forgetResidence(store, id, residenceId);
    }
    return store.remove('residences', residenceId);
  });

  // ---------- people of a residence

  on('GET', `${ONE}/users`, ALL, MEMBER, (request, reply) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const ids = (residence.users ?? []).map(idOf).filter(Boolean);
    return sendShaped(reply, store, 'users', request.query, { _id: { $in: ids } }, shapeUser(request.user!));
  });

  const mayDecide = (user: Doc, residence: Doc) =>
    isManager(user, residence.condo) || idOf(residence.voter) === user._id;

  const admitResident = (residence: Doc, target: Doc, by: Doc) => {
    // An existing member keeps the role they have; `takeRole` is used only for someone joining the
    // condo through this admission.
    if (!isMember(target, residence.condo)) {
      if (!isManager(by, residence.condo)) throw badRequest('the user is not a member of this condo');
      store.update('users', target._id, takeRole(target, residence.condo));
    }
    store.update('residences', residence._id, {
      users: withId(residence.users, target._id),
      requesters: withoutId(residence.requesters, target._id),
      updatedBy: by._id,
    });
    // Both lists are set whether or not there was a request. The second call may also make this
    // the user's default residence.
    setUserResidence(store, target._id, residence._id, 'residencesRequester', false);
    setUserResidence(store, target._id, residence._id, 'residencesUser', true);
    return store.get('residences', residence._id);
  };

  // The caller's role decides: the administration and the voter add a resident; the user themself files a request.
  on('PUT', `${ONE}/users/:userId`, ALL, MEMBER_OR_REQUESTER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const target = requireKnownUser(store, userId);
    // Membership is asked for as well because the route lets in people still waiting for the
    // condo, and one of those could be recorded as the voter.
    if (mayDecide(user, residence) && isMember(user, condoId)) {
      // A person the voter invited still awaits the condo's approval: the residence asks for them too.
      if (!isMember(target, condoId) && hasId(target.condosRequester, condoId) && !isManager(user, condoId)) {
        if (hasId(residence.requesters, userId)) return residence;
        // For a target waiting for the condo, the voter's invitation ends as a request; a manager
        // doing the same admits the person to condo and residence in one step.
        setUserResidence(store, userId, residenceId, 'residencesRequester', true);
        return store.update('residences', residenceId, {
          requesters: withId(residence.requesters, userId),
          updatedBy: user._id,
        });
      }
      return admitResident(residence, target, user);
    }
    if (user._id !== userId) throw forbidden('only the administration or the voter may add another person');
    // A user may ask for a unit while their request to the condo is still open; someone with no
    // tie to the condo may not.
    if (!isMember(user, condoId) && !hasId(user.condosRequester, condoId))
      throw forbidden('not a member of this condo');
    if (hasId(residence.users, userId)) return residence;
    setUserResidence(store, userId, residenceId, 'residencesRequester', true);
    return store.update('residences', residenceId, {
      requesters: withId(residence.requesters, userId),
      updatedBy: userId,
    });
  });

  on('PUT', `${ONE}/users/:userId/approve`, ALL, MEMBER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    if (!mayDecide(user, residence)) throw forbidden('only the administration or the voter may approve');
    return admitResident(residence, requireKnownUser(store, userId), user);
  });

  on('PUT', `${ONE}/users/:userId/reject`, ALL, MEMBER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    if (!mayDecide(user, residence)) throw forbidden('only the administration or the voter may reject');
    // Turns a repeated rejection into a 404 instead of a second write.
    if (!hasId(residence.requesters, userId)) throw notFound(`requester ${userId}`);
    setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    return store.update('residences', residenceId, {
      requesters: withoutId(residence.requesters, userId),
      updatedBy: user._id,
    });
  });

  // Removes a resident or a requester; a user may also leave the residence.
  on('DELETE', `${ONE}/users/:userId`, ALL, MEMBER_OR_REQUESTER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    if (user._id !== userId && !(isMember(user, condoId) && mayDecide(user, residence))) {
      throw forbidden('only the administration, the voter or the user themself');
    }
    // If this was the user's default residence, this call clears that as well.
    setUserResidence(store, userId, residenceId, 'residencesUser', false);
    setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    return store.update('residences', residenceId, {
      users: withoutId(residence.users, userId),
      requesters: withoutId(residence.requesters, userId),
      updatedBy: user._id,
    });
  });

  on('PUT', `${ONE}/users/:userId/voter`, ALL, MANAGER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const target = requireKnownUser(store, userId);
    // A requester made the voter is accepted: into the condo and out of the residence's requests.
    const asking = hasId(residence.requesters, userId);
    if (!isMember(target, condoId) && !asking) throw badRequest('the user is not a member of this condo');
    if (asking) {
      // Done before the residence is changed, so the new voter is already a member when they are
      // recorded.
      if (!isMember(target, condoId)) store.update('users', userId, takeRole(target, condoId));
      store.update('residences', residenceId, { requesters: withoutId(residence.requesters, userId) });
      setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    }
    const previous = idOf(residence.voter);
    // Taking the residence off the former voter keeps the rule that one residence has one voter on
    // the users' side too.
    if (previous && previous !== userId) setUserResidence(store, previous, residenceId, 'residencesVoter', false);
    setUserResidence(store, userId, residenceId, 'residencesVoter', true);
    return store.update('residences', residenceId, { voter: userId, updatedBy: user._id });
  });

  on('DELETE', `${ONE}/voter`, ALL, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const previous = idOf(residence.voter);
    if (previous) setUserResidence(store, previous, residenceId, 'residencesVoter', false);
    return store.update('residences', residenceId, { voter: null, updatedBy: user._id });
  });

  // ---------- household records: dependents, pets, vehicles (under a residence and condo-wide)

  interface Household {
    /**
     * One description per kind of record lets the same route code serve dependents, pets and
     * vehicles. `shape` and `changes` are given only where a kind needs more than the common
     * handling.
     */
    collection: string;
    shape?: (viewer: Doc) => Shape;
    changes?: (body: Record<string, unknown>) => Record<string, unknown>;
    /** Text members a new record must have. */
    required?: string[];
  }
  // A kind without its own `shape` still has its people masked through `shapeHousehold`.
  const householdShape = (kind: Household, viewer: Doc): Shape =>
    kind.shape?.(viewer) ?? ((doc) => shapeHousehold(viewer, doc));
  // Called on creation only, with the body as received. An update may leave a required member out,
  // as the stored one then stays.
  const checkRequired = (kind: Household, body: Record<string, unknown>) => {
    for (const key of kind.required ?? []) {
      if (typeof body[key] !== 'string' || !(body[key] as string).trim()) throw badRequest(`${key} is required`);
    }
  };
  // The condo is taken out for every kind; it is set from the path on creation and does not change
  // afterwards. The residence is kept, because a condo-wide update may move a record.
  const householdChanges = (kind: Household, body: Record<string, unknown>) => {
    const out = kind.changes ? kind.changes(body) : storedBody(store, kind.collection, body);
    delete out.condo;
    return out;
  };

  const dependentKind: Household = {
    collection: 'dependents',
    shape: (viewer) => shapeDependent(store, viewer),
    // Drops masked values on creation as well as on update, so a "*" text is not stored as a new
    // dependent's number.
    changes: (body) => dependentChanges(store, body),
  };
  const petKind: Household = { collection: 'pets', required: ['specie'] };
  const vehicleKind: Household = { collection: 'vehicles' };

  /** The residence named by a body, which must be one of the condo's. */
  const bodyResidence = (condoId: string, value: unknown): Doc => {
    // Accepts an id or a populated record. Failures are 400 rather than 404, since the id comes
    // from a body and not from the path; the condo-wide routes also pass in a stored record's
    // residence.
    const id = idOf(value);
    if (!id) throw badRequest('residence is required');
    const residence = store.get('residences', id);
    if (!residence || residence.condo !== condoId) throw badRequest('residence is not a residence of this condo');
    return residence;
  };

  // Registers list, create and remove for each kind, and the single read and the update only when
  // `operations` names them. Reading passes STAFF to `inResidence`, changing passes the narrower
  // MANAGERS.
  const residenceScoped = (kind: Household, name: string, operations: ('get' | 'update')[]) => {
    const path = `${ONE}/${name}`;
    on('GET', path, ALL, inResidence(STAFF), (request, reply) => {
      const { condoId, residenceId } = params(request);
      return sendShaped(
        reply,
        store,
        kind.collection,
        request.query,
        { condo: condoId, residence: residenceId },
        householdShape(kind, request.user!),
      );
    });
    on('POST', path, ALL, inResidence(MANAGERS), (request, reply) => {
      const { condoId, residenceId } = params(request);
      const user = request.user!;
      checkRequired(kind, bodyObject(request));
      // Condo, residence and author follow the body in the spread, so a body naming another
      // residence still creates the record under the one in the path.
      const doc = store.insert(kind.collection, {
        ...householdChanges(kind, bodyObject(request)),
        condo: condoId,
        residence: residenceId,
        createdBy: user._id,
      });
      reply.code(201);
      // The reply to a write goes through the same shape as a read; returning the bare document
      // would show what the list masks.
      return householdShape(kind, user)(doc);
    });
    if (operations.includes('get')) {
      on('GET', `${path}/:id`, ALL, inResidence(STAFF), (request) => {
        const { condoId, residenceId, id } = params(request);
        // The query below is scoped to the condo only, so this check is what ties the record to
        // the residence in the path.
        findInCondo(store, kind.collection, id, condoId, residenceId);
        return getShaped(
          store,
          kind.collection,
          id,
          request.query,
          { condo: condoId },
          householdShape(kind, request.user!),
        );
      });
    }
    if (operations.includes('update')) {
      on('PUT', `${path}/:id`, ALL, inResidence(MANAGERS), (request) => {
        const { condoId, residenceId, id } = params(request);
        const user = request.user!;
        findInCondo(store, kind.collection, id, condoId, residenceId);
        const changes = householdChanges(kind, bodyObject(request));
        // A record cannot be moved here, because the access rule looked at the residence in the
        // path only. Moving is done by the condo-wide PUT, which checks both residences.
        delete changes.residence;
        return householdShape(kind, user)(store.update(kind.collection, id, { ...changes, updatedBy: user._id })!);
      });
    }
    on('DELETE', `${path}/:id`, ALL, inResidence(MANAGERS), (request) => {
      const { condoId, residenceId, id } = params(request);
      const user = request.user!;
      findInCondo(store, kind.collection, id, condoId, residenceId);
      // `remove` hands back the deleted document, which is shaped like any other reply.
      return householdShape(kind, user)(store.remove(kind.collection, id)!);
    });
  };
  residenceScoped(dependentKind, 'dependents', ['get', 'update']);
  residenceScoped(petKind, 'pets', ['update']);
  // A vehicle is changed through the condo's vehicle routes.
  residenceScoped(vehicleKind, 'vehicles', []);

  const condoWide = (kind: Household, name: string, versions: Version[]) => {
    const path = `condos/:condoId/${name}`;
    // Residents list their own residences' records; the staff every residence's.
    on('GET', path, versions, MEMBER, (request, reply) => {
      const { condoId } = params(request);
      const user = request.user!;
      // The scope is worked out from the user, so a resident's own query can narrow the list but
      // not widen it to other residences.
      return sendShaped(
        reply,
        store,
        kind.collection,
        request.query,
        { condo: condoId, ...residenceScope(store, user, condoId) },
        householdShape(kind, user),
      );
    });
    on('GET', `${path}/:id`, versions, recordResidence(kind.collection), (request) => {
      const { condoId, id } = params(request);
      return getShaped(
        store,
        kind.collection,
        id,
        request.query,
        { condo: condoId },
        householdShape(kind, request.user!),
      );
    });
    on('POST', path, versions, MEMBER, (request, reply) => {
      const { condoId } = params(request);
      const body = bodyObject(request);
      // The path names no residence, so the one in the body has to be found before the caller's
      // right to it can be tested.
      const residence = bodyResidence(condoId, body.residence);
      const user = requireHousehold(request, residence);
      checkRequired(kind, body);
      const doc = store.insert(kind.collection, {
        ...householdChanges(kind, body),
        condo: condoId,
        residence: residence._id,
        createdBy: user._id,
      });
      reply.code(201);
      return householdShape(kind, user)(doc);
    });
    on('PUT', `${path}/:id`, versions, recordResidence(kind.collection, MANAGERS), (request) => {
      const { condoId, id } = params(request);
      const current = findInCondo(store, kind.collection, id, condoId);
      // The right is tested on the residence the record is in now, before the body is looked at;
      // otherwise naming one's own residence in the body would be enough to take over another's
      // record.
      const user = requireHousehold(request, bodyResidence(condoId, current.residence));
      const changes = householdChanges(kind, bodyObject(request));
      if ('residence' in changes) {
        // Moving the record needs the same right on the new residence.
        const target = bodyResidence(condoId, changes.residence);
        // A resident of R1 sending a pet to R2 passes the first test and fails here, unless they
        // also belong to R2 or manage the condo.
        requireHousehold(request, target);
        // Stored as a plain id even when the body held a whole residence.
        changes.residence = target._id;
      }
      return householdShape(kind, user)(store.update(kind.collection, id, { ...changes, updatedBy: user._id })!);
    });
    on('DELETE', `${path}/:id`, versions, recordResidence(kind.collection, MANAGERS), (request) => {
      const { condoId, id } = params(request);
      const current = findInCondo(store, kind.collection, id, condoId);
      const user = requireHousehold(request, bodyResidence(condoId, current.residence));
      return householdShape(kind, user)(store.remove(kind.collection, id)!);
    });
  };
  condoWide(dependentKind, 'dependents', ALL);
  // Pets have condo-wide routes in version 1 only; the routes under a residence answer in all
  // three.
  condoWide(petKind, 'pets', [1]);

  // The clear value of one masked field, for the condo's staff and the residence's own people.
  on('GET', 'condos/:condoId/dependents/:id/lgpd/:field', ALL, recordResidence('dependents'), (request) => {
    const { condoId, id, field } = params(request);
    // `field` is used as a key on the stored record further down, so without this list the route
    // would hand out whatever member the path names.
    if (!['cpf', 'rg', 'phone', 'birthDate'].includes(field))
      throw badRequest('field must be cpf, rg, phone or birthDate');
    const dependent = findInCondo(store, 'dependents', id, condoId);
    // Set once the field and the record have been accepted, so a refused call does not carry the
    // mark.
    request.revealsPerson = true;
    // A member the dependent does not have comes back as null, keeping the key in the reply.
    return { _id: dependent._id, [field]: dependent[field] ?? null };
  });

  // ---------- other records of a residence

  on('PUT', `${ONE}/documents`, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const documents = bodyObject(request).documents;
    if (!Array.isArray(documents) || !documents.every((d) => typeof idOf(d) === 'string'))
      throw badRequest('documents must be a list of file ids');
    // The files are added to those already there: `[a]` with `[b, c]` sent becomes `[a, b, c]`.
    // The list is stored once after the loop, so one unknown file means none is added.
    let list = residence.documents ?? [];
    for (const entry of documents) {
      const id = idOf(entry)!;
      if (!store.get('files', id)) throw badRequest(`no file ${id}`);
      list = withId(list, id);
    }
    return store.update('residences', residenceId, { documents: list, updatedBy: user._id });
  });

  on('DELETE', `${ONE}/documents/:fileId`, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, fileId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    // Only the link is dropped; the file itself stays. An id that is not in the list causes no
    // error.
    return store.update('residences', residenceId, {
      documents: withoutId(residence.documents, fileId),
      updatedBy: user._id,
    });
  });

  on('GET', `${ONE}/hardware-events`, ALL, inResidence(STAFF), (request, reply) => {
    const { condoId, residenceId } = params(request);
    const user = request.user!;
    return sendShaped(
      reply,
      store,
      'hardwareEvents',
      request.query,
      { condo: condoId, residence: residenceId },
      (doc) => shapePeople(user, doc, ['user']),
    );
  });

  on('PUT', `${ONE}/panic-events`, ALL, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const value = bodyObject(request).residentCanUsePanicEvent;
    // Strictly a boolean: the text "false" would count as true in a condition, so it is refused
    // rather than converted.
    if (typeof value !== 'boolean') throw badRequest('residentCanUsePanicEvent must be true or false');
    // Starts from the stored params so the other settings survive, then records the new value with
    // who set it.
    const settings = {
      ...(residence.params ?? {}),
      residentCanUsePanicEvent: value,
      lastPanicEventUpdatedBy: user._id,
    };
    return store.update('residences', residenceId, { params: settings, updatedBy: user._id });
  });

  on('PUT', `${ONE}/emergency-contacts`, ALL, inResidence(MANAGERS), (request) => {
    const { residenceId } = params(request);
    const user = request.user!;
    // The list sent replaces the stored one whole, so a client adds a contact by sending all of
    // them, and an empty list clears them.
    const list = emergencyContacts(bodyObject(request).emergencyContacts);
    return store.update('residences', residenceId, { emergencyContacts: list, updatedBy: user._id });
  });

  const works = `${ONE}/constructions`;
  on('GET', works, ALL, inResidence(STAFF), (request, reply) => {
    const { condoId, residenceId } = params(request);
    return sendShaped(reply, store, 'constructions', request.query, { condo: condoId, residence: residenceId });
  });
  on('GET', `${works}/:id`, ALL, inResidence(STAFF), (request) => {
    const { condoId, residenceId, id } = params(request);
    // Needed because the lookup that follows checks the condo and not the residence.
    findInCondo(store, 'constructions', id, condoId, residenceId);
    return getShaped(store, 'constructions', id, request.query, { condo: condoId });
  });
  // Only the administration approves a work: a resident's work starts waiting for approval.
  const workChanges = (user: Doc, condoId: string, body: Record<string, unknown>) => {
    const changes = storedBody(store, 'constructions', body);
    delete changes.condo;
    delete changes.residence;
    // Dropped, not refused, so a resident may send back a work as read, status included, and have
    // the rest stored.
    if (!isManager(user, condoId)) delete changes.status;
    return changes;
  };
  on('POST', works, ALL, inResidence(MANAGERS), (request, reply) => {
    const { condoId, residenceId } = params(request);
    const user = request.user!;
    reply.code(201);
    // The status is placed before the body so that a manager can choose another one. For a
    // resident `workChanges` has removed it and the work starts as waiting.
    return store.insert('constructions', {
      status: 'WAITING_APPROVAL',
      ...workChanges(user, condoId, bodyObject(request)),
      condo: condoId,
      residence: residenceId,
      createdBy: user._id,
    });
  });
  on('PUT', `${works}/:id`, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, id } = params(request);
    const user = request.user!;
    findInCondo(store, 'constructions', id, condoId, residenceId);
    // With no default here, a resident's edit leaves the stored status alone: an approved work
    // stays approved.
    return store.update('constructions', id, {
      ...workChanges(user, condoId, bodyObject(request)),
      updatedBy: user._id,
    });
  });
  on('DELETE', `${works}/:id`, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId, id } = params(request);
    findInCondo(store, 'constructions', id, condoId, residenceId);
    return store.remove('constructions', id);
  });

  // The bank's copies of a residence's slips, as the finance seed keeps them.
  on('GET', `${ONE}/2aViaBoleto`, ALL, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    // Filtered by hand on both condo and residence. Destructuring takes out `_id`, `condo` and
    // `residence`, so a slip is returned without the store's own references.
    return store
      .all('receipts')
      .filter((slip) => slip.condo === condoId && slip.residence === residenceId)
      .map(({ _id, condo, residence, ...slip }) => slip);
  });

  // ---------- custom parameters

  const TYPES = ['FINANCE_TRANSACTION_CATEGORY_IN', 'FINANCE_TRANSACTION_CATEGORY_OUT', 'CONDO_CHARGE_CATEGORY'];
  // An empty list passes, as `every` holds for it; a single non-text entry refuses the whole list.
  const values = (value: unknown): string[] => {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
      throw badRequest('values must be a list of texts');
    return value;
  };
  const CP = 'condos/:condoId/custom-params';
  on('GET', CP, [1], MEMBER, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(reply, store, 'customParams', request.query, { condo: condoId });
  });
  on('GET', `${CP}/:id`, [1], MEMBER, (request) => {
    const { condoId, id } = params(request);
    return getShaped(store, 'customParams', id, request.query, { condo: condoId });
  });
  on('POST', CP, [1], MANAGER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const body = bodyObject(request);
    if (typeof body.type !== 'string' || !TYPES.includes(body.type))
      throw badRequest(`type must be one of ${TYPES.join(', ')}`);
    // One list per type in each condo, so a type leads to a single record. Further values are
    // added through the PUT.
    if (store.all('customParams').some((p) => p.condo === condoId && p.type === body.type))
      throw conflict('the condo already has a list of this type');
    reply.code(201);
    return store.insert('customParams', {
      condo: condoId,
      type: body.type,
      values: values(body.values ?? []),
      createdBy: user._id,
    });
  });
  on('PUT', `${CP}/:id`, [1], MANAGER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    findInCondo(store, 'customParams', id, condoId);
    // Only `values` can change; a `type` in the body is ignored, which keeps the rule of one list
    // per type. Leaving `values` out is an error here, while on creation it means an empty list.
    return store.update('customParams', id, { values: values(bodyObject(request).values), updatedBy: user._id });
  });
  on('DELETE', `${CP}/:id`, [1], MANAGER, (request) => {
    const { condoId, id } = params(request);
    findInCondo(store, 'customParams', id, condoId);
    return store.remove('customParams', id);
  });

  // ---------- files (uploads are in uploads.ts)

  // A file outside any condo is its author's until a record of a condo holds it.
  const mayRead = (user: Doc, file: Doc) =>
    user.isSystemAdmin === true ||
    (folderFileAllows(store, user, file, false) ??
      (file.createdBy === user._id ||
        (file.condo ? isMember(user, file.condo) : condosHolding(store, file._id).some((c) => isMember(user, c)))));
  // The folder's answer comes first and `??` passes on only null or undefined: a false from the
  // folder is final, even for the file's author. Without an answer, the author or a manager of the
  // file's condo may change it. Being held by a condo's record helps in reading a file, not in
  // changing it.
  const mayChange = (user: Doc, file: Doc) =>
    user.isSystemAdmin === true ||
    (folderFileAllows(store, user, file, true) ??
      (file.createdBy === user._id || (!!file.condo && isManager(user, file.condo))));
  const findFile = (id: string) => {
    const file = store.get('files', id);
    if (!file) throw notFound(`files ${id}`);
    return file;
  };
  // Renaming, moving and tagging only: the stored address of a file is the service's.
  const fileChanges = (body: Record<string, unknown>): Record<string, unknown> => {
    // Built member by member from an empty object, so what is not listed here, such as `url` or
    // `condo`, cannot be changed. Absent members stay as stored.
    const changes: Record<string, unknown> = {};
    if ('name' in body) {
      if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('name must be a text');
      // Longer names are cut to 200 characters after trimming, not refused.
      changes.name = body.name.trim().slice(0, 200);
    }
    if ('folder' in body) {
      // Null is a real value, taking the file out of its folder, and has to be kept apart from an
      // id that cannot be read, which is an error.
      const folder = body.folder === null ? null : idOf(body.folder);
      if (folder === undefined) throw badRequest('folder must be an id or null');
      changes.folder = folder;
    }
    if ('tags' in body) {
      if (!Array.isArray(body.tags) || !body.tags.every((t) => typeof t === 'string'))
        throw badRequest('tags must be a list of texts');
      changes.tags = body.tags;
    }
    return changes;
  };

  on('GET', 'files', [1], SIGNED_IN, (request, reply) => {
    const user = request.user!;
    // A system administrator sees every file. Others see their own and those of their condos, and
    // the folder condition applies to both: a file in a hidden folder is missing from the list
    // even for its author.
    const scope =
      user.isSystemAdmin === true
        ? {}
        : {
            $or: [{ createdBy: user._id }, { condo: { $in: memberCondos(user) } }],
            folder: { $nin: hiddenFolderIds(store, user) },
          };
    return sendShaped(reply, store, 'files', request.query, scope);
  });

  on('POST', 'files', [1], SIGNED_IN, (request, reply) => {
    const user = request.user!;
    const body = bodyObject(request);
    const url = typeof body.url === 'string' ? body.url : '';
    // Requires the scheme at the start, in any case, so a `javascript:` or relative address is
    // refused.
    if (!/^https?:\/\//i.test(url)) throw badRequest('url must be an http or https address');
    const condo = idOf(body.condo);
    if (condo && !isMember(user, condo)) throw forbidden('not a member of this condo');
    // The thumbnail is optional: an unsuitable one becomes '' instead of failing the whole
    // request.
    const thumbnail = typeof body.thumbnail === 'string' && /^https?:\/\//i.test(body.thumbnail) ? body.thumbnail : '';
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    reply.code(201);
    // Members of the wrong type fall back to a neutral value, except the folder: `fileChanges`
    // checks it as on an update, and it is passed on only if sent, null included. The condo is
    // likewise left out when none was given.
    return store.insert('files', {
      name: text('name') || 'file',
      url,
      thumbnail,
      type: text('type'),
      format: text('format'),
      publicId: text('publicId'),
      bytes: typeof body.bytes === 'number' ? body.bytes : undefined,
      ...fileChanges({
        tags: Array.isArray(body.tags) ? body.tags : [],
        ...(body.folder !== undefined ? { folder: body.folder } : {}),
      }),
      ...(condo ? { condo } : {}),
      createdBy: user._id,
    });
  });

  // A one-time value for direct uploads; the stand-in holds no upload key of its own.
  on('GET', 'files/signature', [1], SIGNED_IN, () => ({
    timestamp: Math.floor(clock.now() / 1000),
    signature: randomBytes(20).toString('hex'),
  }));

  on('GET', 'files/:id', [1], SIGNED_IN, (request) => {
    const { id } = params(request);
    const file = findFile(id);
    // Decided on the whole stored file, before the caller's selection can remove the members the
    // rule reads. The query after it needs no scope for that reason.
    if (!mayRead(request.user!, file)) throw forbidden('not allowed to see this file');
    return getShaped(store, 'files', id, request.query, {}, (doc) => shapePeople(request.user!, doc, ['createdBy']));
  });

  on('PUT', 'files/:id', [1], SIGNED_IN, (request) => {
    const { id } = params(request);
    const user = request.user!;
    const file = findFile(id);
    if (!mayChange(user, file)) throw forbidden("only the file's author or the condo administration");
    const changes = fileChanges(bodyObject(request));
    // Checked whenever the folder is being changed, null included, and before the update, so a
    // refused target leaves the name and tags unchanged too.
    if ('folder' in changes) checkFolderTarget(store, file, changes.folder);
    return store.update('files', id, { ...changes, updatedBy: user._id });
  });

  on('DELETE', 'files/:id', [1], SIGNED_IN, (request) => {
    const { id } = params(request);
    const user = request.user!;
    if (!mayChange(user, findFile(id))) throw forbidden("only the file's author or the condo administration");
    // The residences listing this file are updated first; otherwise their `documents` would keep
    // an id that leads nowhere. Those not holding it are not written.
    for (const residence of store.all('residences').filter((r) => hasId(r.documents, id))) {
      store.update('residences', residence._id, { documents: withoutId(residence.documents, id) });
    }
    return store.remove('files', id);
  });
}
