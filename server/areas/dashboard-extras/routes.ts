/*
 * The dashboard's extras: the condo's highlights (v2), external links (v3), partners and marketplaces (v1).
 * Every route needs a signed-in user; a condo's records are read by its members only, and links are
 * changed by the syndic and administrators only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, isManager, MANAGER, MEMBER, requireMember, SIGNED_IN } from '../../access.ts';
import { notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Store } from '../../store.ts';
import * as clock from '../../clock.ts';

type Params = Record<string, string>;

export function declareDashboardExtrasCollections(store: Store): void {
  // The refs map tells the store which fields hold ids of which collection. The link handlers
  // depend on it when toRefIds reduces a body's references to ids.
  store.declare('highlights', { refs: { condo: 'condos', picture: 'files', createdBy: 'users', updatedBy: 'users' } });
  store.declare('externalLinks', {
    refs: { condo: 'condos', picture: 'files', createdBy: 'users', updatedBy: 'users' },
  });
  store.declare('partners', {});
  // Both references are lists here: the demo marketplace holds an array of partner ids and one of
  // condo ids.
  store.declare('marketplaces', { refs: { partners: 'partners', condos: 'condos' } });
}

/** The condo of the path, when the signed-in user is a member of it. */
function memberCondo(request: FastifyRequest): string {
  const { condoId } = request.params as Params;
  requireMember(request, condoId);
  return condoId;
}

/** The condo of the path, when the signed-in user is its syndic or an administrator. */
function managedCondo(request: FastifyRequest): string {
  const { condoId } = request.params as Params;
  // Stricter than memberCondo: being a member is not enough, the user must manage this very condo.
  // The link writes take their condo id from here, so none of them runs without the check.
  if (!isManager(request.user!, condoId)) throw forbidden('only the syndic and administrators');
  return condoId;
}

/** Active now: not switched off, begun, and not yet ended. */
function availableNow(now = clock.nowIso()): Record<string, unknown> {
  // Both bounds are inclusive and use the same `now`. A null or missing date leaves that side
  // open, and a missing `isActive` counts as active. A highlight running from 7 days ago to 30
  // days ahead passes; one that ended 10 days ago fails the second `$or`.
  return {
    isActive: { $ne: false },
    $and: [
      { $or: [{ startDate: null }, { startDate: { $exists: false } }, { startDate: { $lte: now } }] },
      { $or: [{ endDate: null }, { endDate: { $exists: false } }, { endDate: { $gte: now } }] },
    ],
  };
}

export function installDashboardExtras(app: FastifyInstance): void {
  const store = app.store;

  // ---------- highlights

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/highlights/available',
    access: MEMBER,
    versions: [2],
    // memberCondo runs while the scope is being built, so a non-member is turned away before the
    // list is read.
    handler: async (request, reply) =>
      sendList(reply, store, 'highlights', request.query, { condo: memberCondo(request), ...availableNow() }),
  });

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/highlights/:id',
    access: MEMBER,
    versions: [2],
    handler: async (request) => {
      const condo = memberCondo(request);
      const { id } = request.params as Params;
      // Scoped by condo only, with no period or active test, so a highlight that has left the
      // available list can still be opened by its id.
      const doc = runGet(store, 'highlights', id, readQuery(request.query as Record<string, unknown>), { condo });
      if (!doc) throw notFound(`highlights ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/highlights/:id/increment-clicks',
    access: MEMBER,
    versions: [2],
    handler: async (request) => {
      const condo = memberCondo(request);
      const { id } = request.params as Params;
      const doc = store.get('highlights', id);
      if (!doc || doc.condo !== condo) throw notFound(`highlights ${id}`);
      // A missing counter counts as 0, so the first click stores 1. The read and the write happen
      // without an await between them, so two clicks handled by one process do not overwrite each
      // other.
      return store.update('highlights', id, { clicksCount: Number(doc.clicksCount ?? 0) + 1 });
    },
  });

  // ---------- external links

  const links = 'condos/:condoId/external-links';
  route(app, {
    method: 'GET',
    path: links,
    access: MEMBER,
    versions: [3],
    handler: async (request, reply) =>
      sendList(reply, store, 'externalLinks', request.query, { condo: memberCondo(request) }),
  });

  route(app, {
    method: 'POST',
    path: links,
    access: MANAGER,
    versions: [3],
    handler: async (request, reply) => {
      const condo = managedCondo(request);
      reply.code(201);
      // `condo` and `createdBy` follow the body's fields, so a client cannot place a link in a
      // condo other than the path's or name another creator.
      return store.insert('externalLinks', {
        ...toRefIds(store, 'externalLinks', bodyObject(request)),
        condo,
        createdBy: request.user!._id,
      });
    },
  });

  // Gives the link's id only after two checks: the user manages the path's condo, and the link
  // belongs to that condo. An unknown id yields undefined, which differs from the condo id, so it
  // ends in the same 404.
  const ownLink = (request: FastifyRequest): string => {
    const condo = managedCondo(request);
    const { id } = request.params as Params;
    if (store.get('externalLinks', id)?.condo !== condo) throw notFound(`externalLinks ${id}`);
    return id;
  };

  route(app, {
    method: 'PUT',
    path: `${links}/:id`,
    access: MANAGER,
    versions: [3],
    handler: async (request) => {
      const id = ownLink(request);
      // Drops `condo` from the changes so that an update cannot move the link to another condo,
      // where this manager might have no rights.
      const { condo: _ignored, ...changes } = toRefIds(store, 'externalLinks', bodyObject(request));
      return store.update('externalLinks', id, { ...changes, updatedBy: request.user!._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${links}/:id`,
    access: MANAGER,
    versions: [3],
    // ownLink is evaluated as an argument, before the removal starts; if it throws, nothing is
    // deleted.
    handler: async (request) => store.remove('externalLinks', ownLink(request)),
  });

  // ---------- partners and marketplaces: read by any signed-in user, filtered by the app's query

  route(app, {
    method: 'GET',
    path: 'partners',
    access: SIGNED_IN,
    // No scope is passed, so partners that are disabled or past their end date are also returned
    // unless the client's query filters them out.
    handler: async (request, reply) => sendList(reply, store, 'partners', request.query),
  });

  route(app, {
    method: 'GET',
    path: 'marketplaces',
    access: SIGNED_IN,
    // Also without a scope: a marketplace lists its condos in its own `condos` field, and it is up
    // to the query to select by it.
    handler: async (request, reply) => sendList(reply, store, 'marketplaces', request.query),
  });
}
