/*
 * A condo's reservation locals and local groups: any member reads them, the administration alone writes them. A
 * local's weekly periods keep their ids; a deleted local or group keeps its history (its bookings stay).
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { MANAGER, MEMBER } from '../../access.ts';
import * as clock from '../../clock.ts';
import { badRequest } from '../../errors.ts';
import { readQuery, runList } from '../../query.ts';
import { bodyObject, getShaped, route, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { findLive, requireManager, requireMember, text } from './rules.ts';

type Params = Record<string, string>;
type Fields = Record<string, unknown>;

export function declareReservationLocalsCollections(store: Store): void {
  // The refs say which collection each path points into: `condo` holds one id, `reservationLocals`
  // a list of them. `groupChanges` passes this collection's name to `toRefIds`.
  store.declare('reservationLocalGroups', { refs: { condo: 'condos', reservationLocals: 'reservationLocals' } });
}

/** Fields of a local or group that the service keeps: a body never writes them. */
const KEPT_FIELDS = ['_id', 'condo', 'deleted', 'deletedBy', 'deletedAt', 'createdBy', 'createdAt'];

/**
 * Shared by the whole process and never reset while it runs, so periods created in the same
 * millisecond still get different ids.
 */
let periodCount = 0;
/** Weekly periods as stored: each keeps its id, a new one gets its own. */
function readPeriods(raw: unknown): Doc[] | undefined {
  // An absent list stays undefined, which tells `localChanges` to leave the stored periods alone.
  if (raw === undefined) return undefined;
  if (!Array.isArray(raw)) throw badRequest('periods must be a list');
  return raw.map((entry) => {
    // A null or plain-value entry becomes an empty object, so it fails the hour check below with a
    // 400 instead of throwing a TypeError on property access.
    const period = (entry && typeof entry === 'object' ? entry : {}) as Doc;
    // Both digits of the hour are required: "09:00" passes, "9:00" does not. A missing or
    // non-string hour turns into '' and is refused as well.
    if (!/^\d{2}:\d{2}$/.test(text(period.startHour)) || !/^\d{2}:\d{2}$/.test(text(period.endHour)))
      throw badRequest('a period needs startHour and endHour as HH:mm');
    // A missing day becomes NaN and is refused, while the text "3" passes and is stored as the
    // number 3.
    const weekDay = Number(period.weekDay);
    if (!Number.isInteger(weekDay) || weekDay < 0 || weekDay > 6) throw badRequest('weekDay must be 0 to 6');
    // A given id is kept because bookings refer to a period by it. A new id is the clock in hex,
    // then the counter in six hex digits, left-padded with zeros to 24. With the clock at
    // 1700000000000 (18bcfe56800) and the counter at 10 (00000a), the result is
    // 000000018bcfe5680000000a.
    const id =
      typeof period._id === 'string' && period._id
        ? period._id
        : (clock.now().toString(16) + (periodCount++).toString(16).padStart(6, '0')).padStart(24, '0').slice(-24);
    // The entry is spread first so that the settled id and the numeric weekDay win over the raw
    // ones; its other fields are kept as sent.
    return { ...period, _id: id, weekDay };
  });
}

/**
 * Serves both creation and update, so it returns just the fields the body gave and fills in no
 * defaults. A bad field throws before anything is written.
 */
function localChanges(store: Store, body: Record<string, unknown>): Doc {
  const changes = toRefIds(store, 'reservationLocals', body) as Doc;
  // Matters most on update, where nothing overwrites these fields afterwards: a `condo` in the
  // body would otherwise move the local to another condo.
  for (const key of KEPT_FIELDS) delete changes[key];
  const periods = readPeriods(body.periods);
  // An empty list is truthy, so `[]` is written too; only an absent list is skipped.
  if (periods) changes.periods = periods;
  if (changes.status !== undefined && !['AVAILABLE', 'DISABLED'].includes(changes.status))
    throw badRequest('status must be AVAILABLE or DISABLED');
  if (changes.value !== undefined) {
    // Text is converted, so "60" is stored as 60. "abc" gives NaN and is refused, as are infinite
    // and negative amounts.
    const value = Number(changes.value);
    if (!Number.isFinite(value) || value < 0) throw badRequest('value must be a number from 0');
    changes.value = value;
  }
  return changes;
}

/**
 * `groupId` is the group being updated and is left out on creation, when there is no stored group
 * to exclude.
 */
function groupChanges(store: Store, condoId: string, body: Record<string, unknown>, groupId?: string): Doc {
  const changes = toRefIds(store, 'reservationLocalGroups', body) as Doc;
  for (const key of KEPT_FIELDS) delete changes[key];
  // The membership checks run only when the body carries the list, so a plain rename doesn't
  // repeat them.
  if (changes.reservationLocals !== undefined) {
    if (!Array.isArray(changes.reservationLocals)) throw badRequest('reservationLocals must be a list');
    // The group's own record is excluded, or saving its list again would clash with itself.
    // Deleted groups don't count, so their locals are free to join another.
    const others = store
      .all('reservationLocalGroups')
      .filter((g) => g.condo === condoId && g.deleted !== true && g._id !== groupId);
    for (const id of changes.reservationLocals) {
      // Throws a 404 for a local that is deleted or belongs to another condo, so a group can't
      // reach across condos.
      const local = findLive(store, 'reservationLocals', text(id), condoId);
      if (local.params?.isQueueEnabled === true) throw badRequest(`local ${id} has a waiting queue`);
      if (others.some((g) => (g.reservationLocals ?? []).includes(id)))
        throw badRequest(`local ${id} belongs to another group`);
    }
  }
  return changes;
}

export function installReservationLocals(app: FastifyInstance): void {
  const store = app.store;
  const locals = 'condos/:condoId/reservation-locals';
  const groups = 'condos/:condoId/reservation-local-groups';

  // Tests for "not true" rather than "false", in line with `findLive`, where a record without a
  // `deleted` field counts as live.
  const condoScope = (condoId: string) => ({ condo: condoId, deleted: { $ne: true } });

  /** A manager's new local or group, with its defaults, made unless it has no name. */
  const create =
    (collection: string, defaults: Fields, changesOf: (request: FastifyRequest, condoId: string) => Fields) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const { condoId } = request.params as Params;
      const user = requireManager(request, condoId);
      // Runs after the role check and before the insert, so a refused body leaves no record
      // behind.
      const changes = changesOf(request, condoId);
      if (!text(changes.name).trim()) throw badRequest('name is required');
      // The spread order decides who wins: the body overrides the defaults (a DISABLED status
      // replaces AVAILABLE), and the service's own fields come last so that no body can set them.
      const doc = store.insert(collection, {
        ...defaults,
        ...changes,
        condo: condoId,
        deleted: false,
        createdBy: user._id,
        createdAt: clock.nowIso(),
      });
      reply.code(201);
      return doc;
    };

  /** A manager's change to a local or group of the condo of the path (its id in `idParam`). */
  const change =
    (
      collection: string,
      idParam: string,
      changesOf: (user: Doc, request: FastifyRequest, condoId: string, id: string) => Fields,
    ) =>
    async (request: FastifyRequest) => {
      const params = request.params as Params;
      const { condoId } = params;
      const id = params[idParam];
      // The role is checked before the lookup, so someone who isn't a manager gets the same
      // refusal whether or not the record exists.
      const user = requireManager(request, condoId);
      findLive(store, collection, id, condoId);
      // `changesOf` is evaluated before the update is called, so a validation error leaves the
      // record as it was.
      return store.update(collection, id, changesOf(user, request, condoId, id));
    };
  // The bookings of a deleted local stay: the history of the local is kept.
  const deletion = (user: Doc) => ({ deleted: true, deletedBy: user._id, deletedAt: clock.nowIso() });

  /** Any member's page of a condo's locals or groups. */
  const list = (collection: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { condoId } = request.params as Params;
    requireMember(request, condoId);
    const query = readQuery(request.query as Record<string, unknown>);
    const { total, items } = runList(store, collection, query, condoScope(condoId));
    // The total travels in the `count` header because the reply body is the bare list of items.
    reply.header('count', String(total));
    return items;
  };

  /** Any member's one local or group of the condo (its id in `idParam`). */
  const getOne = (collection: string, idParam: string) => async (request: FastifyRequest) => {
    const params = request.params as Params;
    requireMember(request, params.condoId);
    return getShaped(store, collection, params[idParam], request.query, condoScope(params.condoId));
  };
  // `value` has no default: a local created without one is stored without one.
  const localDefaults = { status: 'AVAILABLE', periods: [], pictures: [], rulesAttachments: [], params: {} };
  const groupDefaults = { description: '', params: {}, reservationLocals: [] };
  const localsById = `${locals}/:localId`;
  const groupsById = `${groups}/:id`;
  // Ignores the request body, but still passes through the manager check and `findLive` in
  // `change`.
  const setStatus = (status: string) =>
    change('reservationLocals', 'localId', (user) => ({ status, updatedBy: user._id }));

  route(app, {
    method: 'POST',
    path: locals,
    access: MANAGER,
    handler: create('reservationLocals', localDefaults, (request) => localChanges(store, bodyObject(request))),
  });
  // `updatedBy` isn't among the kept fields, so it is set after the spread to override one sent in
  // the body.
  route(app, {
    method: 'PUT',
    path: localsById,
    access: MANAGER,
    handler: change('reservationLocals', 'localId', (user, request) => ({
      ...localChanges(store, bodyObject(request)),
      updatedBy: user._id,
    })),
  });
  route(app, { method: 'PUT', path: `${localsById}/enable`, access: MANAGER, handler: setStatus('AVAILABLE') });
  route(app, { method: 'PUT', path: `${localsById}/disable`, access: MANAGER, handler: setStatus('DISABLED') });
  // Marks the record through `change` instead of removing it. A second DELETE gets a 404, since
  // `findLive` no longer accepts the record.
  route(app, {
    method: 'DELETE',
    path: localsById,
    access: MANAGER,
    handler: change('reservationLocals', 'localId', deletion),
  });

  route(app, {
    method: 'POST',
    path: groups,
    access: MANAGER,
    handler: create('reservationLocalGroups', groupDefaults, (request, condoId) =>
      groupChanges(store, condoId, bodyObject(request)),
    ),
  });
  route(app, {
    method: 'PUT',
    path: groupsById,
    access: MANAGER,
    handler: change('reservationLocalGroups', 'id', (user, request, condoId, id) => ({
      ...groupChanges(store, condoId, bodyObject(request), id),
      updatedBy: user._id,
    })),
  });
  // Deleting a group also frees its locals, because `groupChanges` ignores deleted groups.
  route(app, {
    method: 'DELETE',
    path: groupsById,
    access: MANAGER,
    handler: change('reservationLocalGroups', 'id', deletion),
  });

  // The scope filters on deletion alone, so members see DISABLED locals in the list too.
  route(app, { method: 'GET', path: locals, access: MEMBER, handler: list('reservationLocals') });
  route(app, { method: 'GET', path: localsById, access: MEMBER, handler: getOne('reservationLocals', 'localId') });
  route(app, {
    method: 'GET',
    path: 'condos/:condoId/reservation-local-groups',
    access: MEMBER,
    handler: list('reservationLocalGroups'),
  });
  route(app, {
    method: 'GET',
    path: 'condos/:condoId/reservation-local-groups/:id',
    access: MEMBER,
    handler: getOne('reservationLocalGroups', 'id'),
  });
}
