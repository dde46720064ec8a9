/*
 * File records: listed, registered by address, renamed, moved, tagged and removed (uploads are in ../../uploads.ts).
 * A file outside any condo is its author's until a record of a condo holds it; a condo's file is its members' to
 * read and its administration's to change; a file kept in a folder follows the folder (../../folders.ts).
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, hasId, idOf, isManager, isMember, memberCondos, SIGNED_IN, withoutId } from '../../access.ts';
import * as clock from '../../clock.ts';
import { badRequest, notFound } from '../../errors.ts';
import { checkFolderTarget, folderFileAllows, hiddenFolderIds } from '../../folders.ts';
import { condosHolding } from '../../references.ts';
import { bodyObject, getShaped, routesOn, sendShaped } from '../../resource.ts';
import { shapePeople } from '../../shaping.ts';
import type { Doc } from '../../store.ts';

type Params = Record<string, string>;

// Renaming, moving and tagging only: the stored address of a file is the service's.
function fileChanges(body: Record<string, unknown>): Record<string, unknown> {
  // Collects only the keys the body names, so a key left out keeps its stored value on an update.
  // Other keys are dropped without an error.
  const changes: Record<string, unknown> = {};
  if ('name' in body) {
    if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('name must be a text');
    // Trimmed first, then cut to 200 characters; a name of blanks alone has been refused above.
    changes.name = body.name.trim().slice(0, 200);
  }
  if ('folder' in body) {
    // Null is a valid value and takes the file out of its folder; undefined means that no id could
    // be read, and is refused.
    const folder = body.folder === null ? null : idOf(body.folder);
    if (folder === undefined) throw badRequest('folder must be an id or null');
    changes.folder = folder;
  }
  if ('tags' in body) {
    // An empty list passes and clears the tags.
    if (!Array.isArray(body.tags) || !body.tags.every((t) => typeof t === 'string'))
      throw badRequest('tags must be a list of texts');
    changes.tags = body.tags;
  }
  return changes;
}

export function installFiles(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app);
  const params = (request: FastifyRequest) => request.params as Params;

  // The folder's answer, true or false, is final, since ?? goes on only from null or undefined: a
  // false refuses even the file's author. Without such an answer the author may read, then the
  // members of the file's condo, or, for a file without a condo, the members of a condo holding
  // it.
  const mayRead = (user: Doc, file: Doc) =>
    user.isSystemAdmin === true ||
    (folderFileAllows(store, user, file, false) ??
      (file.createdBy === user._id ||
        (file.condo ? isMember(user, file.condo) : condosHolding(store, file._id).some((c) => isMember(user, c)))));
  // Same order as for reading, but the folder is asked about changing. For a file without a condo,
  // being held by a condo's record gives no right here; only its author or a system administrator
  // passes.
  const mayChange = (user: Doc, file: Doc) =>
    user.isSystemAdmin === true ||
    (folderFileAllows(store, user, file, true) ??
      (file.createdBy === user._id || (!!file.condo && isManager(user, file.condo))));
  // Throws instead of returning nothing, so the permission checks can rely on having a record.
  const findFile = (id: string) => {
    const file = store.get('files', id);
    if (!file) throw notFound(`files ${id}`);
    return file;
  };

  on('GET', 'files', SIGNED_IN, (request, reply) => {
    const user = request.user!;
    // Both conditions must hold, so a user's own file also leaves the list when its folder is
    // hidden from him. A file without a condo that he may read only because a condo's record holds
    // it is not listed, though files/:id returns it.
    const scope =
      user.isSystemAdmin === true
        ? {}
        : {
            $or: [{ createdBy: user._id }, { condo: { $in: memberCondos(user) } }],
            folder: { $nin: hiddenFolderIds(store, user) },
          };
    return sendShaped(reply, store, 'files', request.query, scope);
  });

  on('POST', 'files', SIGNED_IN, (request, reply) => {
    const user = request.user!;
    const body = bodyObject(request);
    // Anything but a text becomes empty and so fails the address test below.
    const url = typeof body.url === 'string' ? body.url : '';
    if (!/^https?:\/\//i.test(url)) throw badRequest('url must be an http or https address');
    const condo = idOf(body.condo);
    if (condo && !isMember(user, condo)) throw forbidden('not a member of this condo');
    // Unlike the main address, an unusable thumbnail is dropped and the file is still registered.
    const thumbnail = typeof body.thumbnail === 'string' && /^https?:\/\//i.test(body.thumbnail) ? body.thumbnail : '';
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    reply.code(201);
    // Tags that are no list become an empty one, while a list holding something other than texts
    // is refused by fileChanges: "a" gives [], [1] gives an error. The condo key is left out when
    // none was given.
    return store.insert('files', {
      name: text('name') || 'file',
      url,
      thumbnail,
      type: text('type'),
      format: text('format'),
      publicId: text('publicId'),
      bytes: typeof body.bytes === 'number' ? body.bytes : undefined,
      ...fileChanges({
        tags: Array.isArray(body.tags) ? body.tags : [],
        ...(body.folder !== undefined ? { folder: body.folder } : {}),
      }),
      ...(condo ? { condo } : {}),
      createdBy: user._id,
    });
  });

  // A one-time value for direct uploads; the stand-in holds no upload key of its own.
  on('GET', 'files/signature', SIGNED_IN, () => ({
    timestamp: Math.floor(clock.now() / 1000),
    signature: randomBytes(20).toString('hex'),
  }));

  // A request for files/signature doesn't end up here, because Fastify prefers a fixed path
  // segment to a parameter.
  on('GET', 'files/:id', SIGNED_IN, (request) => {
    const { id } = params(request);
    const file = findFile(id);
    if (!mayRead(request.user!, file)) throw forbidden('not allowed to see this file');
    return getShaped(store, 'files', id, request.query, {}, (doc) => shapePeople(request.user!, doc, ['createdBy']));
  });

  on('PUT', 'files/:id', SIGNED_IN, (request) => {
    const { id } = params(request);
    const user = request.user!;
    const file = findFile(id);
    if (!mayChange(user, file)) throw forbidden("only the file's author or the condo administration");
    const changes = fileChanges(bodyObject(request));
    // Runs before the update, so a refused folder leaves the name and tags unchanged too. A null
    // folder is checked as well, since the key is present.
    if ('folder' in changes) checkFolderTarget(store, file, changes.folder);
    return store.update('files', id, { ...changes, updatedBy: user._id });
  });

  on('DELETE', 'files/:id', SIGNED_IN, (request) => {
    const { id } = params(request);
    const user = request.user!;
    if (!mayChange(user, findFile(id))) throw forbidden("only the file's author or the condo administration");
    // The id is taken out of the residences' document lists before the record goes, so that no
    // residence keeps naming a removed file.
    for (const residence of store.all('residences').filter((r) => hasId(r.documents, id))) {
      store.update('residences', residence._id, { documents: withoutId(residence.documents, id) });
    }
    return store.remove('files', id);
  });
}
