import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';
import { custom, forbidden, idOf, isMember, SIGNED_IN } from './access.ts';
import { route, scopeOf } from './resource.ts';
import type { Store } from './store.ts';
import { checkFolderUpload } from './areas/documents/routes.ts';
import { DEMO_FILES_DIR, DEMO_FILES_PATH } from './seed/files.ts';

const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/m4a',
  wav: 'audio/wav',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const EXT_BY_MIME = Object.fromEntries(Object.entries(MIME_BY_EXT).map(([ext, mime]) => [mime, ext]));
EXT_BY_MIME['image/jpeg'] = 'jpg';

/** The client's file name for display only: no directories, no control characters, bounded length. */
export function displayName(raw: string | undefined): string {
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);
  return clean && clean !== '.' && clean !== '..' ? clean : 'file';
}

/** Pictures, sounds, videos and PDFs are shown in place; anything else (HTML, SVG, scripts) is only downloaded. */
const shownInPlace = (path: string) =>
  /^(image|audio|video)\/|^application\/pdf$/.test(MIME_BY_EXT[extname(path).slice(1).toLowerCase()] ?? '');

function extensionFor(name: string, mime: string): string {
  const ext = extname(name).slice(1).toLowerCase();
  if (/^[a-z0-9]{1,10}$/.test(ext)) return ext;
  return EXT_BY_MIME[mime] ?? 'bin';
}

/** A condo's uploads are its members' (and those of a user it is the default condo of, still awaiting approval). */
const CONDO_UPLOADER = custom(
  'member, or a requester whose default condo it is',
  (user, { params }) =>
    isMember(user, params.condoId) || idOf(user.defaultCondo) === params.condoId
      ? undefined
      : forbidden('not a member of this condo'),
  ['condoId'],
);

/** Members a form may not set: where a file belongs comes from the path or the record that holds it. */
const PLACED = new Set(['condo', 'residence', 'createdBy', 'updatedBy', 'createdAt', 'updatedAt']);

/** The address of a stand-in listening on `ip` and `port`, as clients on this machine reach it. */
export function addressUrl(ip: string, port: number): string {
  // Listening on every address: this machine's loopback reaches it.
  const unspecified = ip === '0.0.0.0' || ip === '::';
  const host = unspecified ? (ip === '::' ? '::1' : '127.0.0.1') : ip;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** The address the stand-in listens on, as clients on this machine reach it. */
export function listeningUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  return addressUrl(address.address, address.port);
}

/**
 * Uploads go under `uploadDir` and are served from `publicUrl` (scheme and host the clients reach), by default
 * the address the stand-in listens on; a request's own Host header never names them.
 */
export function installUploads(app: FastifyInstance, store: Store, uploadDir: string, publicUrl?: string): void {
  mkdirSync(uploadDir, { recursive: true });
  app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024, files: 20 } });
  const served = { decorateReply: false, index: false, list: false } as const;
  const setHeaders = (res: { setHeader(name: string, value: string): void }, path: string) => {
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (!shownInPlace(path)) res.setHeader('Content-Disposition', 'attachment');
  };
  // Public links, as a storage service's are; their names are random, so a neighbour's can't be guessed.
  app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', ...served, setHeaders });
  // The demo's own files, named in the repository.
  app.register(fastifyStatic, { root: DEMO_FILES_DIR, prefix: DEMO_FILES_PATH, ...served, setHeaders });

  const upload = async (request: FastifyRequest) => {
    if (!request.isMultipart()) throw badRequest('multipart/form-data expected');
    const { condoId } = request.params as { condoId?: string };
    const user = request.user;
    const base = `${publicUrl ?? listeningUrl(app)}/uploads/`;
    const fields: Record<string, string> = {};
    const saved: Record<string, unknown>[] = [];
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (/^[A-Za-z]\w{0,40}$/.test(part.fieldname) && !PLACED.has(part.fieldname) && typeof part.value === 'string')
          fields[part.fieldname] = part.value;
        continue;
      }
      const id = randomBytes(12).toString('hex');
      const name = displayName(part.filename);
      let mime = part.mimetype || 'application/octet-stream';
      const ext = extensionFor(name, mime);
      if (mime === 'application/octet-stream' && MIME_BY_EXT[ext]) mime = MIME_BY_EXT[ext];
      const stored = `${randomBytes(16).toString('hex')}.${ext}`;
      const target = join(uploadDir, stored);
      try {
        await pipeline(part.file, createWriteStream(target));
      } catch (err) {
        rmSync(target, { force: true });
        throw err;
      }
      const bytes = statSync(target).size;
      const url = base + stored;
      saved.push({
        _id: id,
        name,
        tags: [],
        url,
        thumbnail: mime.startsWith('image/') ? url : '',
        type: mime,
        mimeType: mime,
        format: ext,
        publicId: id,
        bytes,
        size: bytes,
      });
    }
    if (!saved.length) throw badRequest('no file in the upload');
    if (fields.folder !== undefined) {
      try {
        checkFolderUpload(store, user, condoId, fields.folder);
      } catch (err) {
        for (const file of saved) rmSync(join(uploadDir, String(file.url).slice(base.length)), { force: true });
        throw err;
      }
    }
    const scope = scopeOf(request.params);
    return saved.map((file) => {
      const doc = store.insert('files', { ...fields, ...file, ...scope, createdBy: request.user?._id });
      return store.visible('files', doc);
    });
  };

  // The query flags faceCrop and faceIsRequired are accepted; no face detection is done here.
  route(app, { method: 'POST', path: 'files/upload', access: SIGNED_IN, handler: upload });
  route(app, { method: 'POST', path: 'condos/:condoId/files/upload', access: CONDO_UPLOADER, handler: upload });
}
