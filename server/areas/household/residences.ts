/*
 * The residences of a condo (versions 1, 2 and 3): listed, searched and read by any signed-in user (sign-up lists a
 * condo's units, without their people to a non-member), created and removed by the administration, changed by it
 * and, in a few fields, by the residence's people.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, inResidence, isManager, isMember, MANAGER, MANAGERS, SIGNED_IN } from '../../access.ts';
import { badRequest, HttpError } from '../../errors.ts';
import { blankResidence } from '../../blank-residence.ts';
import { findResidence, forgetResidence } from '../../residences.ts';
import { bodyObject, getShaped, routesOn, sendShaped, storedBody, tokenSearch, type Version } from '../../resource.ts';
import { RESIDENCE_PEOPLE, type Shape, shapePeople } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

/** The versions every household route answers under. */
export const HOUSEHOLD_VERSIONS: Version[] = [1, 2, 3];
/**
 * The handlers read `condoId` and `residenceId` out of these patterns by name. `Params` is a plain
 * string map, so renaming a parameter here without renaming it in the handlers compiles and then
 * yields undefined at run time.
 */
export const RESIDENCES = 'condos/:condoId/residences';
export const RESIDENCE = `${RESIDENCES}/:residenceId`;

/** Reference paths of the household collections. */
export function declareHouseholdCollections(store: Store): void {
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

/** What a non-member (someone choosing a unit to ask for) reads of a residence: the unit, none of its people. */
const PUBLIC_RESIDENCE = ['_id', 'identification', 'block', 'number', 'type', 'condo'];

/**
 * Keys the document lacks are left out rather than set to undefined, so a narrowed selection stays
 * narrow: `{ _id, identification, users }` becomes `{ _id, identification }`.
 */
const publicResidence = (doc: Doc): Doc =>
  Object.fromEntries(PUBLIC_RESIDENCE.filter((key) => key in doc).map((key) => [key, doc[key]])) as Doc;

/** Residences of the condo in the path: a selection may leave out their own `condo`. */
function shapeResidence(store: Store, viewer: Doc, condoId: string): Shape {
  return (doc) => {
    if (!isMember(viewer, condoId)) return publicResidence(doc);
    // A member gets the counted number in place of the stored one, and only if the selection kept
    // `qtDependents`. The dependents are scanned again for each residence shaped.
    const out = shapePeople(viewer, doc, RESIDENCE_PEOPLE);
    // The count follows the dependents actually stored.
    if ('qtDependents' in out)
      out.qtDependents = store.all('dependents').filter((d) => idOf(d.residence) === doc._id).length;
    return out;
  };
}

/**
 * What a caller who is not a manager may change through the residence PUT; other members they send
 * are dropped without an error.
 */
const RESIDENT_WRITABLE = ['extensionLine', 'obs'];

function residenceDefaults(condoId: string, userId: string): Record<string, unknown> {
  return { condo: condoId, ...blankResidence(), createdBy: userId };
}

/**
 * Names are compared trimmed and in lower case within one condo: with "Apt 12" stored, " apt 12 "
 * is refused with 409, while another condo may use it. The result is trimmed but keeps its case,
 * so callers store the return value, not their input. `exceptId` lets a residence keep its own
 * name on update; on creation it is undefined and excludes nothing.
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
  if (taken)
    throw new HttpError(409, 'E11000 duplicate key error collection', 'residences index: condo_1_identification_1');
  return identification.trim();
}

/**
 * Rebuilds each entry with exactly three text members. Other members are dropped and a missing or
 * non-text one becomes '', so `[{ phone: 5 }, null]` gives two entries of empty texts; only a
 * value that is not a list is refused. An empty list is accepted.
 */
export function emergencyContacts(value: unknown): Record<string, string>[] {
  if (!Array.isArray(value)) throw badRequest('emergencyContacts must be a list');
  return value.map((entry) => {
    const contact = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
    const text = (key: string) => (typeof contact[key] === 'string' ? (contact[key] as string) : '');
    return { name: text('name'), phone: text('phone'), parentage: text('parentage') };
  });
}

export function installResidences(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, HOUSEHOLD_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  on('GET', RESIDENCES, SIGNED_IN, (request, reply) => {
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

  on('GET', `${RESIDENCES}/searchToken`, SIGNED_IN, (request, reply) => {
    const { condoId } = params(request);
    const { query, scope } = tokenSearch(request.query, ['identification']);
    return sendShaped(
      reply,
      store,
      'residences',
      query,
      { condo: condoId, ...scope },
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('GET', `${RESIDENCES}/identification`, SIGNED_IN, (request, reply) => {
    const { condoId } = params(request);
    // `$select` follows the caller's query in the spread and so overrides a selection they sent.
    return sendShaped(
      reply,
      store,
      'residences',
      { ...(request.query as object), $select: 'identification' },
      { condo: condoId },
      shapeResidence(store, request.user!, condoId),
    );
  });

  on('GET', RESIDENCE, SIGNED_IN, (request) => {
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

  on('POST', RESIDENCES, MANAGER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const create = (input: unknown) => {
      // An input that is not an object counts as an empty one, and then fails in
      // `checkIdentification` for want of a name.
      const body = storedBody(
        store,
        'residences',
        input && typeof input === 'object' ? (input as Record<string, unknown>) : {},
      );
      // Residents, requesters and voter are also recorded in the users' own lists, which this
      // route does not write; accepting them here would leave the two sides apart.
      for (const key of [...RESIDENCE_PEOPLE, 'qtDependents']) delete body[key];
      const identification = checkIdentification(store, condoId, body.identification);
      return store.insert('residences', { ...residenceDefaults(condoId, user._id), ...body, identification });
    };
    reply.code(201);
    // Items are created one after the other, so two equal names in one list collide at the second.
    // A failure ends the loop, and this handler does not take back the items inserted before it.
    return Array.isArray(request.body) ? request.body.map(create) : create(request.body);
  });

  on('PUT', RESIDENCE, inResidence(MANAGERS), (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const body = storedBody(store, 'residences', bodyObject(request));
    for (const key of [...RESIDENCE_PEOPLE, 'qtDependents']) delete body[key];
    // Filtering comes before the checks below, so a resident who sends a taken `identification`
    // along with `obs` gets no conflict: only `obs` is left to store.
    const changes = isManager(user, condoId)
      ? body
      : Object.fromEntries(Object.entries(body).filter(([key]) => RESIDENT_WRITABLE.includes(key)));
    if ('identification' in changes)
      changes.identification = checkIdentification(store, condoId, changes.identification, residenceId);
    if ('emergencyContacts' in changes) changes.emergencyContacts = emergencyContacts(changes.emergencyContacts);
    // Merged one level deep: stored `{ a: 1, b: 2 }` changed by `{ b: 3 }` keeps `a`. Storing the
    // sent object alone would lose the settings it does not mention.
    if (changes.params && typeof changes.params === 'object')
      changes.params = { ...(residence.params ?? {}), ...changes.params };
    return store.update('residences', residenceId, { ...changes, updatedBy: user._id });
  });

  on('DELETE', RESIDENCE, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    // The residence's own lists tell which users point to it, so they are walked before it is
    // removed. Someone who is both resident and voter is simply handled twice, and an empty voter
    // has no id and is skipped.
    for (const person of [...(residence.users ?? []), ...(residence.requesters ?? []), residence.voter]) {
      const id = idOf(person);
      if (id) forgetResidence(store, id, residenceId);
    }
    return store.remove('residences', residenceId);
  });
}
