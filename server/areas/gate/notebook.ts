/*
 * The gate log book of a condo: a running record kept by the gate, the syndic and the administration.
 * Only they read and write it; entries are never changed or removed. The app writes text ("MESSAGE")
 * and voice ("VOICE") entries with one of four priorities; the author, the author's role and the date
 * are the service's, whatever the body says. Populated authors carry only their name and picture.
 */
import type { FastifyInstance } from 'fastify';
import { GATE_NOTEBOOK_TYPES, WRITE_PRIORITY_OPTIONS } from '../../../src/models/gate-notebook-event.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { route, bodyObject } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { hasId, idOf, isOwner, STAFF_ROLE } from '../../access.ts';

type Params = Record<string, string>;

const COLLECTION = 'gateNotebook';
const PATH = 'condos/:condoId/gate-notebook';
const WRITTEN_TYPES: string[] = [GATE_NOTEBOOK_TYPES.MESSAGE, GATE_NOTEBOOK_TYPES.VOICE];
// The priorities the app's form offers; any other is refused.
const WRITTEN_PRIORITIES = WRITE_PRIORITY_OPTIONS.map((option) => option.value);
const AUTHOR_FIELDS = ['_id', 'firstName', 'lastName', 'picture'];

export function declareGateNotebookCollections(store: Store): void {
  store.declare(COLLECTION, {
    refs: { condo: 'condos', files: 'files', replyTo: COLLECTION },
    indexes: ['condo', 'priority'],
    ranges: ['createdAt'],
  });
}

/** The author's role in the condo when writing, the highest first. */
function roleOf(user: Doc, condoId: string): string {
  if (user.isSystemAdmin === true) return 'SYSTEM_ADMIN';
  if (isOwner(user, condoId)) return 'OWNER';
  if (hasId(user.condosAdmin, condoId)) return 'ADMIN';
  return 'GATEKEEPER';
}

function author(value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const out: Doc = { _id: (value as Doc)._id };
  for (const key of AUTHOR_FIELDS) if (key in (value as Doc)) out[key] = (value as Doc)[key];
  return out;
}

/** An entry as replied: authors, its own and its quote's, reduced to what the book shows. */
function shape(doc: Doc): Doc {
  const out: Doc = { ...doc, createdBy: author(doc.createdBy) };
  if (out.replyTo && typeof out.replyTo === 'object') {
    out.replyTo = { ...(out.replyTo as Doc), createdBy: author((out.replyTo as Doc).createdBy) };
  }
  return out;
}

function text(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  return value;
}

/** The stored entry of a client body: only the fields the app writes, each checked. */
function entryOf(store: Store, body: Record<string, unknown>, condoId: string): Record<string, unknown> {
  const type = text(body.type, 'type');
  if (!type || !WRITTEN_TYPES.includes(type)) throw badRequest('type must be MESSAGE or VOICE');
  const priority = text(body.priority, 'priority');
  if (!priority || !WRITTEN_PRIORITIES.includes(priority)) {
    throw badRequest('priority must be ROUTINE, LOW, MODERATE or HIGH');
  }
  const description = text(body.description, 'description');
  if (type === 'MESSAGE' && (description ?? '').length < 3) throw badRequest('description needs 3 characters or more');

  const replyId = body.replyTo === undefined || body.replyTo === null ? undefined : idOf(body.replyTo);
  if (body.replyTo && !replyId) throw badRequest('replyTo must be an entry');
  if (replyId) {
    const quoted = store.get(COLLECTION, replyId);
    if (!quoted || quoted.condo !== condoId) throw badRequest('replyTo is not an entry of this log book');
  }

  // The app sends the one uploaded recording as a record, not a list.
  const sent =
    body.files === undefined || body.files === null ? [] : Array.isArray(body.files) ? body.files : [body.files];
  const files = sent.map((file) => {
    const fileId = idOf(file);
    const stored = fileId && store.get('files', fileId);
    if (!stored || stored.condo !== condoId) throw badRequest('files must be uploaded files of this condo');
    return fileId;
  });
  if (type === 'VOICE' && files.length === 0) throw badRequest('a voice entry needs its recording');

  return {
    type,
    priority,
    ...(description !== undefined ? { description } : {}),
    replyTo: replyId ?? null,
    files,
  };
}

export function installGateNotebook(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'GET',
    path: PATH,
    access: STAFF_ROLE,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const { total, items } = runList(store, COLLECTION, query, { condo: condoId });
      reply.header('count', String(total));
      return query.count && query.limit === undefined ? [total] : items.map(shape);
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id`,
    access: STAFF_ROLE,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const query = readQuery((request.query ?? {}) as Record<string, unknown>);
      const doc = runGet(store, COLLECTION, id, query, { condo: condoId });
      if (!doc) throw notFound(`${COLLECTION} ${id}`);
      return shape(doc);
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    access: STAFF_ROLE,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const doc = store.insert(COLLECTION, {
        ...entryOf(store, bodyObject(request), condoId),
        condo: condoId,
        createdBy: user._id,
        role: roleOf(user, condoId),
      });
      reply.code(201);
      return doc;
    },
  });
}
