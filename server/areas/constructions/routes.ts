/*
 * The condo's construction works (v1, v2), over the "constructions" collection of the operations area.
 * The condo's staff (owners, administrators, gatekeepers) list and read every work; a residence's people
 * read their own works by id; only owners and administrators write here. A work's residence must be one
 * of the condo's.
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, idOf, isResidencePerson, isStaff, MANAGER, recordResidence, STAFF_ROLE } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds, type Version } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];
/**
 * Fields the server sets itself. They are dropped from client input on both create and update, so
 * a body cannot move a work to another condo or rewrite who created it and when.
 */
const SERVICE_FIELDS = ['_id', 'condo', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy'];

/**
 * Looks a work up by id and then compares its condo with the path's; a mismatch gives the same 404
 * as an unknown id. The read, update and delete handlers all call it before doing anything else
 * with the record.
 */
function findWork(store: Store, condoId: string, id: string): Doc {
  const doc = store.get('constructions', id);
  if (!doc || doc.condo !== condoId) throw notFound(`constructions ${id}`);
  return doc;
}

/**
 * Returns the residence's id after checking that it exists and belongs to the condo. An empty
 * value, an unknown id and a residence of another condo all end in the same bad request.
 */
function residenceOfCondo(store: Store, condoId: string, value: unknown): string {
  const id = idOf(value);
  const residence = id ? store.get('residences', id) : undefined;
  if (!residence || residence.condo !== condoId) throw badRequest('residence must be a residence of this condo');
  return residence._id;
}

/**
 * Turns the references in a body into ids, then strips the service fields. `residence` is not
 * stripped, so callers must check it separately with residenceOfCondo.
 */
function changesOf(store: Store, body: Record<string, unknown>): Record<string, unknown> {
  const out = toRefIds(store, 'constructions', body);
  for (const key of SERVICE_FIELDS) delete out[key];
  return out;
}

export function installConstructions(app: FastifyInstance): void {
  const store = app.store;
  const base = 'condos/:condoId/constructions';

  route(app, {
    method: 'GET',
    path: base,
    access: STAFF_ROLE,
    versions: VERSIONS,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      // Checks staff membership against the condo in the path, since the list covers all
      // residences' works and is not narrowed to the caller's own.
      if (!isStaff(user, condoId)) throw forbidden("only the condo's staff list its construction works");
      return sendList(reply, store, 'constructions', request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/:id`,
    access: recordResidence('constructions'),
    versions: VERSIONS,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const work = findWork(store, condoId, id);
      // The stored work decides who may read it, so the residence comes from the record and not
      // from the request. If it cannot be found, only staff pass the next check.
      const residence = store.get('residences', idOf(work.residence) ?? '');
      if (!isStaff(user, condoId) && !(residence && isResidencePerson(user, residence)))
        throw forbidden("only the condo's staff or the residence's people read this work");
      // Reads the work a second time, now through the client's query options, with the condo as
      // scope. The first read served only the access check.
      const doc = runGet(store, 'constructions', id, readQuery(request.query as Record<string, unknown>), {
        condo: condoId,
      });
      if (!doc) throw notFound(`constructions ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'POST',
    path: base,
    access: MANAGER,
    versions: VERSIONS,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const body = bodyObject(request);
      const residence = residenceOfCondo(store, condoId, body.residence);
      reply.code(201);
      // The order of the spread matters. `status` comes before the body's fields, so a manager may
      // create a work in another status, while `condo`, the checked `residence` and `createdBy`
      // come after them and cannot be overridden.
      return store.insert('constructions', {
        status: 'WAITING_APPROVAL',
        ...changesOf(store, body),
        condo: condoId,
        residence,
        createdBy: user._id,
      });
    },
  });

  route(app, {
    method: 'PUT',
    path: `${base}/:id`,
    access: MANAGER,
    versions: VERSIONS,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      findWork(store, condoId, id);
      const body = bodyObject(request);
      const changes = changesOf(store, body);
      // Tests for the key and not its value: a body without `residence` leaves the stored one
      // alone, while one that sends null is refused, so an update cannot detach a work from its
      // residence.
      if ('residence' in body) changes.residence = residenceOfCondo(store, condoId, body.residence);
      return store.update('constructions', id, { ...changes, updatedBy: user._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${base}/:id`,
    access: MANAGER,
    versions: VERSIONS,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      // Called only for its 404: it stops the removal when the work belongs to another condo.
      findWork(store, condoId, id);
      return store.remove('constructions', id);
    },
  });
}
