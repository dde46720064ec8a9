/*
 * Test control under /__control/ (only when enabled):
 *   POST   /__control/reset     back to the seed (faults and journal cleared too)
 *   POST   /__control/faults    [{ method?, path, status?, body?, delayMs?, times? }] appended;
 *                               `path` is a regular expression tested on the URL (path + query,
 *                               raw or decoded); with `status` the fault answers instead of the route,
 *                               with only `delayMs` the route answers late; `times` caps its firings
 *   DELETE /__control/faults
 *   GET    /__control/requests  journal of API requests { method, url, headers, body }, oldest first
 *   DELETE /__control/requests
 * With REQUEST_LOG_DIR set, every journaled request is also appended, one JSON line, to a file of that
 * folder named after the test file running (to compare the requests of two whole runs).
 */
import { appendFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PUBLIC } from './access.ts';
import { badRequest } from './errors.ts';
import type { Store } from './store.ts';
import * as clock from './clock.ts';

interface Fault {
  method?: string;
  pattern: RegExp;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

export interface JournalEntry {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body: unknown;
  at: string;
}

const SECRET_FIELDS = new Set(['password', 'newPassword', 'oldPassword', 'confirmPassword', 'token', 'accessToken']);

/** Credentials never reach the journal: the scheme stays visible, the value does not. */
function redact(value: unknown, key = ''): unknown {
  if (SECRET_FIELDS.has(key) && value !== undefined && value !== null && value !== '') return '[redacted]';
  if (Array.isArray(value)) return value.map((v) => redact(v));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redact(v, k)]));
  }
  return value;
}

function journalHeaders(request: FastifyRequest): Record<string, unknown> {
  const headers: Record<string, unknown> = { ...request.headers };
  if (typeof headers.authorization === 'string') {
    headers.authorization = `${headers.authorization.split(' ')[0]} [redacted]`;
  }
  delete headers.cookie;
  return headers;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function readFault(input: unknown): Fault {
  const f = (input ?? {}) as Record<string, unknown>;
  if (typeof f.path !== 'string') throw badRequest('a fault needs a "path" regular expression');
  let pattern: RegExp;
  try {
    pattern = new RegExp(f.path);
  } catch {
    throw badRequest(`invalid fault path ${JSON.stringify(f.path)}`);
  }
  const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v));
  return {
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    pattern,
    status: num(f.status),
    body: f.body,
    delayMs: num(f.delayMs),
    times: num(f.times),
  };
}

function requestLog(): ((entry: JournalEntry) => void) | undefined {
  const dir = process.env.REQUEST_LOG_DIR;
  if (!dir) return undefined;
  const file = join(dir, `${basename(process.argv.find((a) => a.endsWith('.test.ts')) ?? String(process.pid))}.jsonl`);
  return ({ method, url, body }) => appendFileSync(file, `${JSON.stringify({ method, url, body })}\n`);
}

export function installControl(app: FastifyInstance, store: Store, onReset: () => void = () => {}): void {
  let faults: Fault[] = [];
  let journal: JournalEntry[] = [];
  const log = requestLog();

  const takeFault = (request: FastifyRequest): Fault | undefined => {
    let decoded = request.url;
    try {
      decoded = decodeURIComponent(request.url);
    } catch {
      // keep the raw URL
    }
    const fault = faults.find(
      (f) =>
        (!f.method || f.method === request.method) &&
        (f.pattern.test(request.url) || f.pattern.test(decoded)) &&
        (f.times === undefined || f.times > 0),
    );
    if (fault?.times !== undefined) fault.times -= 1;
    return fault;
  };

  app.addHook('preValidation', async (request, reply) => {
    // The routed path, whatever the URL's spelling (the router folds repeated slashes).
    const path = request.routeOptions.url ?? request.url;
    if (path.startsWith('/__control') || request.method === 'OPTIONS') return;
    if (path.startsWith('/api/')) {
      const entry = {
        method: request.method,
        url: request.url,
        headers: journalHeaders(request),
        body: redact(request.body ?? null),
        at: clock.nowIso(),
      };
      journal.push(entry);
      log?.(entry);
    }
    const fault = takeFault(request);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { error: `FAULT: injected status ${fault.status}` });
    }
  });

  const config = { access: PUBLIC };
  app.post('/__control/reset', { config }, async () => {
    store.reset();
    faults = [];
    journal = [];
    onReset();
    return { ok: true };
  });
  app.post('/__control/faults', { config }, async (request) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    faults.push(...list.map(readFault));
    return { faults: faults.length };
  });
  app.delete('/__control/faults', { config }, async () => {
    faults = [];
    return { ok: true };
  });
  app.get('/__control/requests', { config }, async () => journal);
  app.delete('/__control/requests', { config }, async () => {
    journal = [];
    return { ok: true };
  });
}
