/*
 * What of a record may leave the stand-in for one caller. Every reply body and every socket event goes
 * through `projectFor`: each user record in it, at any depth (direct, populated, nested in another
 * populated record), is shown as `shapeUser` shows it to that caller, and a camera's own credentials
 * reach only the people who watch the condo's cameras.
 */
import { CAMERA_VIEWER_ROLES, hasRole } from './access.ts';
import type { Doc, Store } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by a route that reveals one masked value of a person in the clear, after checking who asks. */
    revealsPerson?: boolean;
  }
}

/** All digits but the last `keep` become "*"; a value too short to keep any is masked whole. */
export const maskDigits = (text: string, keep = 4) => {
  if (text.includes('*')) return text; // already masked
  const digits = text.replace(/\D/g, '').length;
  let left = digits > keep ? digits - keep : digits;
  return text.replace(/\d/g, (digit) => (left-- > 0 ? '*' : digit));
};

const maskEmail = (email: string) => {
  const at = email.indexOf('@');
  return at > 0 ? `${email[0]}***${email.slice(at)}` : '***';
};

/** Members of a user record that never leave the stand-in: hashes and one-time keys. */
const SECRETS = ['password', 'activationKey', 'tokenHash'];
/** Members that are the person's own only: the duress word shown to nobody else. */
const OWN_ONLY = ['panicWord'];

/**
 * A user record as `viewer` sees it: the viewer's own (and a system administrator's view) in the clear,
 * anyone else's with phones, e-mail, login and document numbers masked; secrets never.
 */
export function shapeUser(viewer: Doc | undefined): (doc: Doc) => Doc {
  return (doc) => {
    if (!doc || typeof doc !== 'object') return doc;
    const out: Doc = { ...doc };
    for (const key of SECRETS) delete out[key];
    if (viewer && (doc._id === viewer._id || viewer.isSystemAdmin === true)) return out;
    for (const key of OWN_ONLY) delete out[key];
    if (Array.isArray(doc.phones))
      out.phones = doc.phones.map((p: unknown) => (typeof p === 'string' ? maskDigits(p) : p));
    if (typeof doc.email === 'string') out.email = maskEmail(doc.email);
    if (typeof doc.login === 'string' && doc.login.includes('@')) out.login = maskEmail(doc.login);
    if (Array.isArray(doc.ids)) {
      out.ids = doc.ids.map((entry: unknown) =>
        entry && typeof entry === 'object' && typeof (entry as Doc).number === 'string'
          ? { ...(entry as Doc), number: maskDigits((entry as Doc).number, 2) }
          : entry,
      );
    }
    return out;
  };
}

/** The camera's own login, sent by the viewer to the camera. */
const CAMERA_CREDENTIALS = ['user', 'password'];

/** Whether the user watches the condo's cameras. */
export const viewsCameras = (user: Doc | undefined, condoId: unknown) =>
  !!user && typeof condoId === 'string' && hasRole(user, condoId, CAMERA_VIEWER_ROLES);

const isPlain = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** A copy of `payload` as `viewer` (none when signed out) may receive it; the payload itself is left alone. */
export function projectFor(store: Store, viewer: Doc | undefined, payload: unknown): unknown {
  const person = shapeUser(viewer);
  const visit = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(visit);
    if (!isPlain(value)) return value;
    const out: Doc = {} as Doc;
    for (const [key, child] of Object.entries(value)) out[key] = visit(child);
    const id = out._id;
    if (typeof id !== 'string') return out;
    if (store.has('users', id)) return person(out);
    if (store.has('cameras', id) && !viewsCameras(viewer, store.get('cameras', id)?.condo ?? out.condo)) {
      for (const key of CAMERA_CREDENTIALS) delete out[key];
    }
    return out;
  };
  return visit(payload);
}
