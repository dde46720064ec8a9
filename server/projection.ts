/*
 * What of a record may leave the stand-in for one caller. Every reply body and every socket event goes
 * through `projectFor`: each known record in it, at any depth, is shown as the field policy (./policy.ts)
 * shows it to that caller, recognised by its stored copy.
 */
import { CAMERA_VIEWER_ROLES, hasRole } from './access.ts';
import { POLICIES, viewAs } from './policy.ts';
export { maskDigits } from './policy.ts';
import type { Doc, Store } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by a route that reveals one masked value of a person in the clear, after checking who asks. */
    revealsPerson?: boolean;
  }
}

/** Whether the user watches the condo's cameras. */
export const viewsCameras = (user: Doc | undefined, condoId: unknown) =>
  !!user && typeof condoId === 'string' && hasRole(user, condoId, CAMERA_VIEWER_ROLES);

const isPlain = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;

/** A copy of `payload` as `viewer` (none when signed out) may receive it; the payload itself is left alone. */
export function projectFor(store: Store, viewer: Doc | undefined, payload: unknown): unknown {
  const visit = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(visit);
    if (!isPlain(value)) return value;
    let out: Doc = {} as Doc;
    for (const [key, child] of Object.entries(value)) out[key] = visit(child);
    const id = out._id;
    if (typeof id !== 'string') return out;
    for (const collection of Object.keys(POLICIES)) {
      const stored = store.get(collection, id);
      if (stored) out = viewAs(store, viewer, collection, out, stored);
    }
    return out;
  };
  return visit(payload);
}
