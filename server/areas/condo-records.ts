/*
 * A condo's records that members read and write by permission keys of one group ("faq.view",
 * "lostAndFounds.create" …); the syndic and administrators hold every key.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { permission } from '../access.ts';
import { notFound } from '../errors.ts';
import { readQuery, runList } from '../query.ts';
import { route } from '../resource.ts';
import type { Doc, Store } from '../store.ts';

type Params = Record<string, string>;
type Fields = Record<string, unknown>;

export interface CondoRecords {
  collection: string;
  /** The list's path, as 'condos/:condoId/faqs'; one record is at `${path}/:id`. */
  path: string;
  /** The permission group. */
  group: string;
  /** How a missing record is named in the 404. */
  label: string;
  /** The editable fields of the request's body, checked. */
  fields: (request: FastifyRequest, creating: boolean) => Fields;
  /** What a new record holds before its fields, and after them. */
  defaults?: Fields;
  fixed?: Fields;
  /** Whether one record is read at its own path. */
  readOne?: boolean;
}

/** The record of the condo of the path, or a 404. */
export function recordOf(store: Store, records: CondoRecords, condoId: string, id: string): Doc {
  const doc = store.get(records.collection, id);
  if (!doc || doc.condo !== condoId) throw notFound(`${records.label} ${id}`);
  return doc;
}

/** The list, create, change and remove routes of the records (and the read of one, with `readOne`). */
export function installCondoRecords(app: FastifyInstance, records: CondoRecords): void {
  const store = app.store;
  const { collection, path, group } = records;

  route(app, {
    method: 'GET',
    path,
    access: permission(`${group}.view`),
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, collection, query, { condo: condoId });
      reply.header('count', String(total));
      return items;
    },
  });

  if (records.readOne) {
    route(app, {
      method: 'GET',
      path: `${path}/:id`,
      access: permission(`${group}.view`),
      handler: async (request) => {
        const { condoId, id } = request.params as Params;
        return recordOf(store, records, condoId, id);
      },
    });
  }

  route(app, {
    method: 'POST',
    path,
    access: permission(`${group}.create`),
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const doc = store.insert(collection, {
        ...records.defaults,
        ...records.fields(request, true),
        condo: condoId,
        ...records.fixed,
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${path}/:id`,
    access: permission(`${group}.update`),
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      recordOf(store, records, condoId, id);
      return store.update(collection, id, records.fields(request, false));
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${path}/:id`,
    access: permission(`${group}.delete`),
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const doc = recordOf(store, records, condoId, id);
      store.remove(collection, id);
      return doc;
    },
  });
}
