/*
 * The keys of the e-mailed links (password reset, activation): stored hashed, for one day, single use; a new key
 * replaces the user's older ones, and its mail leaves only once the key is written.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import * as clock from '../../clock.ts';
import { HttpError } from '../../errors.ts';
import type { Doc, Store } from '../../store.ts';
import type { OutboxMail } from './outbox.ts';

const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const keyHash = (key: string) => createHash('sha256').update(key).digest('hex');

export function issueActivationKey(app: FastifyInstance, user: Doc, kind: OutboxMail['kind']): void {
  const store = app.store;
  for (const old of store.all('activationKeys').filter((k) => k.user === user._id))
    store.remove('activationKeys', old._id);
  const key = randomBytes(24).toString('hex');
  const hash = keyHash(key);
  store.insert('activationKeys', {
    _id: hash.slice(0, 24),
    keyHash: hash,
    user: user._id,
    expiresAt: new Date(clock.now() + KEY_LIFETIME_MS).toISOString(),
  });
  // The mail leaves only with its key written.
  store.afterCommit(() => app.outbox.push({ to: user.email, kind, activationKey: key, at: clock.nowIso() }));
}

/** The user of a valid key; the key is spent. */
export function takeActivationKey(store: Store, key: unknown): Doc {
  const refused = new HttpError(400, 'INVALID_ACTIVATION_KEY', 'unknown or expired activation key');
  if (typeof key !== 'string' || !/^[0-9a-f]{48}$/.test(key)) throw refused;
  const hash = keyHash(key);
  const record = store.get('activationKeys', hash.slice(0, 24));
  if (!record || record.keyHash !== hash) throw refused;
  store.remove('activationKeys', record._id);
  const user = store.get('users', record.user);
  if (!user || Date.parse(record.expiresAt) < clock.now()) throw refused;
  return user;
}
