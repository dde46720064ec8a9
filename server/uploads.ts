import { randomBytes } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  mkdirSync,
  openSync,
  readdirSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { refusal, storageUnavailable } from './errors.ts';
import { fileKind, HEAD_BYTES, shownInPlace } from './file-kinds.ts';
import { checkTextLimits } from './limits.ts';
import { custom, idOf, isMember, SIGNED_IN } from './access.ts';
import { route, scopeOf } from './resource.ts';
import type { Store } from './store.ts';
import { checkFolderUpload } from './folders.ts';
import { DEMO_FILES_DIR, DEMO_FILES_PATH } from './seed/files.ts';

/** The client's file name for display only: no directories, no control characters, bounded length. */
export function displayName(raw: string | undefined): string {
  const base = (raw ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);
  return clean && clean !== '.' && clean !== '..' ? clean : 'file';
}

/** A condo's uploads are its members' (and those of a user it is the default condo of, still awaiting approval). */
const CONDO_UPLOADER = custom(
  'member, or a requester whose default condo it is',
  (user, { params }) =>
    isMember(user, params.condoId) || idOf(user.defaultCondo) === params.condoId
      ? undefined
      : refusal(403, 'Você não faz parte deste condomínio.'),
  ['condoId'],
);

const MAX_FILE_BYTES = 50 * 1024 * 1024;
const MAX_FILES = 20;

/** The parser's refusals of an upload over its limits, in the words the file picker shows. */
const LIMIT_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'O arquivo passa do limite de 50 MB.',
  FST_FILES_LIMIT: `Envie no máximo ${MAX_FILES} arquivos de uma vez.`,
};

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

/** A file on its way in: written under a dot name, which the static route never serves, until its record is kept. */
interface Staged {
  path: string;
  stored?: string;
}

const STAGED_PREFIX = '.incoming-';

/** Writes a part's bytes to `path`; the upload folder failing (a full disk) answers as a refused change does. */
async function stage(content: Readable, path: string): Promise<void> {
  try {
    await pipeline(content, createWriteStream(path, { flags: 'wx' }));
  } catch (err) {
    if (typeof (err as NodeJS.ErrnoException).syscall !== 'string') throw err;
    console.error(`stand-in: an upload was refused, the upload folder could not write it: ${(err as Error).message}`);
    throw storageUnavailable();
  }
}

/** The first bytes of a file, which tell its kind. */
function headOf(path: string): Buffer {
  const fd = openSync(path, 'r');
  try {
    const head = Buffer.alloc(HEAD_BYTES);
    return head.subarray(0, readSync(fd, head, 0, HEAD_BYTES, 0));
  } finally {
    closeSync(fd);
  }
}

/**
 * Uploads go under `uploadDir` and are served from `publicUrl` (scheme and host the clients reach), by default
 * the address the stand-in listens on; a request's own Host header never names them. A file takes its place
 * there only once its record is written: a refused upload (too large, too many files, a full disk, a failed
 * commit) leaves nothing behind.
 */
export function installUploads(app: FastifyInstance, store: Store, uploadDir: string, publicUrl?: string): void {
  mkdirSync(uploadDir, { recursive: true });
  // What a stop in the middle of an upload left behind.
  for (const name of readdirSync(uploadDir))
    if (name.startsWith(STAGED_PREFIX)) rmSync(join(uploadDir, name), { force: true });
  app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: MAX_FILES } });
  const served = { decorateReply: false, index: false, list: false } as const;
  const setHeaders = (reply: FastifyReply, path: string) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!shownInPlace(path)) reply.header('Content-Disposition', 'attachment');
  };
  // Public links, as a storage service's are; their names are random, so a neighbour's can't be guessed. Uploads
  // still on their way in are dot files: not found.
  app.register(fastifyStatic, { root: uploadDir, prefix: '/uploads/', ...served, dotfiles: 'ignore', setHeaders });
  // The demo's own files, named in the repository.
  app.register(fastifyStatic, { root: DEMO_FILES_DIR, prefix: DEMO_FILES_PATH, ...served, setHeaders });

  // The file picker shows a refusal's text as it is.
  const upload = async (request: FastifyRequest) => {
    if (!request.isMultipart()) throw refusal(400, 'Envie o arquivo como formulário (multipart/form-data).');
    const { condoId } = request.params as { condoId?: string };
    const user = request.user;
    const base = `${publicUrl ?? listeningUrl(app)}/uploads/`;
    const fields: Record<string, string> = {};
    const staged: Staged[] = [];
    const discard = () => staged.forEach((file) => rmSync(file.path, { force: true }));
    try {
      const saved: Record<string, unknown>[] = [];
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          if (
            /^[A-Za-z]\w{0,40}$/.test(part.fieldname) &&
            !PLACED.has(part.fieldname) &&
            typeof part.value === 'string'
          )
            fields[part.fieldname] = part.value;
          continue;
        }
        const file: Staged = { path: join(uploadDir, STAGED_PREFIX + randomBytes(16).toString('hex')) };
        staged.push(file);
        await stage(part.file, file.path);
        if (part.file.truncated) throw new app.multipartErrors.RequestFileTooLargeError();
        const id = randomBytes(12).toString('hex');
        const name = displayName(part.filename);
        const { type, ext } = fileKind(name, part.mimetype ?? '', headOf(file.path));
        file.stored = `${randomBytes(16).toString('hex')}.${ext}`;
        const bytes = statSync(file.path).size;
        const url = base + file.stored;
        saved.push({
          _id: id,
          name,
          tags: [],
          url,
          thumbnail: type.startsWith('image/') ? url : '',
          type,
          mimeType: type,
          format: ext,
          publicId: id,
          bytes,
          size: bytes,
        });
      }
      if (!saved.length) throw refusal(400, 'Nenhum arquivo foi enviado.');
      checkTextLimits(fields);
      if (fields.folder !== undefined) checkFolderUpload(store, user, condoId, fields.folder);
      const scope = scopeOf(request.params);
      const records = saved.map((file) => {
        const doc = store.insert('files', { ...fields, ...file, ...scope, createdBy: request.user?._id });
        return store.visible('files', doc);
      });
      store.afterCommit(() => staged.forEach((file) => renameSync(file.path, join(uploadDir, file.stored!))), discard);
      return records;
    } catch (err) {
      discard();
      const code = (err as { code?: unknown } | null)?.code;
      throw typeof code === 'string' && Object.hasOwn(LIMIT_REFUSALS, code) ? refusal(413, LIMIT_REFUSALS[code]) : err;
    }
  };

  // The query flags faceCrop and faceIsRequired are accepted; no face detection is done here.
  route(app, { method: 'POST', path: 'files/upload', access: SIGNED_IN, handler: upload });
  route(app, { method: 'POST', path: 'condos/:condoId/files/upload', access: CONDO_UPLOADER, handler: upload });
}
