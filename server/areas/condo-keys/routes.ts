/*
 * The key board of a condo: its physical keys, lent at the gate to a person (optionally on behalf of a
 * residence) and taken back, each loan and return kept as an event of the key's history. The gate, the
 * syndic and the administration read the board, lend and take back; only the syndic and the
 * administration add, change and remove keys. Keys not visible to the gate (`gate` false) are left out
 * for gatekeepers.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, route } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { conflict, idOf, isManager, MANAGER, STAFF_ROLE } from '../../access.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

export const KEYS = 'condoKeys';
export const KEY_EVENTS = 'condoKeyEvents';
const PATH = 'condos/:condoId/keys';

/**
 * Events name their key and author by reference, but `residence` is a reference only on the key
 * itself: an event holds the residence's identification as text, written by `identificationOf`.
 */
export function declareCondoKeyCollections(store: Store): void {
  store.declare(KEYS, { refs: { condo: 'condos', residence: 'residences' } });
  store.declare(KEY_EVENTS, { refs: { condo: 'condos', key: KEYS, createdBy: 'users' } });
}

/** What the caller may see of the board: gatekeepers only the keys visible to the gate. */
function scopeFor(user: Doc, condoId: string): Record<string, unknown> {
  // The condo is part of both scopes, so a key of another condo is never matched, whatever the
  // caller's role. The gate filter leaves out keys whose `gate` is false instead of asking for
  // true.
  return isManager(user, condoId) ? { condo: condoId } : { condo: condoId, gate: { $ne: false } };
}

/**
 * Null and undefined both count as "not sent", so null cannot clear a field. An empty text passes
 * through, and the caller decides: a name or a person refuses it, a code or a remark accepts it.
 */
function text(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

/** The fields of the key form, each checked; `creating` requires the name. */
function keyFields(body: Record<string, unknown>, creating: boolean): Record<string, unknown> {
  // Only the form's own fields are copied, so a body cannot touch the loan state through `status`
  // or `person`. With `creating` false, { code: 'G2' } gives just that code; with it true, the
  // same body is refused for lacking a name.
  const out: Record<string, unknown> = {};
  const name = text(body.name, 'name');
  if (name !== undefined) {
    if (name === '') throw badRequest('name is required');
    out.name = name;
  } else if (creating) throw badRequest('name is required');
  const code = text(body.code, 'code');
  if (code !== undefined) out.code = code;
  if (body.gate !== undefined && body.gate !== null) {
    if (typeof body.gate !== 'boolean') throw badRequest('gate must be true or false');
    out.gate = body.gate;
  } else if (creating) out.gate = true;
  return out;
}

/**
 * Finds a key within the caller's scope; a key hidden from the gate gives a gatekeeper the same
 * 404 as an unknown id. The routes that act on one key call this first, because `store.update` and
 * `store.remove` take only an id and know nothing of the condo.
 */
function keyOf(store: Store, user: Doc, condoId: string, id: string): Doc {
  const key = runGet(store, KEYS, id, readQuery({}), scopeFor(user, condoId));
  if (!key) throw notFound(`key ${id}`);
  return key;
}

/**
 * Gives an empty text when there is no residence, when it is no longer stored, or when its
 * identification is not a text.
 */
function identificationOf(store: Store, residenceId: unknown): string {
  const id = idOf(residenceId);
  const residence = id ? store.get('residences', id) : undefined;
  return typeof residence?.identification === 'string' ? residence.identification : '';
}

export function installCondoKeys(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'GET',
    path: PATH,
    access: STAFF_ROLE,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, KEYS, query, scopeFor(user, condoId));
      reply.header('count', String(total));
      // A count query without a limit is answered with the total alone in a list, as [6]; with a
      // limit the items are sent and the total is found in the header.
      return query.count && query.limit === undefined ? [total] : items;
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id`,
    access: STAFF_ROLE,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const key = runGet(store, KEYS, id, query, scopeFor(user, condoId));
      if (!key) throw notFound(`key ${id}`);
      return key;
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      // The empty code stands before the form's fields so that a sent code replaces it; the condo
      // and the loan state stand after them, so each new key starts on this condo's board.
      const doc = store.insert(KEYS, {
        code: '',
        ...keyFields(bodyObject(request), true),
        condo: condoId,
        status: 'AVAILABLE',
        person: '',
        residence: null,
        borrowDate: null,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      // Called for its 404 alone; the update below goes by id and would otherwise reach a key of
      // another condo.
      keyOf(store, user, condoId, id);
      return store.update(KEYS, id, keyFields(bodyObject(request), false));
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${PATH}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const key = keyOf(store, user, condoId, id);
      store.remove(KEYS, id);
      return key;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id/borrow`,
    access: STAFF_ROLE,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const key = keyOf(store, user, condoId, id);
      // The status and the inputs are checked before the first write, so a refused loan leaves
      // both the key and its history as they were.
      if (key.status !== 'AVAILABLE') throw conflict('the key is lent out');
      const body = bodyObject(request);
      const person = text(body.person, 'person');
      if (!person) throw badRequest('person is required');
      const obs = text(body.obs, 'obs') ?? '';
      let residence: string | null = null;
      // Absent, null and empty all mean a loan on nobody's behalf. Any other value must lead to a
      // stored residence of the path's condo.
      if (body.residence !== undefined && body.residence !== null && body.residence !== '') {
        residence = idOf(body.residence) ?? null;
        const found = residence ? store.get('residences', residence) : undefined;
        if (!found || idOf(found.condo) !== condoId) throw badRequest('residence must be a residence of this condo');
      }
      // One moment serves both the key's `borrowDate` and the event's `createdAt`, so the board
      // and the history agree.
      const now = clock.nowIso();
      const lent = store.update(KEYS, id, { status: 'UNAVAILABLE', person, residence, borrowDate: now });
      store.insert(KEY_EVENTS, {
        condo: condoId,
        key: id,
        type: 'OUT',
        person,
        residence: identificationOf(store, residence),
        obs,
        createdBy: user._id,
        createdAt: now,
      });
      return lent;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id/return`,
    access: STAFF_ROLE,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const key = keyOf(store, user, condoId, id);
      if (key.status !== 'UNAVAILABLE') throw conflict('the key is on the board');
      const obs = text(bodyObject(request).obs, 'obs') ?? '';
      const now = clock.nowIso();
      // The body brings only the remark; who returns the key, and for which residence, is taken
      // from the loan held on the key. The event is therefore written before the update below
      // blanks those fields.
      store.insert(KEY_EVENTS, {
        condo: condoId,
        key: id,
        type: 'IN',
        person: typeof key.person === 'string' ? key.person : '',
        residence: identificationOf(store, key.residence),
        obs,
        createdBy: user._id,
        createdAt: now,
      });
      return store.update(KEYS, id, { status: 'AVAILABLE', person: '', residence: null, borrowDate: null });
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id/history`,
    access: STAFF_ROLE,
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      // The event query below filters by condo and key, not by `gate`, so this check is what keeps
      // a hidden key's history from gatekeepers.
      keyOf(store, user, condoId, id);
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, KEY_EVENTS, query, { condo: condoId, key: id });
      reply.header('count', String(total));
      // The author's reference is taken out of each entry before it is sent.
      return items.map(({ createdBy: _by, ...entry }) => entry);
    },
  });
}
