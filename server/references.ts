/*
 * References in the bodies of a condo's writes (POST, PUT, PATCH, DELETE under a `:condoId` path). Wherever a
 * collection declares a reference (`store.declare(collection, { refs })`), the id a body holds at that path must
 * belong to the path's condo: a record of a condo is that condo's, a user is one of its members (or the caller),
 * a file is the condo's, held by its records only, or the caller's own that no record holds yet, and a user's
 * own contact is a member's. A route names what its body implies besides (`refs` of its options): the people
 * who must live in the residence the request names, the sentence of a screen that shows refusals as they come, or
 * that it checks its references itself. Checked before the handler, so a refused body stores nothing and tells
 * nobody.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hasId, idOf, isMember, isResidencePerson } from './access.ts';
import { badRequest, type HttpError, refusal } from './errors.ts';
import type { Doc, Store } from './store.ts';

/** What a route's body implies beyond the declared references. */
export interface BodyRefs {
  /** Body paths of users who must be residents or the voter of the residence the request names. */
  residents?: string[];
  /** The refusal as one Portuguese sentence, for a screen that shows the service's text as it comes. */
  sentence?: string;
  /** The route checks every reference of its body itself, worded for its screen: this check stands back. */
  ownCheck?: boolean;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    refs?: BodyRefs;
  }
}

/** A user's residences: bodies carry them back whole, the service keeps them (../areas/household). */
const MEMBERSHIPS = new Set(['defaultResidence', 'residencesUser', 'residencesVoter', 'residencesRequester']);

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/** The ids held at a dotted path, through lists at any step; populated records count by their `_id`. */
export function idsAt(holder: unknown, [head, ...rest]: string[]): string[] {
  if (Array.isArray(holder)) return holder.flatMap((item) => idsAt(item, [head, ...rest]));
  if (!holder || typeof holder !== 'object') return [];
  const value = (holder as Doc)[head];
  if (rest.length) return idsAt(value, rest);
  return (Array.isArray(value) ? value : [value]).map(idOf).filter((id): id is string => !!id);
}

/** The condos of the records that hold the file (through any reference declared to files). */
export function condosHolding(store: Store, fileId: string): string[] {
  const condos = new Set<string>();
  for (const collection of store.collections()) {
    const paths = Object.entries(store.refPaths(collection))
      .filter(([, target]) => target === 'files')
      .map(([path]) => path.split('.'));
    if (!paths.length) continue;
    for (const doc of store.all(collection)) {
      const condo = collection === 'condos' ? doc._id : idOf(doc.condo);
      if (condo && paths.some((path) => idsAt(doc, path).includes(fileId))) condos.add(condo);
    }
  }
  return [...condos];
}

/** The condo a record belongs to, if it belongs to one (a folder names it in its parent). */
const condoOf = (doc: Doc): string | undefined => idOf(doc.condo) ?? idOf(doc.parent?.condo);

/** A 400 unless the user is a resident or the voter of the residence. */
export function residencePersonRefusal(
  store: Store,
  userId: string,
  residenceId: string,
  where = 'user',
): HttpError | undefined {
  const user = store.get('users', userId);
  const residence = store.get('residences', residenceId);
  return user && residence && isResidencePerson(user, residence)
    ? undefined
    : badRequest(`${where}: users ${userId} is not a person of residences ${residenceId}`);
}

/** Why the record `id` of `target` may not be named in a write of the condo, or undefined when it may. */
function misplaced(store: Store, target: string, id: string, condoId: string, caller: Doc | undefined) {
  if (target === 'condos') return undefined;
  const doc = store.get(target, id);
  // An unknown id is the route's to answer.
  if (!doc) return undefined;
  if (target === 'users')
    return doc._id === caller?._id || isMember(doc, condoId) ? undefined : 'is not a member of this condo';
  const condo = condoOf(doc);
  if (condo) return condo === condoId ? undefined : 'is not of this condo';
  if (target === 'files') {
    // A file outside any condo is its author's until a record of a condo holds it.
    const holders = condosHolding(store, id);
    if (holders.length) return holders.every((c) => c === condoId) ? undefined : 'is held by another condo';
    return caller && doc.createdBy === caller._id ? undefined : "is not this condo's nor the caller's";
  }
  // A user's own record (a visitor of a resident's agenda) goes with its owner.
  const owner = idOf(doc.user);
  const person = owner ? store.get('users', owner) : undefined;
  if (owner) return person && isMember(person, condoId) ? undefined : 'belongs to no member of this condo';
  return undefined;
}

/** Every declared reference path a body may hold, with the collections its ids point to. */
function bodyPaths(store: Store): [string[], Set<string>][] {
  const paths = new Map<string, Set<string>>();
  for (const [path, target] of store.referencePaths()) {
    if (MEMBERSHIPS.has(path)) continue;
    if (!paths.has(path)) paths.set(path, new Set());
    paths.get(path)!.add(target);
  }
  return [...paths].map(([path, targets]) => [path.split('.'), targets]);
}

/** The record of an id, whichever collection holds it. */
function recordNamed(store: Store, id: unknown): { collection: string; doc: Doc } | undefined {
  if (typeof id !== 'string') return undefined;
  const collection = store.collections().find((name) => store.has(name, id));
  return collection ? { collection, doc: store.get(collection, id)! } : undefined;
}

/** The references that the condo's records of these ids (the account of one of its people among them) already hold. */
function heldBy(store: Store, condoId: string, ids: unknown[]): Set<string> {
  const held = new Set<string>();
  for (const id of ids) {
    const found = id === condoId ? undefined : recordNamed(store, id);
    if (!found) continue;
    const { collection, doc } = found;
    const ours =
      collection === 'users' ? isMember(doc, condoId) || hasId(doc.condosRequester, condoId) : condoOf(doc) === condoId;
    if (!ours) continue;
    for (const path of Object.keys(store.refPaths(collection)))
      if (!MEMBERSHIPS.has(path)) for (const ref of idsAt(doc, path.split('.'))) held.add(ref);
  }
  return held;
}

/** The refusal of a body naming, at one of `paths`, a user who is not of the residences the request names. */
function residentsRefusal(
  store: Store,
  record: Doc,
  params: Record<string, string>,
  paths: string[],
): HttpError | undefined {
  // The residences a request names: its body's and its path's, else that of the record it changes.
  const named = [idOf(record.residence), params.residenceId].filter((id): id is string => !!id);
  const residences = named.length ? named : [idOf(recordNamed(store, params.id)?.doc.residence)];
  for (const where of paths) {
    for (const id of idsAt(record, where.split('.'))) {
      for (const residence of residences) {
        const refused = residence
          ? residencePersonRefusal(store, id, residence, where)
          : badRequest(`${where}: no residence named`);
        if (refused) return refused;
      }
    }
  }
  return undefined;
}

/** The refusal of a write's body, or undefined when every reference it holds belongs to the path's condo. */
export function bodyRefusal(
  store: Store,
  body: unknown,
  params: Record<string, string>,
  caller: Doc | undefined,
  refs: BodyRefs = {},
): HttpError | undefined {
  const refused = firstMisplaced(store, body, params, caller, refs);
  return refused && refs.sentence ? refusal(refused.statusCode, refs.sentence) : refused;
}

/** The refusal of the first reference of the body that does not belong where the request writes. */
function firstMisplaced(
  store: Store,
  body: unknown,
  params: Record<string, string>,
  caller: Doc | undefined,
  refs: BodyRefs,
): HttpError | undefined {
  const records = (Array.isArray(body) ? body : [body]).filter(
    (entry): entry is Doc => !!entry && typeof entry === 'object' && !Array.isArray(entry),
  );
  if (!records.length) return undefined;
  const { condoId } = params;
  const paths = bodyPaths(store);
  for (const record of records) {
    // Records sent back whole (the path's, or the body's own by its id) keep what they held.
    const held = heldBy(store, condoId, [...Object.values(params), record._id]);
    for (const [path, targets] of paths) {
      for (const id of idsAt(record, path)) {
        if (held.has(id)) continue;
        for (const target of targets) {
          const why = misplaced(store, target, id, condoId, caller);
          if (why) return badRequest(`${path.join('.')}: ${target} ${id} ${why}`);
        }
      }
    }
    const stranger = refs.residents?.length ? residentsRefusal(store, record, params, refs.residents) : undefined;
    if (stranger) return stranger;
  }
  return undefined;
}

/** Checks the body of every write under a condo's path before its handler runs. */
export function installReferenceChecks(app: FastifyInstance): void {
  app.addHook('preHandler', async (request: FastifyRequest) => {
    const params = (request.params ?? {}) as Record<string, string>;
    const refs = request.routeOptions.config?.refs;
    if (!WRITES.has(request.method) || !params.condoId || refs?.ownCheck) return;
    const refused = bodyRefusal(app.store, request.body, params, request.user, refs);
    if (refused) throw refused;
  });
}
