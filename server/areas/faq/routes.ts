/*
 * The condo's FAQ: questions and answers that members holding "faq.view" read; writing needs "faq.create",
 * "faq.update" or "faq.delete" (the syndic and administrators hold them all).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, isManager, requireMember } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runList } from '../../query.ts';
import { bodyObject, route } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

export const FAQS = 'faqs';
const PATH = 'condos/:condoId/faqs';

export function declareFaqCollections(store: Store): void {
  store.declare(FAQS, { refs: { condo: 'condos' } });
}

function requirePermission(request: FastifyRequest, condoId: string, action: string): Doc {
  const user = requireMember(request, condoId);
  if (isManager(user, condoId)) return user;
  if (user.permissions?.[condoId]?.faq?.[action] !== true) throw forbidden(`permission faq.${action} required`);
  return user;
}

function faqOf(store: Store, condoId: string, id: string): Doc {
  const doc = store.get(FAQS, id);
  if (!doc || doc.condo !== condoId) throw notFound(`faq ${id}`);
  return doc;
}

/** The question and the answer, as typed: at least 3 characters each, the answer at most 3000. */
function fields(request: FastifyRequest, creating: boolean): Record<string, unknown> {
  const body = bodyObject(request);
  const out: Record<string, unknown> = {};
  for (const [key, max] of [
    ['question', Infinity],
    ['answer', 3000],
  ] as const) {
    const value = body[key];
    if (value === undefined && !creating) continue;
    if (typeof value !== 'string' || value.length < 3 || value.length > max) throw badRequest(`${key} is invalid`);
    out[key] = value;
  }
  return out;
}

export function installFaq(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'GET',
    path: PATH,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      requirePermission(request, condoId, 'view');
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, FAQS, query, { condo: condoId });
      reply.header('count', String(total));
      return items;
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id`,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requirePermission(request, condoId, 'view');
      return faqOf(store, condoId, id);
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = requirePermission(request, condoId, 'create');
      const doc = store.insert(FAQS, { ...fields(request, true), condo: condoId, createdBy: user._id });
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
      faqOf(store, condoId, id);
      return store.update(FAQS, id, fields(request, false));
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${PATH}/:id`,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requirePermission(request, condoId, 'delete');
      const doc = faqOf(store, condoId, id);
      store.remove(FAQS, id);
      return doc;
    },
  });
}
