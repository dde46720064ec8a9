/*
 * Classified ads: the ads of a condo (read by its members; written by residents with a residence there,
 * changed and removed by their authors, the syndic and administrators) and the public ads of all condos,
 * which any signed-in user reads. The ads of marketplace advertisers, kept apart, carry `marketplace`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, hasId, idOf, isManager, MEMBER, requireMember, SIGNED_IN } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { ClassifiedCategory, ClassifiedCondition } from '../../../src/models/classified-enums.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList, toRefIds } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

export const ADS = 'classifieds';
/** The marketplace advertisers' ads, which no condo owns. */
export const MARKETPLACE_ADS = 'marketplaceAds';
/**
 * The address says "advertises" while the collection is named "classifieds".
 */
const PATH = 'condos/:condoId/advertises';
/**
 * Taken from the app's own enums, so a value added there is accepted here too.
 */
const CATEGORIES: string[] = Object.values(ClassifiedCategory);
const STATES: string[] = Object.values(ClassifiedCondition);
/**
 * What the public routes fill in. Readers there may belong to no condo of the ad, so of the author
 * they get only name and picture.
 */
const PUBLIC_POPULATE = [
  { path: 'pictures', select: 'url thumbnail type format name' },
  { path: 'createdBy', select: 'firstName lastName picture' },
];

/**
 * Marketplaces and their ads point at each other: an ad names its `marketplace`, and a marketplace
 * lists its ads in `advertisers`.
 */
export function declareClassifiedsCollections(store: Store): void {
  store.declare(ADS, {
    refs: { condo: 'condos', residence: 'residences', pictures: 'files', marketplace: 'marketplaces' },
  });
  store.declare(MARKETPLACE_ADS, { refs: { pictures: 'files', marketplace: 'marketplaces' } });
  store.declare('marketplaces', { refs: { advertisers: MARKETPLACE_ADS } });
}

function adOf(store: Store, condoId: string, id: string): Doc {
  const doc = store.get(ADS, id);
  // An ad of another condo gets the same 404 as one that does not exist, so the answer doesn't
  // tell them apart.
  if (!doc || doc.condo !== condoId) throw notFound(`advertise ${id}`);
  return doc;
}

const isText = (value: unknown): value is string => typeof value === 'string';

/**
 * The ad fields of a body, checked; references as ids. A missing field is left alone and, on a change,
 * null, "" or [] clears it, except that a required text can't be emptied.
 */
function fields(store: Store, request: FastifyRequest, creating: boolean): Record<string, unknown> {
  const body = toRefIds(store, ADS, bodyObject(request));
  // Only the keys checked below are copied. Whatever else the body holds, such as `condo`,
  // `createdBy` or `city`, never reaches the store through here.
  const out: Record<string, unknown> = {};
  const required = (key: string, ok: (value: unknown) => boolean, message: string) => {
    const value = body[key];
    // On creation a missing value goes on to the check and fails it. On a change it is skipped,
    // but null or "" is still checked and refused.
    if (value === undefined && !creating) return;
    if (!ok(value)) throw badRequest(message);
    out[key] = value;
  };
  required('title', (v) => isText(v) && v.length >= 3, 'title needs 3 characters');
  required(
    'description',
    (v) => isText(v) && v.length >= 3 && v.length <= 400,
    'description needs 3 to 400 characters',
  );
  required('category', (v) => CATEGORIES.includes(v as string), 'category is not known');
  required('state', (v) => STATES.includes(v as string), 'state must be NEW or USED');
  // Digits only: "1143210987" passes, "(11) 4321-0987" does not.
  required('phone', (v) => isText(v) && /^\d{10,11}$/.test(v), 'phone must be 10 or 11 digits');
  if (body.price !== undefined) {
    // "" and null both store null, meaning no price, while 0 is kept as a real price. A number
    // sent as text, such as "80", is refused.
    const price = body.price === '' ? null : body.price;
    if (price !== null && (typeof price !== 'number' || !Number.isFinite(price) || price < 0))
      throw badRequest('price must be a number');
    out.price = price;
  }
  if (body.public !== undefined) {
    if (body.public !== null && typeof body.public !== 'boolean') throw badRequest('public must be a boolean');
    // null counts as false. The default for a missing value is set only on creation; on a change
    // it would silently turn a public ad private.
    out.public = body.public ?? false;
  } else if (creating) out.public = false;
  if (body.pictures !== undefined) {
    if (body.pictures !== null && !Array.isArray(body.pictures)) throw badRequest('pictures must be a list');
    out.pictures = body.pictures ?? [];
  } else if (creating) out.pictures = [];
  return out;
}

/** A residence of the user in the condo, as resident or voter. */
function ownResidence(store: Store, user: Doc, condoId: string, residenceId: unknown): string {
  const id = idOf(residenceId);
  const residence = id ? store.get('residences', id) : undefined;
  // The residence must be on the user's own lists, and the next line also wants it to exist and
  // lie in this condo. Someone who lives in two condos therefore can't post in one with the
  // residence of the other.
  const held = id && (hasId(user.residencesUser, id) || hasId(user.residencesVoter, id));
  if (!residence || residence.condo !== condoId || !held) throw forbidden('only residents with a residence here');
  return id;
}

/** The author, the syndic and administrators change and remove an ad. */
function requireAuthorOrManager(request: FastifyRequest, condoId: string, ad: Doc): void {
  const user = requireMember(request, condoId);
  // An ad without an author matches no user, which leaves it to managers.
  if (idOf(ad.createdBy) !== user._id && !isManager(user, condoId)) throw forbidden('only the author or a manager');
}

export function installClassifieds(app: FastifyInstance): void {
  const store = app.store;
  // Uses an empty object when the request has no query.
  const queryOf = (request: FastifyRequest) => readQuery((request.query ?? {}) as Record<string, unknown>);

  route(app, {
    method: 'GET',
    path: PATH,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      return sendList(reply, store, ADS, request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      const doc = runGet(store, ADS, id, queryOf(request), { condo: condoId });
      if (!doc) throw notFound(`advertise ${id}`);
      return doc;
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      // Comes before the field checks, so a caller without a residence here is answered forbidden
      // even if the ad's fields are wrong too. This holds for managers as well.
      const residence = ownResidence(store, user, condoId, bodyObject(request).residence);
      const condo = store.get('condos', condoId);
      // The checked values follow the spread and win over it. `city` is copied from the condo at
      // creation and is "" when the condo has none; the change route below does not refresh it.
      const doc = store.insert(ADS, {
        ...fields(store, request, true),
        residence,
        condo: condoId,
        city: condo?.city ?? '',
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      // The order decides the answer: not found, then forbidden, then bad request. Nothing is
      // stored until all checks have passed.
      const ad = adOf(store, condoId, id);
      requireAuthorOrManager(request, condoId, ad);
      const changes = fields(store, request, false);
      // Read from the body directly, because `fields` does not pass `residence` on.
      const residence = bodyObject(request).residence;
      // The ad stays with a residence of its condo.
      if (residence !== undefined) {
        // Only the condo is compared, not who lives there, so a manager can save an ad whose
        // residence is not their own.
        const target = idOf(residence) ? store.get('residences', idOf(residence)!) : undefined;
        if (!target || target.condo !== condoId) throw badRequest('residence of another condo');
        changes.residence = target._id;
      }
      return store.update(ADS, id, changes);
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${PATH}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      // Fetched before the removal, both for the permission check and because it is the answer.
      const ad = adOf(store, condoId, id);
      requireAuthorOrManager(request, condoId, ad);
      store.remove(ADS, id);
      return ad;
    },
  });

  // ---------- the public ads of all condos: pictures and authors always populated

  const publicQuery = (request: FastifyRequest) =>
    readQuery({ ...((request.query ?? {}) as Record<string, unknown>), $populate: PUBLIC_POPULATE });

  route(app, {
    method: 'GET',
    path: 'advertises/',
    access: SIGNED_IN,
    // `$populate` comes after the caller's query and replaces one sent there, so a reader can't
    // ask for more of the author. The `public` filter keeps private ads out of the list.
    handler: async (request, reply) =>
      sendList(reply, store, ADS, { ...(request.query as object), $populate: PUBLIC_POPULATE }, { public: true }),
  });

  route(app, {
    method: 'GET',
    path: 'advertises/:id',
    access: SIGNED_IN,
    handler: async (request) => {
      const { id } = request.params as Params;
      // A private ad is answered 404 here, even to members of its condo, who read it under the
      // condo's own address.
      const doc = runGet(store, ADS, id, publicQuery(request), { public: true });
      if (!doc) throw notFound(`advertise ${id}`);
      return doc;
    },
  });
}
