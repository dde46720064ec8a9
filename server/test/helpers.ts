import { mkdtempSync, rmSync } from 'node:fs';
import type { OutgoingHttpHeader } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { io as connect, type Socket as ClientSocket } from 'socket.io-client';
import { buildServer, type ServerOptions } from '../app.ts';
import { setClock } from '../clock.ts';
import { DEMO_PASSWORD, SEED_EMAILS } from '../seed.ts';

export type Who = keyof typeof SEED_EMAILS;

/** The query the app sends with every fetch of the signed-in user. */
export { USER_QUERY } from '../../src/services/session/user-query.ts';

export const basic = (email: string, password = DEMO_PASSWORD) =>
  `Basic ${Buffer.from(`${email}:${password}`, 'latin1').toString('base64')}`;

/** The tests' moment (unless STAND_IN_NOW names another): mid-month and mid-year, where the demo's ages fit. */
const TEST_NOW = '2027-06-16T15:00:00-03:00';

/** Sets the stand-in's clock to `at` for the rest of the test `t`, then back to the tests' moment. */
export function clockAt(t: { after(fn: () => void): void }, at: string): void {
  setClock(at);
  t.after(() => setClock(process.env.STAND_IN_NOW || TEST_NOW));
}

export function testServer(options: ServerOptions = {}): FastifyInstance {
  setClock(process.env.STAND_IN_NOW || TEST_NOW);
  return buildServer({ control: true, ...options });
}

/** Signs in through auth/basic and answers the bearer header. */
export async function bearer(app: FastifyInstance, who: Who = 'morador'): Promise<string> {
  const res = await app.inject({ url: '/api/v1/auth/basic', headers: { authorization: basic(SEED_EMAILS[who]) } });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return `Bearer ${res.json().token}`;
}

export interface Answer {
  status: number;
  body: any;
  count: OutgoingHttpHeader | undefined;
}

/** Sends one request (no authorization header when `authorization` is absent) and reads its answer. */
export async function send(
  app: FastifyInstance,
  method: string,
  url: string,
  authorization?: string,
  payload?: unknown,
): Promise<Answer> {
  const res = await app.inject({
    method: method as 'GET',
    url,
    payload: payload as object,
    headers: authorization ? { authorization } : {},
  });
  return { status: res.statusCode, body: res.body ? res.json() : undefined, count: res.headers.count };
}

export interface StandIn {
  app: FastifyInstance;
  /** The bearer headers of the people signed in for the tests. */
  tokens: Partial<Record<Who, string>>;
  /** Sends as `who` (`null`: signed out): with their bearer token when `signIn` names people, else with Basic. */
  call(who: Who | null, method: string, url: string, payload?: unknown): Promise<Answer>;
}

/**
 * A stand-in for the tests of a describe block, closed after them. `signIn` people get bearer tokens once, or after
 * each reset; `reset` reseeds before each test, through the store or the control route.
 */
export function useStandIn(
  setup: { signIn?: Who[]; reset?: 'store' | 'control'; options?: ServerOptions } = {},
): StandIn {
  const app = testServer(setup.options);
  const tokens: Partial<Record<Who, string>> = {};
  const signIn = async () => {
    for (const who of setup.signIn ?? []) tokens[who] = await bearer(app, who);
  };
  if (setup.reset) {
    beforeEach(async () => {
      if (setup.reset === 'store') app.store.reset();
      else await app.inject({ method: 'POST', url: '/__control/reset' });
      await signIn();
    });
  } else before(signIn);
  after(() => app.close());
  const authorization = (who: Who | null) =>
    who === null ? undefined : setup.signIn ? tokens[who] : basic(SEED_EMAILS[who]);
  return { app, tokens, call: (who, method, url, payload) => send(app, method, url, authorization(who), payload) };
}

/** New temporary folders for a describe block's tests, removed after them. */
export function useTempDirs(prefix: string): () => string {
  const dirs: string[] = [];
  after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  return () => {
    const dir = mkdtempSync(join(tmpdir(), prefix));
    dirs.push(dir);
    return dir;
  };
}

/**
 * Makes the database refuse every write, as a full disk does (each change answers 503; reads and sign-ins go on),
 * until the returned function gives the room back. The store's log line of each refusal is kept quiet meanwhile.
 */
export function fillDisk(app: FastifyInstance): () => void {
  const error = mock.method(console, 'error', () => {});
  app.store.database.exec('PRAGMA query_only = ON');
  return () => {
    app.store.database.exec('PRAGMA query_only = OFF');
    error.mock.restore();
  };
}

/** A socket of the stand-in (listening from then on) authenticated with the bearer header `authorization`. */
export async function openSocket(app: FastifyInstance, authorization: string): Promise<ClientSocket> {
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const socket = connect(`http://127.0.0.1:${port}`, {
    auth: { token: authorization.slice('Bearer '.length) },
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  await new Promise((resolve) => socket.once('authenticated', resolve));
  return socket;
}
