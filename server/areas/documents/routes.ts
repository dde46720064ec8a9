/*
 * The condo's folder tree (v3) and the files of its folders. Every member reads the
 * folders open to residents ("USER" in `canAccess`) and their files; owners and administrators read all
 * and are the only ones who create, change, move and delete folders and the files kept in them (the rules are
 * in ../../folders.ts; the file records' own routes in ./files.ts).
 */
import type { FastifyInstance } from 'fastify';
import { forbidden, idOf, isManager, MANAGER, MEMBER } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { FOLDERS, folderOf, opensToResidents } from '../../folders.ts';

type Params = Record<string, string>;

const ACCESS_ROLES = ['USER'];

export function declareDocumentsCollections(store: Store): void {
  store.declare(FOLDERS, { refs: { parentFolder: FOLDERS, createdBy: 'users' } });
}

/** A folder the user may read: any for the administration, those open to residents for the other members. */
function readableFolder(store: Store, user: Doc, condoId: string, id: unknown): Doc {
  const folder = folderOf(store, condoId, id);
  if (!isManager(user, condoId) && !opensToResidents(folder)) throw forbidden('this folder is for the administration');
  return folder;
}

function folderChanges(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if ('name' in body) {
    if (typeof body.name !== 'string' || !body.name) throw badRequest('name is required');
    out.name = body.name;
  }
  if ('canAccess' in body) {
    const list = body.canAccess;
    if (!Array.isArray(list) || list.some((r) => typeof r !== 'string' || !ACCESS_ROLES.includes(r)))
      throw badRequest('canAccess must be a list of USER');
    out.canAccess = [...new Set(list)];
  }
  if ('color' in body) {
    if (typeof body.color !== 'string' || !/^(#[0-9a-fA-F]{6})?$/.test(body.color))
      throw badRequest('color must be "" or a colour like #0d6efd');
    out.color = body.color;
  }
  return out;
}

/** The folders under a folder, at any depth. */
function descendants(store: Store, id: string): Doc[] {
  const children = store.all(FOLDERS).filter((f) => f.parentFolder === id);
  return children.flatMap((child) => [child, ...descendants(store, child._id)]);
}

/** A new parent for a folder: null (the top level) or another folder of the condo, never the folder itself or below it. */
function parentFor(store: Store, condoId: string, folder: Doc | undefined, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  const target = folderOf(store, condoId, idOf(value));
  if (folder && (target._id === folder._id || descendants(store, folder._id).some((d) => d._id === target._id)))
    throw badRequest('a folder cannot be moved into itself');
  return target._id;
}

export function installDocuments(app: FastifyInstance): void {
  const store = app.store;
  const base = 'condos/:condoId/folders';

  route(app, {
    method: 'GET',
    path: base,
    access: MEMBER,
    versions: [3],
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const scope: Record<string, unknown> = { 'parent.condo': condoId };
      if (!isManager(user, condoId)) scope.canAccess = 'USER';
      return sendList(reply, store, FOLDERS, request.query, scope);
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/tree`,
    access: MEMBER,
    versions: [3],
    handler: async (request) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const manager = isManager(user, condoId);
      const visible = store
        .all(FOLDERS)
        .filter((f) => (f.parent as Doc | undefined)?.condo === condoId && (manager || opensToResidents(f)));
      const branch = (parent: string | null): Doc[] =>
        visible
          .filter((f) => (f.parentFolder ?? null) === parent)
          .map((f) => ({ _id: f._id, name: f.name, color: f.color, children: branch(f._id) }));
      return branch(null);
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/:id`,
    access: MEMBER,
    versions: [3],
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      readableFolder(store, user, condoId, id);
      return runGet(store, FOLDERS, id, readQuery(request.query as Record<string, unknown>));
    },
  });

  route(app, {
    method: 'GET',
    path: `${base}/:id/files`,
    access: MEMBER,
    versions: [3],
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      readableFolder(store, user, condoId, id);
      return sendList(reply, store, 'files', request.query, { folder: id, condo: condoId });
    },
  });

  route(app, {
    method: 'POST',
    path: base,
    access: MANAGER,
    versions: [3],
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      const body = bodyObject(request);
      const fields = folderChanges({ canAccess: [], color: '', ...body, name: body.name });
      reply.code(201);
      return store.insert(FOLDERS, {
        ...fields,
        parent: { condo: condoId },
        parentFolder: parentFor(store, condoId, undefined, body.parentFolder),
        createdBy: user._id,
      });
    },
  });

  route(app, {
    method: 'PUT',
    path: `${base}/:id`,
    access: MANAGER,
    versions: [3],
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const folder = folderOf(store, condoId, id);
      const body = bodyObject(request);
      const changes = folderChanges(body);
      if ('parentFolder' in body) changes.parentFolder = parentFor(store, condoId, folder, body.parentFolder);
      return store.update(FOLDERS, id, { ...changes, updatedBy: user._id });
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${base}/:id`,
    access: MANAGER,
    versions: [3],
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const folder = folderOf(store, condoId, id);
      // A folder goes with everything under it, so no file is left in a folder that no longer exists.
      const gone = [folder, ...descendants(store, id)].map((f) => f._id);
      for (const file of store.all('files').filter((f) => gone.includes(f.folder as string)))
        store.remove('files', file._id);
      for (const folderId of gone.slice(1)) store.remove(FOLDERS, folderId);
      return store.remove(FOLDERS, id);
    },
  });
}
