/*
 * Route helpers: every feature route of the stand-in is registered through these.
 *
 *   route(app, { method, path, versions?, access, handler })
 *     One route under /api/v<N>/<path> for each version (default [1]). `access` is the rule of
 *     ./access.ts that says who may call it (PUBLIC, SIGNED_IN, MEMBER, roles(...), permission(...),
 *     residence() …); it is checked before the handler, which then finds request.user signed in.
 *     A write under a condo's path has every reference its body holds checked against that condo
 *     (./references.ts); `refs` adds what the body implies besides, as the people of its residence.
 *
 *   resource(app, { collection, path, versions?, scope?, only?, access })
 *     REST routes over one store collection:
 *       GET    <path>       list: query object filters, `$sort`, `$limit`/`$page` (from 0), `$select`,
 *                           `$populate`; the total before paging goes in the "count" header.
 *                           `$count` without `$limit` answers [total] instead of the records.
 *       GET    <path>/:id   one record (`$select`, `$populate`); 404 when absent or out of scope
 *       POST   <path>       create one record, or each record of a list body
 *       PUT    <path>/:id   merge the body's top-level fields (PATCH does the same)
 *       DELETE <path>/:id   remove, answering the removed record
 *     Path params scope every operation: `:condoId` means field `condo` equals it (the param name
 *     without "Id"); `scope` overrides that mapping (param → field, or false to leave one out).
 *     Nested records sent where ids are declared (store refs) are stored as their `_id`; hidden
 *     fields (a user's password hash) are never written from a body.
 *
 *     `access` is one rule, or one per operation.
 *
 *   routesOn(app, versions) answers on(method, path, access, handler, body?) for an area's own routes;
 *   `body` (as `body` of route) is the JSON schema of its request body, from ./schemas.ts.
 *   Helpers for custom routes: sendList (a page with the "count" header) and sendShaped (each item shaped for the
 *   caller, ./shaping.ts), getShaped, findInCondo, scopeOf, bodyObject, toRefIds, storedBody, condoBody,
 *   tokenSearch.
 *
 *   app.store.declare('vehicles', { refs: { residence: 'residences', owner: 'users' } });
 *   resource(app, { collection: 'vehicles', path: 'condos/:condoId/vehicles', versions: [1, 2] });
 *   route(app, { method: 'GET', path: 'condos/:condoId/residences/identification', versions: [1, 3],
 *     access: MEMBER, handler: async (req, reply) =>
 *       sendList(reply, app.store, 'residences', req.query, scopeOf(req.params), { $select: 'identification' }) });
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import { type AccessRule, idOf } from './access.ts';
import { notFound } from './errors.ts';
import { asViewer } from './policy.ts';
import { readQuery, runGet, runList } from './query.ts';
import type { BodyRefs } from './references.ts';
import type { Shape } from './shaping.ts';
import type { Doc, Store } from './store.ts';

export type Version = 1 | 2 | 3;
export type Operation = 'list' | 'get' | 'create' | 'update' | 'delete';
type Params = Record<string, string>;

export interface RouteOptions {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  versions?: Version[];
  access: AccessRule;
  /** The body's JSON schema (./schemas.ts), checked after the access rule: a body off it answers 400. */
  body?: object;
  /** What the body's references imply beyond the declared ones (./references.ts). */
  refs?: BodyRefs;
  handler: RouteHandlerMethod;
}

export function route(
  app: FastifyInstance,
  { method, path, versions = [1], access, body, refs, handler }: RouteOptions,
): void {
  for (const v of versions) {
    app.route({
      method,
      url: `/api/v${v}/${path.replace(/^\/+/, '')}`,
      config: { access, refs },
      ...(body ? { schema: { body } } : {}),
      // What the handler reads of any record is what its caller may read (./policy.ts).
      handler(request, reply) {
        return asViewer(request, () => handler.call(this, request, reply));
      },
    });
  }
}

/** One area's route registration: `on(method, path, access, handler, body?, refs?)` adds the route under each of `versions`. */
export function routesOn(app: FastifyInstance, versions: Version[] = [1]) {
  return (
    method: RouteOptions['method'],
    path: string,
    access: AccessRule,
    handler: (request: FastifyRequest, reply: FastifyReply) => unknown,
    body?: object,
    refs?: BodyRefs,
  ): void =>
    route(app, {
      method,
      path,
      versions,
      access,
      body,
      refs,
      handler: async (request, reply) => handler(request, reply),
    });
}

export interface ResourceOptions {
  collection: string;
  path: string;
  versions?: Version[];
  scope?: Record<string, string | false>;
  only?: Operation[];
  access: AccessRule | Partial<Record<Operation, AccessRule>>;
}

/** Path params → field filter: `condoId` → `condo`, unless `mapping` says otherwise. */
export function scopeOf(params: unknown, mapping: Record<string, string | false> = {}): Record<string, string> {
  const scope: Record<string, string> = {};
  for (const [param, value] of Object.entries((params ?? {}) as Params)) {
    if (param === 'id') continue;
    const field = mapping[param] ?? param.replace(/Id$/, '');
    if (field) scope[field] = value;
  }
  return scope;
}

/** The request body as a record (an empty or non-object body counts as {}). */
export function bodyObject(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** One page of a collection with the "count" header, each item shaped for the caller; `$count` alone answers [total]. */
export function sendShaped(
  reply: FastifyReply,
  store: Store,
  collection: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: Shape = (doc) => doc,
  defaults: Record<string, unknown> = {},
) {
  const query = readQuery({ ...defaults, ...(rawQuery as Record<string, unknown>) });
  const { total, items } = runList(store, collection, query, scope);
  reply.header('count', String(total));
  return query.count && query.limit === undefined ? [total] : items.map(shape);
}

/** Answers one page of a collection with the "count" header. */
export function sendList(
  reply: FastifyReply,
  store: Store,
  collection: string,
  rawQuery: unknown,
  scope: Record<string, unknown> = {},
  defaults: Record<string, unknown> = {},
) {
  return sendShaped(reply, store, collection, rawQuery, scope, undefined, defaults);
}

/** One record (`$select`, `$populate`) shaped for the caller; 404 when absent or out of scope. */
export function getShaped(
  store: Store,
  collection: string,
  id: string,
  rawQuery: unknown,
  scope: Record<string, unknown>,
  shape: Shape = (doc) => doc,
) {
  const doc = runGet(store, collection, id, readQuery((rawQuery ?? {}) as Record<string, unknown>), scope);
  if (!doc) throw notFound(`${collection} ${id}`);
  return shape(doc);
}

/** The record of the path's condo (and of its residence, when given); else 404. */
export function findInCondo(store: Store, collection: string, id: string, condoId: string, residenceId?: string): Doc {
  const doc = store.get(collection, id);
  if (!doc || doc.condo !== condoId || (residenceId && idOf(doc.residence) !== residenceId)) {
    throw notFound(`${collection} ${id}`);
  }
  return doc;
}

/**
 * A list query's `token`, a searched text, as a case-insensitive match on the field (or on any of the fields),
 * and the query without it.
 */
export function tokenSearch(
  rawQuery: unknown,
  fields: string[],
): { query: Record<string, unknown>; scope: Record<string, unknown> } {
  const { token, ...query } = (rawQuery ?? {}) as Record<string, unknown>;
  const text = typeof token === 'string' ? token.trim() : '';
  if (!text) return { query, scope: {} };
  const match = () => ({ $regex: text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), $options: 'i' });
  const scope = fields.length === 1 ? { [fields[0]]: match() } : { $or: fields.map((field) => ({ [field]: match() })) };
  return { query, scope };
}

/** A client body as stored: hidden fields dropped, populated records replaced by their ids. */
export function toRefIds(store: Store, collection: string, doc: Record<string, unknown>): Record<string, unknown> {
  const out = store.visible(collection, structuredClone(doc) as Doc);
  const idOf = (v: unknown) => (v && typeof v === 'object' && typeof (v as Doc)._id === 'string' ? (v as Doc)._id : v);
  const visit = (holder: any, [head, ...rest]: string[]): void => {
    if (Array.isArray(holder)) return holder.forEach((h) => visit(h, [head, ...rest]));
    if (!holder || typeof holder !== 'object' || !(head in holder)) return;
    if (rest.length) return visit(holder[head], rest);
    holder[head] = Array.isArray(holder[head]) ? holder[head].map(idOf) : idOf(holder[head]);
  };
  for (const path of Object.keys(store.refPaths(collection))) visit(out, path.split('.'));
  return out;
}

/** Fields the service owns: a body never writes them, and the condo is the path's. */
const SERVICE_FIELDS = ['_id', 'condo', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy'];

/** A client body as stored: references as ids, none of the fields the service owns. */
export function storedBody(store: Store, collection: string, body: Record<string, unknown>): Record<string, unknown> {
  const out = toRefIds(store, collection, body);
  for (const key of SERVICE_FIELDS) delete out[key];
  return out;
}

/** The request's body as stored under the path's condo. */
export function condoBody(
  store: Store,
  collection: string,
  request: FastifyRequest,
  condoId: string,
): Record<string, unknown> {
  return { ...storedBody(store, collection, bodyObject(request)), condo: condoId };
}

export function resource(app: FastifyInstance, options: ResourceOptions): void {
  const { collection, versions, only = ['list', 'get', 'create', 'update', 'delete'] } = options;
  const store = app.store;
  const path = options.path.replace(/^\/+|\/+$/g, '');
  const accessOf = (op: Operation): AccessRule => {
    const rule = 'refusal' in options.access ? options.access : options.access[op];
    if (!rule) throw new Error(`${options.path}: no access rule for ${op}`);
    return rule as AccessRule;
  };
  const scope = (request: FastifyRequest) => scopeOf(request.params, options.scope);
  const findOr404 = (request: FastifyRequest, id: string): Doc => {
    const doc = runGet(store, collection, id, readQuery({}), scope(request));
    if (!doc) throw notFound(`${collection} ${id}`);
    return doc;
  };
  const add = (op: Operation, method: RouteOptions['method'], url: string, handler: RouteHandlerMethod) => {
    if (only.includes(op)) route(app, { method, path: url, versions, access: accessOf(op), handler });
  };

  add('list', 'GET', path, async (request, reply) => sendList(reply, store, collection, request.query, scope(request)));

  add('get', 'GET', `${path}/:id`, async (request) =>
    getShaped(store, collection, (request.params as Params).id, request.query, scope(request)),
  );

  add('create', 'POST', path, async (request, reply) => {
    const create = (input: unknown) => {
      const record = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};
      const doc = store.insert(collection, {
        createdBy: request.user?._id,
        ...toRefIds(store, collection, record),
        ...scope(request),
      });
      return store.visible(collection, doc);
    };
    reply.code(201);
    return Array.isArray(request.body) ? request.body.map(create) : create(request.body);
  });

  const update: RouteHandlerMethod = async (request) => {
    const { id } = request.params as Params;
    findOr404(request, id);
    const changes = { ...toRefIds(store, collection, bodyObject(request)), ...scope(request) };
    if (request.user) changes.updatedBy = request.user._id;
    return store.visible(collection, store.update(collection, id, changes)!);
  };
  add('update', 'PUT', `${path}/:id`, update);
  add('update', 'PATCH', `${path}/:id`, update);

  add('delete', 'DELETE', `${path}/:id`, async (request) => {
    const { id } = request.params as Params;
    findOr404(request, id);
    return store.visible(collection, store.remove(collection, id)!);
  });
}
