import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PUBLIC, SIGNED_IN, type AccessRule } from './access.ts';
import { HttpError } from './errors.ts';
import { readQuery, runGet } from './query.ts';
import { route } from './resource.ts';
import { USER_BODY } from './schemas.ts';
import type { Doc, Store } from './store.ts';
import * as clock from './clock.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every registered route with its access rule, in the order of registration. */
    routeRules: RouteRule[];
  }
  interface FastifyRequest {
    /** The signed-in user (stored form, password hash included: never send it as is). */
    user?: Doc;
    /** The bearer token of this request, or the one issued for a Basic sign-in. */
    authToken?: string;
    authScheme?: 'basic' | 'bearer';
  }
  interface FastifyContextConfig {
    /** Who may call the route (./access.ts); every route declares one. */
    access?: AccessRule;
  }
}

const scryptAsync = promisify(scrypt) as (pw: string, salt: Buffer, len: number, opts: object) => Promise<Buffer>;
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

/** "scrypt$N$r$p$<salt hex>$<hash hex>" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('hex'), hash.toString('hex')].join('$');
}

export async function verifyPassword(password: string, stored: unknown): Promise<boolean> {
  if (typeof stored !== 'string') return false;
  const [scheme, n, r, p, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return timingSafeEqual(actual, expected);
}

// Tokens are kept as hashes; the record id is derived from the hash so lookups are direct.
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');
const tokenRecordId = (hash: string) => hash.slice(0, 24);

/** A session lasts 30 days; the app then meets a 401 at start-up and shows its sign-in screen. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export function issueToken(store: Store, userId: string): string {
  const token = randomBytes(32).toString('hex');
  const hash = tokenHash(token);
  const expiresAt = new Date(clock.now() + TOKEN_LIFETIME_MS).toISOString();
  store.insert('tokens', { _id: tokenRecordId(hash), tokenHash: hash, user: userId, expiresAt });
  return token;
}

/** The record id of a session token: what a socket authenticated by it remembers (never the token). */
export const tokenIdOf = (token: string) => tokenRecordId(tokenHash(token));

type TokensEnded = (tokenIds: string[]) => void;
const endListeners = new WeakMap<Store, TokensEnded[]>();

/** Calls `listener` with the ids of the tokens that end (sign-out, password change or reset, account removal). */
export function onTokensEnded(store: Store, listener: TokensEnded): void {
  endListeners.set(store, [...(endListeners.get(store) ?? []), listener]);
}

function endTokens(store: Store, ids: string[]): void {
  for (const id of ids) store.remove('tokens', id);
  if (ids.length) for (const listener of endListeners.get(store) ?? []) listener(ids);
}

export function revokeToken(store: Store, token: string): void {
  endTokens(store, [tokenIdOf(token)]);
}

/** Ends every session of the user (a password change; the changing session then gets a fresh token). */
export function revokeUserTokens(store: Store, userId: string): void {
  endTokens(
    store,
    store
      .all('tokens')
      .filter((t) => t.user === userId)
      .map((t) => t._id),
  );
}

export function userForToken(store: Store, token: string): Doc | undefined {
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  const hash = tokenHash(token);
  const record = store.get('tokens', tokenRecordId(hash));
  if (!record || record.tokenHash !== hash) return undefined;
  // Tokens issued before lifetimes were kept count from their creation.
  const expiresAt = Date.parse(record.expiresAt ?? '') || Date.parse(record.createdAt ?? '') + TOKEN_LIFETIME_MS;
  if (!(expiresAt > clock.now())) {
    endTokens(store, [record._id]);
    return undefined;
  }
  return store.get('users', record.user);
}

// ---------- repeated sign-in failures

/**
 * Wrong passwords are counted per account and client address, so nobody elsewhere locks a person out, and
 * per client address over every account, so one password tried on many e-mails is slowed too. Past the free
 * failures each further try waits for a lock that doubles, up to 15 minutes; a count is forgotten 15 minutes
 * after its last failure, and an account's count at that address on a right password.
 */
const FREE_FAILURES = { account: 5, address: 20 };
const MAX_LOCK_MS = 15 * 60 * 1000;
type Failures = Map<string, { count: number; lockedUntil: number; lastAt: number }>;
const failuresByStore = new WeakMap<Store, Failures>();
const failuresOf = (store: Store): Failures => {
  let failures = failuresByStore.get(store);
  if (!failures) failuresByStore.set(store, (failures = new Map()));
  return failures;
};

/** The counters one try touches: the account at this address, and the address. */
const failureKeys = (email: string, address: string) =>
  [
    [`account:${email}|${address}`, FREE_FAILURES.account],
    [`address:${address}`, FREE_FAILURES.address],
  ] as const;

/** A 429 while the account at this address, or the address, waits out its lock. */
export function checkNotLocked(store: Store, email: string, address: string): void {
  const failures = failuresOf(store);
  const now = clock.now();
  for (const [key] of failureKeys(email, address)) {
    const entry = failures.get(key);
    if (entry && now - entry.lastAt > MAX_LOCK_MS && entry.lockedUntil <= now) failures.delete(key);
    if (!entry || entry.lockedUntil <= now) continue;
    const seconds = Math.ceil((entry.lockedUntil - now) / 1000);
    throw new HttpError(429, 'TOO_MANY_ATTEMPTS', `too many failed sign-ins; try again in ${seconds} s`);
  }
}

export function recordFailure(store: Store, email: string, address: string): void {
  const failures = failuresOf(store);
  const now = clock.now();
  for (const [key, free] of failureKeys(email, address)) {
    const entry = failures.get(key) ?? { count: 0, lockedUntil: 0, lastAt: now };
    entry.count += 1;
    entry.lastAt = now;
    if (entry.count >= free) entry.lockedUntil = now + Math.min(1000 * 2 ** (entry.count - free), MAX_LOCK_MS);
    failures.set(key, entry);
  }
}

/** A right password forgets the account's count at this address (not the address's own). */
export function recordSuccess(store: Store, email: string, address: string): void {
  failuresOf(store).delete(failureKeys(email, address)[0][0]);
}

/** Forgets every failure count and every count of mails asked for (a test reset). */
export function clearSignInFailures(store: Store): void {
  failuresOf(store).clear();
  mailRequestsOf(store).clear();
}

let dummy: Promise<string> | undefined;
/** The hash of a password nobody has, checked against for unknown e-mails. */
const dummyHash = () => (dummy ??= hashPassword(randomBytes(16).toString('hex')));

// ---------- requests that send a mail or make an account

/** Per e-mail and per client address within an hour: enough for a person who retries, not for a flood. */
const MAIL_LIMITS = { email: 5, address: 30 };
const MAIL_WINDOW_MS = 60 * 60 * 1000;
const mailRequestsByStore = new WeakMap<Store, Map<string, number[]>>();
const mailRequestsOf = (store: Store) => {
  let requests = mailRequestsByStore.get(store);
  if (!requests) mailRequestsByStore.set(store, (requests = new Map()));
  return requests;
};

/** Counts one request of `kind` (reset, activation mail, sign-up) for the e-mail from the address; 429 past a limit. */
export function countMailRequest(store: Store, kind: string, email: string, address: string): void {
  const requests = mailRequestsOf(store);
  const now = clock.now();
  const keys = [
    [`${kind}:email:${email.trim().toLowerCase()}`, MAIL_LIMITS.email],
    [`${kind}:address:${address}`, MAIL_LIMITS.address],
  ] as const;
  const recent = keys.map(([key]) => (requests.get(key) ?? []).filter((at) => now - at < MAIL_WINDOW_MS));
  if (keys.some(([, limit], i) => recent[i].length >= limit)) {
    const wait = Math.ceil((Math.min(...recent.flat()) + MAIL_WINDOW_MS - now) / 60_000);
    throw new HttpError(429, 'TOO_MANY_ATTEMPTS', `too many requests; try again in ${wait} min`);
  }
  keys.forEach(([key], i) => requests.set(key, [...recent[i], now]));
}

/** Checks "Basic base64(email:password)" from a client address and answers the user, or fails with the app's error keys. */
export async function userForBasic(store: Store, encoded: string, address: string): Promise<Doc> {
  const decoded = Buffer.from(encoded, 'base64').toString('latin1');
  const colon = decoded.indexOf(':');
  if (colon < 0) throw new HttpError(401, 'INVALID_CREDENTIALS', 'malformed Basic credentials');
  const email = decoded.slice(0, colon).trim().toLowerCase();
  checkNotLocked(store, email, address);
  const user = store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
  if (!user) {
    // As long as a wrong password, so the time of the answer does not tell whether the account exists.
    await verifyPassword(decoded.slice(colon + 1), await dummyHash());
    recordFailure(store, email, address);
    throw new HttpError(401, 'UNREGISTERED_USER', 'no account for these credentials');
  }
  if (!(await verifyPassword(decoded.slice(colon + 1), user.password))) {
    recordFailure(store, email, address);
    throw new HttpError(401, 'INVALID_CREDENTIALS', 'e-mail or password do not match');
  }
  recordSuccess(store, email, address);
  if (user.activated === false) throw new HttpError(401, 'INACTIVE_USER', 'account not activated');
  return structuredClone(user);
}

/**
 * Members of a user that no body writes: secrets, privileges, and the memberships that change only
 * through the routes that check them (join approval, default condo). The app sends its whole record back.
 */
const SERVICE_OWNED = new Set([
  '_id',
  'password',
  'token',
  'isSystemAdmin',
  'permissions',
  'customRoles',
  'role',
  'activated',
  'activationKey',
  'condos',
  'condosAdmin',
  'condosOwner',
  'condosGatekeeper',
  'condosJanitor',
  'condosRequester',
  'residencesUser',
  'residencesVoter',
  'residencesRequester',
  'residenceRequester',
  'defaultCondo',
  'defaultResidence',
  'createdAt',
  'createdBy',
  'updatedAt',
  'updatedBy',
]);

/** The writable part of a user body; e-mail and login kept in lower case, as sign-in compares them. */
export function userChanges(body: unknown): Record<string, unknown> {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const changes = Object.fromEntries(Object.entries(record).filter(([key]) => !SERVICE_OWNED.has(key)));
  for (const key of ['email', 'login']) {
    if (typeof changes[key] === 'string') changes[key] = (changes[key] as string).trim().toLowerCase();
  }
  return changes;
}

async function authenticate(store: Store, request: FastifyRequest): Promise<void> {
  const header = request.headers.authorization ?? '';
  const [scheme, value = ''] = header.split(' ', 2);
  if (/^bearer$/i.test(scheme) && value) {
    const user = userForToken(store, value.trim());
    if (!user) throw new HttpError(401, 'UNAUTHORIZED', 'invalid or expired token');
    Object.assign(request, { user, authToken: value.trim(), authScheme: 'bearer' });
    return;
  }
  if (/^basic$/i.test(scheme) && value) {
    Object.assign(request, { user: await userForBasic(store, value.trim(), request.ip), authScheme: 'basic' });
    return;
  }
  throw new HttpError(401, 'UNAUTHORIZED', 'bearer token required');
}

/** The signed-in user as the app reads it: populated per query, with the session token. */
export function meReply(store: Store, request: FastifyRequest) {
  if (!request.authToken) request.authToken = issueToken(store, request.user!._id);
  const user = runGet(store, 'users', request.user!._id, readQuery(request.query as Record<string, unknown>));
  if (!user) throw new HttpError(401, 'UNAUTHORIZED', 'user no longer exists');
  return { ...user, token: request.authToken };
}

/** Routes that plugins add, with their rules: CORS preflights and the uploaded files' public links. */
const PLUGIN_ROUTES: { method: string; prefix: string; access: AccessRule }[] = [
  { method: 'OPTIONS', prefix: '*', access: PUBLIC },
  { method: 'GET', prefix: '/uploads/', access: PUBLIC },
  { method: 'HEAD', prefix: '/uploads/', access: PUBLIC },
];

/** One registered route with its rule. */
export interface RouteRule {
  method: string;
  url: string;
  access: AccessRule;
}

/**
 * A route that declares no access rule, or one whose path lacks what its rule reads, fails to register;
 * the others are listed in `app.routeRules`.
 */
export function requireAccessRules(app: FastifyInstance): void {
  const registered: RouteRule[] = [];
  app.decorate('routeRules', registered);
  app.addHook('onRoute', (options) => {
    const methods = [options.method].flat();
    const plugin = PLUGIN_ROUTES.find((r) => methods.includes(r.method) && options.url.startsWith(r.prefix));
    if (!options.config?.access && plugin) options.config = { ...options.config, access: plugin.access };
    const rule = options.config?.access;
    if (!rule) throw new Error(`${methods.join(',')} ${options.url} declares no access rule`);
    for (const param of rule.needs ?? []) {
      if (!options.url.includes(`:${param}`))
        throw new Error(`${methods.join(',')} ${options.url}: rule "${rule.name}" needs :${param} in the path`);
    }
    for (const method of methods) registered.push({ method, url: options.url, access: rule });
  });
}

export function installAuth(app: FastifyInstance, store: Store): void {
  // The routed path's rule decides, whatever the spelling of the URL: credentials unless it is public,
  // then the rule's own test. Basic credentials are accepted too: the app's password sign-in fetches
  // users/me with them.
  app.addHook('preValidation', async (request) => {
    if (request.is404) return;
    const rule = request.routeOptions.config?.access ?? SIGNED_IN;
    if (!rule.public) await authenticate(store, request);
    const refusal = rule.refusal({ user: request.user, params: request.params as Record<string, string>, store });
    if (refusal) throw refusal;
  });

  route(app, {
    method: 'GET',
    path: 'auth/basic',
    access: PUBLIC,
    handler: async (request) => {
      const [scheme, value = ''] = (request.headers.authorization ?? '').split(' ', 2);
      if (!/^basic$/i.test(scheme) || !value)
        throw new HttpError(401, 'INVALID_CREDENTIALS', 'Basic credentials required');
      request.user = await userForBasic(store, value.trim(), request.ip);
      return meReply(store, request);
    },
  });

  route(app, {
    method: 'GET',
    path: 'auth/logout',
    access: SIGNED_IN,
    handler: async (request) => {
      if (request.authScheme === 'bearer' && request.authToken) revokeToken(store, request.authToken);
      return {};
    },
  });

  route(app, {
    method: 'GET',
    path: 'users/me',
    access: SIGNED_IN,
    handler: async (request) => meReply(store, request),
  });

  const updateMe = async (request: FastifyRequest) => {
    store.update('users', request.user!._id, { ...userChanges(request.body), updatedBy: request.user!._id });
    return meReply(store, request);
  };
  route(app, { method: 'PUT', path: 'users/me', access: SIGNED_IN, body: USER_BODY, handler: updateMe });
  route(app, { method: 'PATCH', path: 'users/me', access: SIGNED_IN, body: USER_BODY, handler: updateMe });
}
