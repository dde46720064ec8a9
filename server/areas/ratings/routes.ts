/*
 * The condo's rating locals and their ratings. Members read the locals and rate them, each rating on behalf of
 * one of their own residences or none; the syndic and administrators keep the locals and read the ratings.
 * The service keeps each local's mean (`rating`), count (`totalOfRatings`) and each rating's `finalRating`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, hasId, idOf, isManager, MANAGER, MEMBER, requireMember } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runList } from '../../query.ts';
import { bodyObject, route } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';

type Params = Record<string, string>;

/**
 * ratingsSeed returns its rows under these same two collection names, so a rename here has to be
 * matched there.
 */
export const RATING_LOCALS = 'ratingLocals';
export const RATINGS = 'condoRatings';
const PATH = 'condos/:condoId/rating-local';

export function declareRatingCollections(store: Store): void {
  store.declare(RATING_LOCALS, { refs: { condo: 'condos' } });
  store.declare(RATINGS, {
    refs: { condo: 'condos', local: RATING_LOCALS, createdBy: 'users', residence: 'residences' },
  });
}

/**
 * Membership is checked first, then the manager role in this very condo, since the MANAGER access
 * given to the routes names no condo. The user is returned so that the POST handler can store it
 * as createdBy; other callers use only the throw.
 */
function requireKeeper(request: FastifyRequest, condoId: string): Doc {
  const user = requireMember(request, condoId);
  if (!isManager(user, condoId)) throw forbidden('only the syndic and administrators keep rating locals');
  return user;
}

/**
 * A local of another condo gets the same 404 as an unknown id, so the reply does not reveal that
 * it exists elsewhere.
 */
function localOf(store: Store, condoId: string, id: string): Doc {
  const doc = store.get(RATING_LOCALS, id);
  if (!doc || doc.condo !== condoId) throw notFound(`rating local ${id}`);
  return doc;
}

/**
 * Accepts the empty string too, so callers that need content test for '' themselves.
 */
const isText = (value: unknown): value is string => typeof value === 'string';

/** Title and description must hold text (blanks count); items are a list of texts. PUT merges what it gets. */
function localFields(request: FastifyRequest, creating: boolean): Record<string, unknown> {
  // Only title, description and items are copied out. A body that carries rating or totalOfRatings
  // therefore cannot overwrite the computed values.
  const body = bodyObject(request);
  const out: Record<string, unknown> = {};
  for (const key of ['title', 'description'] as const) {
    const value = body[key];
    // On PUT an absent key keeps its stored value, but a null goes on to the next check and is
    // refused.
    if (value === undefined && !creating) continue;
    if (!isText(value) || value === '') throw badRequest(`${key} is required`);
    out[key] = value;
  }
  const items = body['items'];
  // An absent list becomes [] on creation and is left untouched on PUT, while an explicit null
  // empties it in both cases.
  if (items === undefined || items === null) {
    if (creating || items === null) out['items'] = [];
  } else if (Array.isArray(items) && items.every(isText)) out['items'] = items;
  else throw badRequest('items must be a list of texts');
  return out;
}

/** One whole number from 1 to 5 per item of the local, in its order. */
function ratingsOf(body: Record<string, unknown>, local: Doc): { item: string; rating: number }[] {
  const items = (local.items as string[] | undefined) ?? [];
  const ratings = body['ratings'];
  // The length is compared first, so the loop below can pair entries with items by index. A local
  // without items still needs an empty ratings list in the body.
  if (!Array.isArray(ratings) || ratings.length !== items.length) throw badRequest('one rating per item is required');
  return ratings.map((entry, i) => {
    // A null entry becomes {} here, so it fails the item check with a 400 instead of breaking the
    // destructuring.
    const { item, rating } = (entry ?? {}) as { item?: unknown; rating?: unknown };
    if (item !== items[i]) throw badRequest(`rating ${i} is not for item "${items[i]}"`);
    // isInteger does no conversion, so "5" and 4.5 are both refused.
    if (!Number.isInteger(rating) || (rating as number) < 1 || (rating as number) > 5)
      throw badRequest(`rating of "${items[i]}" must be 1 to 5`);
    // Each entry is rebuilt from the checked values, which drops extra keys the client sent.
    return { item: items[i], rating: rating as number };
  });
}

/** The local's mean and count over all its ratings. */
function recount(store: Store, localId: string): void {
  // The totals are computed afresh from the stored ratings, not incremented, so the new rating
  // must be inserted before this runs.
  const given = store.all(RATINGS).filter((r) => r.local === localId);
  const sum = given.reduce((total, r) => total + Number(r.finalRating ?? 0), 0);
  // The mean is rounded to two decimals: finals of 4.6667 and 3.5 average 4.0833 and are stored as
  // 4.08. With no ratings the mean is 0, which avoids dividing by zero.
  store.update(RATING_LOCALS, localId, {
    totalOfRatings: given.length,
    rating: given.length ? Math.round((sum / given.length) * 100) / 100 : 0,
  });
}

export function installRatings(app: FastifyInstance): void {
  const store = app.store;
  // The scope is built by the handler from the path and passed apart from the client's query.
  const list = (request: FastifyRequest, collection: string, scope: Record<string, unknown>) => {
    const query = readQuery((request.query ?? {}) as Record<string, unknown>);
    return runList(store, collection, query, scope);
  };

  route(app, {
    method: 'GET',
    path: PATH,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      const { total, items } = list(request, RATING_LOCALS, { condo: condoId });
      // The total travels in a header, which leaves the body a plain array.
      reply.header('count', String(total));
      return items;
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id`,
    access: MEMBER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      return localOf(store, condoId, id);
    },
  });

  route(app, {
    method: 'POST',
    path: PATH,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      // The role is checked before the body is read, so a member who is no manager gets a 403 even
      // when the body is invalid.
      const user = requireKeeper(request, condoId);
      // The fixed keys follow the spread and so win over it. A new local starts with a count and
      // mean of 0, the same values recount gives for no ratings.
      const doc = store.insert(RATING_LOCALS, {
        ...localFields(request, true),
        condo: condoId,
        totalOfRatings: 0,
        rating: 0,
        createdBy: user._id,
      });
      reply.code(201);
      return doc;
    },
  });

  route(app, {
    method: 'PUT',
    path: `${PATH}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requireKeeper(request, condoId);
      // Called for its 404 alone: it stops an update of a local that is missing or belongs to
      // another condo.
      localOf(store, condoId, id);
      return store.update(RATING_LOCALS, id, localFields(request, false));
    },
  });

  route(app, {
    method: 'DELETE',
    path: `${PATH}/:id`,
    access: MANAGER,
    handler: async (request) => {
      const { condoId, id } = request.params as Params;
      requireKeeper(request, condoId);
      const doc = localOf(store, condoId, id);
      // The ratings go before their local, so none is left pointing at a removed one. The local
      // was read beforehand and serves as the reply.
      for (const rating of store.all(RATINGS).filter((r) => r.local === id)) store.remove(RATINGS, rating._id);
      store.remove(RATING_LOCALS, id);
      return doc;
    },
  });

  route(app, {
    method: 'GET',
    path: `${PATH}/:id/rating`,
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      requireKeeper(request, condoId);
      localOf(store, condoId, id);
      const { total, items } = list(request, RATINGS, { condo: condoId, local: id });
      reply.header('count', String(total));
      return items;
    },
  });

  route(app, {
    method: 'POST',
    path: `${PATH}/:id/rating`,
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId, id } = request.params as Params;
      const user = request.user!;
      const local = localOf(store, condoId, id);
      const body = bodyObject(request);
      const ratings = ratingsOf(body, local);
      // A missing or null description counts as an empty one; whether that is enough depends on
      // the stars below.
      const description = body['description'] ?? '';
      if (!isText(description)) throw badRequest('description must be a text');
      // Dividing by at least 1 gives 0 instead of NaN when the local has no items. The mean is
      // stored unrounded; only the local's own mean is rounded.
      const finalRating = ratings.reduce((sum, r) => sum + r.rating, 0) / (ratings.length || 1);
      // Stars of 5 and 3 average 4 and need no opinion, while 4 and 3 average 3.5 and need one.
      // Spaces count towards the three characters.
      if (ratings.length > 0 && finalRating < 4 && description.length < 3)
        throw badRequest('an opinion of 3 characters is required below 4 stars');
      if (ratings.length === 0 && description === '') throw badRequest('an opinion is required');
      // An absent residence is allowed and gives a rating without one, but a value from which no
      // id can be read is an error, not an omission.
      const residence = body['residence'] === undefined ? undefined : idOf(body['residence']);
      if (body['residence'] !== undefined && residence === undefined) throw badRequest('residence is invalid');
      if (residence !== undefined) {
        // Both tests are needed: the residence must be in one of the user's two lists, and it must
        // lie in this condo, as a user's lists are not limited to the condo of the path.
        const own = hasId(user.residencesUser, residence) || hasId(user.residencesVoter, residence);
        const there = store.get('residences', residence)?.condo === condoId;
        if (!own || !there) throw forbidden('a rating is given on behalf of one of your residences');
      }
      const stored = store.insert(RATINGS, {
        condo: condoId,
        local: id,
        ratings,
        description,
        finalRating,
        ...(residence ? { residence } : {}),
        createdBy: user._id,
      });
      // Runs after the insert so that the local's count and mean include this rating.
      recount(store, id);
      reply.code(201);
      return { stored };
    },
  });
}
