/*
 * The condos themselves (versions 1 and 2): read whole by their members and, by name, in what sign-up shows by anyone
 * signed in; registered by anyone signed in, who then runs it; changed by the syndic and administrators, handed over
 * and removed by the owner alone; their hardware settings and sign-in log. Their users and roles are in
 * ./condo-users.ts, the visitors' self-registrations in ./visitor-requests.ts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, isMember, isOwner, MANAGER, memberCondos, roles, SIGNED_IN, withId } from '../../access.ts';
import { badRequest } from '../../errors.ts';
import { readQuery } from '../../query.ts';
import { bodyObject, getShaped, routesOn, sendShaped, toRefIds, type Version } from '../../resource.ts';
import { shapePeople } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';
import { takeRole } from '../../role-permissions.ts';
import { belongs, findCondo, leaveCondo } from './membership.ts';

type Params = Record<string, string>;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The versions every condo route answers under. */
export const CONDO_VERSIONS: Version[] = [1, 2];
const CONDO_OWNED = ['_id', 'createdAt', 'createdBy', 'updatedAt', 'updatedBy', 'whiteLabel'];

/** What anyone signed in may read of a condo that is not theirs: enough to find it and ask to join. */
const PUBLIC_CONDO = [
  '_id',
  'name',
  'address',
  'number',
  'neighborhood',
  'city',
  'state',
  'zipCode',
  'pictures',
  'customLabels',
];
const PUBLIC_PARAMS = ['searchable', 'newUsers'];

function publicCondo(doc: Doc): Doc {
  const out = Object.fromEntries(PUBLIC_CONDO.filter((key) => key in doc).map((key) => [key, doc[key]])) as Doc;
  if (doc.params && typeof doc.params === 'object') {
    out.params = Object.fromEntries(
      PUBLIC_PARAMS.filter((key) => key in doc.params).map((key) => [key, doc.params[key]]),
    );
  }
  return out;
}

/** A search that reaches other condos matches only what they show. */
function refuseNonPublicFilters(filter: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(filter)) {
    if (key === '$or' || key === '$and' || key === '$nor') {
      for (const part of Array.isArray(value) ? value : []) refuseNonPublicFilters(part as Record<string, unknown>);
      continue;
    }
    const [head, sub] = key.split('.');
    const allowed = head === 'params' ? PUBLIC_PARAMS.includes(sub) : PUBLIC_CONDO.includes(head);
    if (!allowed) throw badRequest(`condos cannot be searched by ${key}`);
  }
}

/** Reference paths of the condos, their residences, join requests and files. */
export function declareCondosCollections(store: Store): void {
  store.declare('condos', { refs: { pictures: 'files', documents: 'files' } });
  store.declare('residences', {
    refs: { condo: 'condos', users: 'users', requesters: 'users', voter: 'users', documents: 'files' },
    indexes: ['condo'],
  });
  store.declare('condoRequests', {
    refs: { condo: 'condos', user: 'users', residence: 'residences', attachments: 'files' },
  });
  store.declare('files', { refs: { condo: 'condos' } });
}

export function installCondos(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, CONDO_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  // Members read their condos whole; anyone signed in finds the others by name, with what sign-up shows.
  const shapeCondo = (viewer: Doc) => (doc: Doc) => (isMember(viewer, doc._id) ? doc : publicCondo(doc));
  on('GET', 'condos', SIGNED_IN, (request, reply) => {
    const viewer = request.user!;
    if (viewer.isSystemAdmin === true) return sendShaped(reply, store, 'condos', request.query, {});
    const mine = { _id: { $in: memberCondos(viewer) } };
    const filter = readQuery(request.query as Record<string, unknown>).filter;
    if (!('name' in filter)) return sendShaped(reply, store, 'condos', request.query, mine);
    refuseNonPublicFilters(filter);
    const scope = { $or: [mine, { 'params.searchable': { $ne: 'DISABLED' } }] };
    return sendShaped(reply, store, 'condos', request.query, scope, shapeCondo(viewer));
  });
  on('GET', 'condos/:condoId', SIGNED_IN, (request) => {
    const { condoId } = params(request);
    return getShaped(store, 'condos', condoId, request.query, {}, shapeCondo(request.user!));
  });

  // ---------- condos

  on('POST', 'condos', SIGNED_IN, (request, reply) => {
    const user = request.user!;
    const body = toRefIds(store, 'condos', bodyObject(request));
    for (const key of CONDO_OWNED) delete body[key];
    if (typeof body.name !== 'string' || !body.name.trim()) throw badRequest('name is required');
    const condo = store.insert('condos', { pictures: [], documents: [], params: {}, ...body, createdBy: user._id });
    // Whoever registers a condo runs it.
    store.update('users', user._id, {
      ...takeRole(user, condo._id, 'OWNER'),
      condosAdmin: withId(user.condosAdmin, condo._id),
      ...(user.defaultCondo ? {} : { defaultCondo: condo._id }),
    });
    reply.code(201);
    return condo;
  });

  on('PUT', 'condos/:condoId', MANAGER, (request) => {
    const { condoId } = params(request);
    const current = findCondo(store, condoId);
    const user = request.user!;
    const changes = toRefIds(store, 'condos', bodyObject(request));
    for (const key of CONDO_OWNED) delete changes[key];
    // Switches are sent a few at a time: the ones a body lacks keep their values.
    if (isPlainObject(changes.params))
      changes.params = { ...(isPlainObject(current.params) ? current.params : {}), ...changes.params };
    if (isPlainObject(changes.reservationParams))
      changes.reservationParams = {
        ...(isPlainObject(current.reservationParams) ? current.reservationParams : {}),
        ...changes.reservationParams,
      };
    return store.update('condos', condoId, { ...changes, updatedBy: user._id });
  });

  on('DELETE', 'condos/:condoId', roles('OWNER'), (request) => {
    const { condoId } = params(request);
    findCondo(store, condoId);
    if (!isOwner(request.user!, condoId)) throw forbidden("only the condo's owner may remove it");
    for (const user of store.all('users').filter((u) => belongs(u, condoId))) leaveCondo(store, user._id, condoId);
    return store.remove('condos', condoId);
  });

  on('PUT', 'condos/:condoId/hardware', MANAGER, (request) => {
    const { condoId } = params(request);
    findCondo(store, condoId);
    const user = request.user!;
    // Only the integration blocks ({linear: {...}, zkteco: {...}} ...) are taken.
    const blocks = Object.fromEntries(
      Object.entries(bodyObject(request)).filter(
        ([key, value]) => !CONDO_OWNED.includes(key) && value && typeof value === 'object' && !Array.isArray(value),
      ),
    );
    return store.update('condos', condoId, { ...blocks, updatedBy: user._id });
  });

  on('GET', 'condos/:condoId/login-logs', MANAGER, (request, reply) => {
    const { condoId } = params(request);
    return sendShaped(reply, store, 'loginLogs', request.query, { condo: condoId }, (doc) =>
      shapePeople(request.user!, doc, ['user']),
    );
  });
}
