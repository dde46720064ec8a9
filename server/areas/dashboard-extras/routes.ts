/*
 * The dashboard's extras: the condo's highlights (v2), external links (v3), partners and marketplaces (v1).
 * Every route needs a signed-in user; a condo's records are read by its members only, and links are
 * changed by the syndic and administrators only.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

const MEMBER_LISTS = ['condosOwner', 'condosAdmin', 'condosGatekeeper', 'condosJanitor', 'condos'] as const;
const MANAGER_LISTS = ['condosOwner', 'condosAdmin'] as const;

const forbidden = (details: string) => new HttpError(403, 'FORBIDDEN', details);

export function declareDashboardExtrasCollections(store: Store): void {
  store.declare('highlights', { refs: { condo: 'condos', picture: 'files', createdBy: 'users', updatedBy: 'users' } });
  store.declare('externalLinks', {
    refs: { condo: 'condos', picture: 'files', createdBy: 'users', updatedBy: 'users' },
  });
  store.declare('partners', {});
  store.declare('marketplaces', { refs: { partners: 'partners', condos: 'condos' } });
}

const inLists = (user: Doc, lists: readonly string[], condoId: string) =>
  user.isSystemAdmin === true || lists.some((list) => Array.isArray(user[list]) && user[list].includes(condoId));

function requireMember(request: FastifyRequest): string {
  const { condoId } = request.params as Params;
  if (!inLists(request.user!, MEMBER_LISTS, condoId)) throw forbidden('not a member of this condo');
  return condoId;
}

function requireManager(request: FastifyRequest): string {
  const { condoId } = request.params as Params;
  if (!inLists(request.user!, MANAGER_LISTS, condoId)) throw forbidden('only the syndic and administrators');
  return condoId;
}

/** Active now: not switched off, begun, and not yet ended. */
function availableNow(now = new Date().toISOString()): Record<string, unknown> {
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
    versions: [2],
    handler: async (request, reply) =>
      sendList(reply, store, 'highlights', request.query, { condo: requireMember(request), ...availableNow() }),
  });

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/highlights/:id',
    versions: [2],
    handler: async (request) => {
      const condo = requireMember(request);
      const { id } = request.params as Params;
      const doc = runGet(store, 'highlights', id, readQuery(request.query as Record<string, unknown>), { condo });
      if (!doc) throw notFound(`highlights ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/highlights/:id/increment-clicks',
    versions: [2],
    handler: async (request) => {
      const condo = requireMember(request);
      const { id } = request.params as Params;
      const doc = store.get('highlights', id);
      if (!doc || doc.condo !== condo) throw notFound(`highlights ${id}`);
      return store.update('highlights', id, { clicksCount: Number(doc.clicksCount ?? 0) + 1 });
    },
  });

  // ---------- external links

  const links = 'condos/:condoId/external-links';
  route(app, {
    method: 'GET',
    path: links,
    versions: [3],
    handler: async (request, reply) =>
      sendList(reply, store, 'externalLinks', request.query, { condo: requireMember(request) }),
  });

  route(app, {
    method: 'POST',
    path: links,
    versions: [3],
    handler: async (request, reply) => {
      const condo = requireManager(request);
      reply.code(201);
      return store.insert('externalLinks', {
        ...toRefIds(store, 'externalLinks', bodyObject(request)),
        condo,
        createdBy: request.user!._id,
      });
    },
  });

  const ownLink = (request: FastifyRequest): string => {
    const condo = requireManager(request);
    const { id } = request.params as Params;
    if (store.get('externalLinks', id)?.condo !== condo) throw notFound(`externalLinks ${id}`);
    return id;
  };

  route(app, {
    method: 'PUT',
    path: `${links}/:id`,
    versions: [3],
    handler: async (request) => {
      const id = ownLink(request);
      const { condo: _ignored, ...changes } = toRefIds(store, 'externalLinks', bodyObject(request));
      return store.update('externalLinks', id, { ...changes, updatedBy: request.user!._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${links}/:id`,
    versions: [3],
    handler: async (request) => store.remove('externalLinks', ownLink(request)),
  });

  // ---------- partners and marketplaces: read by any signed-in user, filtered by the app's query

  route(app, {
    method: 'GET',
    path: 'partners',
    handler: async (request, reply) => sendList(reply, store, 'partners', request.query),
  });

  route(app, {
    method: 'GET',
    path: 'marketplaces',
    handler: async (request, reply) => sendList(reply, store, 'marketplaces', request.query),
  });
}
