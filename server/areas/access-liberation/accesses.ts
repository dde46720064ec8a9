/*
 * The gate's access records of a condo (versions 1 and 2): the staff read every one, a resident those of his
 * residences and those he is in or registered; only the gate and the administration write them. Visitors' personal
 * data go masked to everyone but the administration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { idOf, isManager, isStaff, MEMBER, ownResidenceIds, STAFF_ROLE } from '../../access.ts';
import * as clock from '../../clock.ts';
import { badRequest } from '../../errors.ts';
import { readQuery, runList } from '../../query.ts';
import { bodyObject, findInCondo, getShaped, routesOn, sendShaped, storedBody, type Version } from '../../resource.ts';
import { maskContact } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

export function declareAccessesCollections(store: Store): void {
  store.declare('accesses', { refs: { userContact: 'userContacts' } });
}

/** Populated visitors go masked to all but the administration. */
function maskPopulated(viewer: Doc, condoId: string, doc: Doc, members: string[]): Doc {
  if (isManager(viewer, condoId)) return doc;
  const out: Doc = { ...doc };
  for (const key of members) {
    const held = out[key];
    if (held && typeof held === 'object' && !Array.isArray(held)) out[key] = maskContact(held as Doc);
  }
  return out;
}

/** Staff see every access; residents those of their residences and those they registered. */
function accessScope(store: Store, user: Doc, condoId: string): Record<string, unknown> {
  if (isStaff(user, condoId)) return { condo: condoId };
  return {
    condo: condoId,
    $or: [{ residence: { $in: ownResidenceIds(store, user, condoId) } }, { user: user._id }, { createdBy: user._id }],
  };
}

/** The time the gate's list filters and shows an access by: its entry, else its exit. */
function latestAccessOf(doc: Record<string, unknown>): unknown {
  return doc.inDate || doc.outDate || doc.createdAt || null;
}

/** Records stored without `latestAccess` (older data) get it once, before the list filters on it. */
function fillLatestAccess(store: Store, condoId: string): void {
  for (const doc of store.where('accesses', 'latestAccess', null)) {
    if (doc.condo === condoId && doc.latestAccess === undefined) {
      store.update('accesses', doc._id, { latestAccess: latestAccessOf(doc) });
    }
  }
}

export function installAccesses(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const A = 'condos/:condoId/accesses';

  on('GET', A, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    fillLatestAccess(store, condoId);
    return sendShaped(reply, store, 'accesses', request.query, accessScope(store, user, condoId), (doc) =>
      maskPopulated(user, condoId, doc, ['condoContact', 'userContact']),
    );
  });

  // Visitors inside now: entered within the last `days` days (1 when not given) and not gone out.
  on('GET', `${A}/activeAccesses`, MEMBER, (request) => {
    const { condoId } = params(request);
    const user = request.user!;
    const { days } = (request.query ?? {}) as Record<string, unknown>;
    const span = days === undefined || days === '' ? 1 : Number(days);
    if (!Number.isFinite(span) || span <= 0) throw badRequest('days must be a positive number');
    const since = new Date(clock.now() - span * 24 * 60 * 60 * 1000).toISOString();
    const { items } = runList(store, 'accesses', readQuery({ $sort: '-inDate', $populate: ['condoContact'] }), {
      $and: [
        accessScope(store, user, condoId),
        { status: { $ne: 'CANCELED' } },
        { inDate: { $gte: since } },
        { $or: [{ outDate: null }, { outDate: { $exists: false } }] },
      ],
    });
    return items.map((doc) => maskPopulated(user, condoId, doc, ['condoContact', 'userContact']));
  });

  on('GET', `${A}/:id`, MEMBER, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    return getShaped(store, 'accesses', id, request.query, accessScope(store, user, condoId), (doc) =>
      maskPopulated(user, condoId, doc, ['condoContact', 'userContact']),
    );
  });

  on('POST', A, STAFF_ROLE, (request, reply) => {
    const { condoId } = params(request);
    const user = request.user!;
    const { local, place, ...fields } = storedBody(store, 'accesses', bodyObject(request));
    if (!fields.condoContact && !fields.user && !fields.userContact) {
      throw badRequest('an access names a visitor, a user or a user contact');
    }
    const residence = idOf(fields.residence);
    if (residence) findInCondo(store, 'residences', residence, condoId);
    reply.code(201);
    return store.insert('accesses', {
      status: 'APPROVED',
      source: 'GATE',
      ...fields,
      latestAccess: latestAccessOf(fields),
      ...(local || place ? { place: local ?? place } : {}),
      condo: condoId,
      createdBy: user._id,
    });
  });

  on('PUT', `${A}/:id`, STAFF_ROLE, (request) => {
    const { condoId, id } = params(request);
    const user = request.user!;
    findInCondo(store, 'accesses', id, condoId);
    const changes = storedBody(store, 'accesses', bodyObject(request));
    if (changes.status === 'CANCELED') Object.assign(changes, { canceledAt: clock.nowIso(), canceledBy: user._id });
    return store.update('accesses', id, { ...changes, updatedBy: user._id });
  });

  on('DELETE', `${A}/:id`, STAFF_ROLE, (request) => {
    const { condoId, id } = params(request);
    findInCondo(store, 'accesses', id, condoId);
    return store.remove('accesses', id);
  });
}
