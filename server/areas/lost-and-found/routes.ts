/*
 * The condo's lost and found: objects found on the premises, pending until somebody takes them away.
 * Members holding "lostAndFounds.view" list them; creating, changing, removing and the withdrawal each need
 * their own permission key (the syndic and administrators hold them all).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { conflict, forbidden, isManager, requireMember } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runList } from '../../query.ts';
import { bodyObject, route, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

export const LOST_AND_FOUNDS = 'lostAndFounds';
const PATH = 'condos/:condoId/lost-and-founds';

export function declareLostAndFoundCollections(store: Store): void {
  store.declare(LOST_AND_FOUNDS, { refs: { condo: 'condos', picture: 'files', pictures: 'files' } });
}

/** A member whose permissions of this condo grant `lostAndFounds.<action>`; managers hold every key. */
function requirePermission(request: FastifyRequest, condoId: string, action: string): Doc {
  const user = requireMember(request, condoId);
  if (isManager(user, condoId)) return user;
  const group = user.permissions?.[condoId]?.lostAndFounds;
  if (!group || group[action] !== true) throw forbidden(`permission lostAndFounds.${action} required`);
  return user;
}

function objectOf(store: Store, condoId: string, id: string): Doc {
  const doc = store.get(LOST_AND_FOUNDS, id);
  if (!doc || doc.condo !== condoId) throw notFound(`lost-and-found ${id}`);
  return doc;
}

const TEXTS = ['title', 'foundAt', 'local', 'observation'] as const;
const REQUIRED = ['title', 'foundAt', 'local'] as const;

/** The editable fields of a body: texts checked, pictures as ids; the status and withdrawal stay the service's. */
function fields(store: Store, request: FastifyRequest, creating: boolean): Record<string, unknown> {
  const body = toRefIds(store, LOST_AND_FOUNDS, bodyObject(request));
  const out: Record<string, unknown> = {};
  for (const key of TEXTS) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string') throw badRequest(`${key} must be a text`);
    out[key] = value ?? '';
  }
  if (out.foundAt && Number.isNaN(Date.parse(out.foundAt as string))) throw badRequest('foundAt must be a date');
  for (const key of REQUIRED) {
    if ((creating && !out[key]) || (!creating && out[key] === '')) throw badRequest(`${key} is required`);
  }
  if (body.pictures !== undefined) {
    if (body.pictures !== null && !Array.isArray(body.pictures)) throw badRequest('pictures must be a list');
    out.pictures = body.pictures ?? [];
  }
  if (body.picture !== undefined) out.picture = body.picture || null;
  return out;
}

export function installLostAndFound(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'GET',
    path: PATH,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      requirePermission(request, condoId, 'view');
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, LOST_AND_FOUNDS, query, { condo: condoId });
      reply.header('count', String(total));
      return items;
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = requirePermission(request, condoId, 'create');
      const doc = store.insert(LOST_AND_FOUNDS, {
        observation: '',
        pictures: [],
        ...fields(store, request, true),
        condo: condoId,
        status: 'PENDING',
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id`,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requirePermission(request, condoId, 'update');
      objectOf(store, condoId, id);
      return store.update(LOST_AND_FOUNDS, id, fields(store, request, false));
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${PATH}/:id`,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requirePermission(request, condoId, 'delete');
      const doc = objectOf(store, condoId, id);
      store.remove(LOST_AND_FOUNDS, id);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id/withdraw`,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requirePermission(request, condoId, 'update');
      const doc = objectOf(store, condoId, id);
      if (doc.status === 'CLOSED') throw conflict('the object was already withdrawn');
      const withdrawBy = bodyObject(request).withdrawBy;
      if (typeof withdrawBy !== 'string' || withdrawBy.trim().length <= 2) throw badRequest('withdrawBy is required');
      return store.update(LOST_AND_FOUNDS, id, {
        withdrawBy,
        withdrawAt: new Date().toISOString(),
        status: 'CLOSED',
      });
    },
  });
}
