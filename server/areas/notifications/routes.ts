/*
 * The signed-in user's notifications (list, count, one, marking read), the terms of use and their
 * acceptance, and the condos' viewed-data log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { custom, forbidden, MEMBER, PUBLIC, SIGNED_IN } from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet, runList } from '../../query.ts';
import { bodyObject, route, sendList } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import * as clock from '../../clock.ts';

/**
 * Registers the HTTP routes of three small areas on one shared store, which the handlers reach
 * through app.store. One exported function declares the collections and their references, the
 * other installs the routes that read and write them by the same names. Reads of notifications and
 * of the view log pass the client's query together with a fixed scope, the caller's own id or the
 * condo in the path. Agreeing to the terms writes a record that the accepted-terms route later
 * finds by user and terms id.
 */
type Params = Record<string, string>;

/** The records whose views the app logs. */
const LOGGED_MODELS = ['occurrence', 'advertiser', 'file', 'folder', 'partner'];

export function declareNotificationsCollections(store: Store): void {
  // Several fields here point at users: the owner, the two likers and condoUser. Each name must
  // match the field written in the notification documents, or the reference is not recognised.
  store.declare('notifications', {
    refs: {
      user: 'users',
      condo: 'condos',
      occurrence: 'occurrences',
      comment: 'comments',
      reservation: 'reservations',
      residence: 'residences',
      chatRoom: 'chatRooms',
      deviceRequest: 'deviceRequests',
      dependent: 'dependents',
      occurrenceLiker: 'users',
      commentLiker: 'users',
      condoUser: 'users',
    },
    indexes: ['user', 'read', 'condo', 'type'],
    ranges: ['createdAt'],
  });
  store.declare('acceptedTerms', { refs: { user: 'users', useTerms: 'useTerms' } });
  store.declare('logViewedData', { refs: { condo: 'condos', user: 'users' } });
}

/** "me" or the signed-in user's own id: nobody reads or marks another person's notifications. */
function ownUserId(request: FastifyRequest): string {
  const { userId } = request.params as Params;
  const me = request.user!._id;
  if (userId !== 'me' && userId !== me) throw forbidden('only the own notifications');
  // The real id is returned for both spellings, so the literal "me" never ends up in a store
  // filter.
  return me;
}

/** "me" or the signed-in user's own id. */
const OWN_NOTIFICATIONS = custom(
  'own notifications',
  (user, { params }) =>
    params.userId === 'me' || params.userId === user._id ? undefined : forbidden('only the own notifications'),
  ['userId'],
);

/** The terms in force: the newest version marked active. */
function activeTerms(store: Store): Doc | undefined {
  // The filter builds a new array, so the in-place sort leaves the list from the store in its
  // order. createdAt is compared as text, which is chronological for ISO times: "2024-…" comes
  // before "2023-…" here. With no active terms the index gives undefined, which callers must
  // handle.
  return store
    .all('useTerms')
    .filter((t) => t.active === true)
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))[0];
}

export function installNotifications(app: FastifyInstance): void {
  const store = app.store;

  // ---------- notifications

  route(app, {
    method: 'GET',
    path: 'users/:userId/notifications',
    access: OWN_NOTIFICATIONS,
    handler: async (request, reply) =>
      sendList(reply, store, 'notifications', request.query, { user: ownUserId(request) }),
  });

  route(app, {
    method: 'GET',
    path: 'users/:userId/notifications/:id',
    access: OWN_NOTIFICATIONS,
    handler: async (request) => {
      const { id } = request.params as Params;
      const query = readQuery(request.query as Record<string, unknown>);
      // The owner's id goes along with the requested id, so a notification outside that scope ends
      // in the same not-found answer as an unknown id.
      const doc = runGet(store, 'notifications', id, query, { user: ownUserId(request) });
      if (!doc) throw notFound(`notifications ${id}`);
      return doc;
    },
  });

  // The body is a filter of the user's notifications to mark read; an empty one marks them all.
  route(app, {
    method: 'PUT',
    path: 'users/:userId/notifications',
    access: OWN_NOTIFICATIONS,
    handler: async (request) => {
      const user = ownUserId(request);
      const filter = bodyObject(request);
      // The body is read by the same readQuery as a query string, so an option key could be taken
      // for one. $and and $or are conditions and stay allowed; {"$limit": 5, "read": false} is
      // refused with "not a filter: $limit".
      const options = Object.keys(filter).filter((key) => key.startsWith('$') && key !== '$and' && key !== '$or');
      if (options.length) throw badRequest(`not a filter: ${options.join(', ')}`);
      const { items } = runList(store, 'notifications', readQuery(filter), { user });
      for (const doc of items) store.update('notifications', doc._id, { read: true });
      // n counts the matches and nModified those listed as not yet read: five matches with two
      // already read give n 5 and nModified 3. The count runs after the loop, so it depends on the
      // listed items still holding their earlier read value.
      return { n: items.length, nModified: items.filter((doc) => doc.read !== true).length };
    },
  });

  // ---------- terms of use

  // The login screen reads them before anyone has signed in.
  route(app, {
    method: 'GET',
    path: 'use-terms/active',
    access: PUBLIC,
    handler: async () => activeTerms(store) ?? { enabled: false },
  });

  route(app, {
    method: 'GET',
    path: 'accepted-terms',
    access: SIGNED_IN,
    handler: async (request) => {
      const terms = activeTerms(store);
      if (!terms) return { accepted: false, enabled: false };
      // Acceptance is tied to the id of the terms in force. A user who agreed to an older version
      // gets accepted false as soon as a newer active one replaces it.
      const accepted = store.all('acceptedTerms').some((a) => a.user === request.user!._id && a.useTerms === terms._id);
      return { accepted, enabled: terms.enabled === true, useTerms: terms };
    },
  });

  route(app, {
    method: 'POST',
    path: 'accepted-terms/agree/:termsId',
    access: SIGNED_IN,
    handler: async (request, reply) => {
      const { termsId } = request.params as Params;
      const terms = store.get('useTerms', termsId);
      if (!terms || terms.active !== true) throw notFound(`useTerms ${termsId}`);
      const user = request.user!._id;
      const earlier = store.all('acceptedTerms').find((a) => a.user === user && a.useTerms === termsId);
      // Agreeing twice is harmless: the first record comes back with its original acceptedAt, and
      // 201 is set only when a record is really created.
      if (earlier) return store.get('acceptedTerms', earlier._id);
      reply.code(201);
      return store.insert('acceptedTerms', { user, useTerms: termsId, acceptedAt: clock.nowIso() });
    },
  });

  // ---------- viewed-data log: one entry per viewer and document, its updatedAt the latest view

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/log-viewed-data',
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      return sendList(reply, store, 'logViewedData', request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'POST',
    path: 'condos/:condoId/log-viewed-data',
    access: MEMBER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      // The viewer comes from the session and the condo from the path; the body supplies only the
      // model and the document id.
      const user = request.user!._id;
      const { model, documentId } = bodyObject(request);
      if (typeof model !== 'string' || !LOGGED_MODELS.includes(model)) {
        throw badRequest(`model must be one of ${LOGGED_MODELS.join(', ')}`);
      }
      if (typeof documentId !== 'string' || !documentId) throw badRequest('documentId is required');
      const earlier = store
        .all('logViewedData')
        .find((e) => e.condo === condoId && e.user === user && e.model === model && e.documentId === documentId);
      // The update carries no fields on purpose: it stands for a repeated view, which shows in
      // updatedAt alone. Dropping it as a no-op would lose the time of the latest view.
      if (earlier) return store.update('logViewedData', earlier._id, {});
      reply.code(201);
      return store.insert('logViewedData', { condo: condoId, user, model, documentId });
    },
  });
}
