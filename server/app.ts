import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import { APP_ORIGIN } from './access.ts';
import { clearSignInFailures, installAuth, requireAccessRules } from './auth.ts';
import { installControl } from './control.ts';
import { badRequest, HttpError, installErrorHandlers } from './errors.ts';
import { BODY_LIMIT, installLimits } from './limits.ts';
import { ownerOnlyFolder } from './owner-only.ts';
import { projectFor } from './projection.ts';
import { parseQueryString } from './query.ts';
import { installRealtime, type Realtime } from './realtime.ts';
import { installReferenceChecks } from './references.ts';
import { declareAreaCollections, registerAreaRoutes } from './areas/index.ts';
import { seedData } from './seed.ts';
import { Batch, Store } from './store.ts';
import { installUploads, listeningUrl } from './uploads.ts';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    realtime: Realtime;
    /** In memory with /__control: test sign-ins (fake provider tokens) are accepted. */
    testMode: boolean;
  }
}

export interface ServerOptions {
  /** Folder of the database that keeps the data across restarts; in memory when absent. */
  persistDir?: string;
  /** Enables /__control (reset, faults, request journal). */
  control?: boolean;
  /** Where uploads are written; a temporary folder (removed on close) when absent. */
  uploadDir?: string;
  /** Scheme and host (no trailing "/") of the uploads' addresses; by default the address the stand-in listens on. */
  publicUrl?: string;
  logger?: boolean;
  /** The time (ms) a request's headers may take, and in which its body must keep arriving; 30 s when absent. */
  requestTimeout?: number;
}

const REQUEST_TIMEOUT_MS = 30_000;

const API_HEADERS = ['Authorization', 'From', 'Cache-Control', 'Pragma', 'Expires', 'x-white-label', 'Content-Type'];

const MAX_JSON_DEPTH = 64;

/** Whether arrays and objects nest deeper than `max` (counted outside strings), before parsing. */
function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/** Logs never carry query strings or path segments that look like e-mail addresses. */
const safeUrl = (url: string) =>
  url
    .split('?')[0]
    .split('/')
    .map((segment) => (segment.includes('@') || segment.includes('%40') ? '[redacted]' : segment))
    .join('/');

function loggerOptions(enabled: boolean | undefined): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: safeUrl(req.url) }),
      res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
    },
  };
}

const batches = new WeakMap<FastifyRequest, Batch>();

/** Gathers each request's changes in a batch of its own, whatever else runs meanwhile. */
function installBatches(app: FastifyInstance, store: Store): void {
  app.addHook('onRequest', (request, _reply, done) => {
    const batch = new Batch();
    batches.set(request, batch);
    store.within(batch, done);
  });
  // Where async context does not follow the body's reading (older Node), the steps after it run in the scope again.
  app.addHook('preValidation', (request, _reply, done) => {
    const batch = batches.get(request);
    if (batch) store.within(batch, done);
    else done();
  });
  // What is still open when the answer has gone (an aborted reply) is written all the same.
  app.addHook('onResponse', async (request) => {
    const batch = batches.get(request);
    if (batch && !batch.closed) store.commit(batch);
  });
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const requestTimeout = options.requestTimeout ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: BODY_LIMIT,
    // Slow headers are Node's to cut; a slow body is installLimits' (a whole-request limit would cut long uploads).
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.min(requestTimeout, 5_000) },
    // A body of the wrong type, or with members its schema refuses, is refused, never made to fit.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true, removeAdditional: false } },
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, querystringParser: parseQueryString },
  });

  requireAccessRules(app);

  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  // The demo's files are addressed where the uploads are served (a server not yet listening: by the next reset).
  const store = new Store({ seed: () => seedData(publicUrl ?? listeningUrl(app)), persistDir: options.persistDir });
  declareAreaCollections(store);
  // A session that cannot be written yet still signs in; it is written with the next change.
  store.declare('tokens', { deferrable: true });
  app.decorate('store', store);
  installBatches(app, store);

  installErrorHandlers(app);

  app.decorate('testMode', !!options.control);

  // The app runs on another origin (web view, dev server): only its own origins, never for the control routes.
  app.register(cors, () => (request: { url: string }, callback: (err: Error | null, o: object) => void) => {
    // Repeated slashes reach the same routes, so they are folded before the test.
    const control = request.url.replace(/\/{2,}/g, '/').startsWith('/__control');
    callback(null, {
      origin: control ? false : APP_ORIGIN,
      credentials: true,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowedHeaders: API_HEADERS,
      exposedHeaders: ['count'],
      maxAge: 600,
    });
  });

  // An empty JSON body (the app sends some PUTs with no content) reads as {}.
  const json = app.getDefaultJsonParser('error', 'remove');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    if (nestsDeeper(body as string, MAX_JSON_DEPTH)) return done(badRequest('JSON body nested too deep'), undefined);
    try {
      json(request, body as string, done);
    } catch {
      done(badRequest('malformed JSON body'), undefined);
    }
  });
  // Records travel as JSON: any other non-empty body (text/plain, a form) would make an empty record.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    done(new HttpError(415, 'UNSUPPORTED_MEDIA_TYPE', 'a JSON body is expected'), undefined);
  });

  let uploadDir = options.uploadDir;
  // Uploads hold people's documents: the folder is the owner's alone (the stand-in serves them itself).
  if (uploadDir) ownerOnlyFolder(uploadDir);
  else {
    const temp = mkdtempSync(join(tmpdir(), 'stand-in-uploads-'));
    uploadDir = temp;
    app.addHook('onClose', async () => rmSync(temp, { recursive: true, force: true }));
  }

  if (options.control) installControl(app, store, () => clearSignInFailures(store));
  installAuth(app, store);
  installLimits(app, requestTimeout);
  installReferenceChecks(app);
  installUploads(app, store, uploadDir, publicUrl);
  app.decorate('realtime', installRealtime(app, store));
  registerAreaRoutes(app);

  // Every reply body leaves as its caller may see it: people masked, camera logins to camera viewers only.
  app.addHook('preSerialization', async (request, _reply, payload) =>
    request.revealsPerson ? payload : projectFor(store, request.user, payload),
  );

  // A request's changes are on disk, in one transaction, before its answer leaves; if they cannot be, it answers 503.
  app.addHook('onSend', async (request) => store.commit(batches.get(request) ?? new Batch()));
  app.addHook('onClose', async () => store.close());
  return app;
}
