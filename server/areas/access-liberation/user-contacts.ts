/*
 * A user's own contacts (versions 1 and 2), reachable by that user alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { self } from '../../access.ts';
import { notFound } from '../../errors.ts';
import { bodyObject, getShaped, routesOn, sendShaped, storedBody, type Version } from '../../resource.ts';
import { USER_CONTACT_BODY } from '../../schemas.ts';
import type { Store } from '../../store.ts';

type Params = Record<string, string>;

const VERSIONS: Version[] = [1, 2];

export function declareUserContactsCollections(store: Store): void {
  // The dotted path reaches the pictures inside each entry of the ids list.
  store.declare('userContacts', { refs: { user: 'users', picture: 'files', 'ids.pictures': 'files' } });
}

export function installUserContacts(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const UC = 'users/:userId/contacts';
  // A contact that does not exist and one of another user get the same notFound, so the answer
  // does not tell whether the id is taken. PUT and DELETE must call this first, because they then
  // address the store by id alone.
  const ownContact = (userId: string, id: string) => {
    const doc = store.get('userContacts', id);
    if (!doc || doc.user !== userId) throw notFound(`userContacts ${id}`);
    return doc;
  };

  on('GET', UC, self('userId'), (request, reply) => {
    const { userId } = params(request);
    // The filter ties the list to the user in the path, whatever the query asks for.
    return sendShaped(reply, store, 'userContacts', request.query, { user: userId });
  });

  on('GET', `${UC}/:id`, self('userId'), (request) => {
    const { userId, id } = params(request);
    return getShaped(store, 'userContacts', id, request.query, { user: userId });
  });

  on(
    'POST',
    UC,
    self('userId'),
    (request, reply) => {
      const { userId } = params(request);
      reply.code(201);
      // The order of the spread matters: a type in the stored body replaces VISITOR, while user
      // and createdBy come after the body, so a request cannot make a contact for someone else.
      return store.insert('userContacts', {
        type: 'VISITOR',
        ...storedBody(store, 'userContacts', bodyObject(request)),
        user: userId,
        createdBy: userId,
      });
    },
    USER_CONTACT_BODY,
  );

  on(
    'PUT',
    `${UC}/:id`,
    self('userId'),
    (request) => {
      const { userId, id } = params(request);
      ownContact(userId, id);
      // As updatedBy follows the body, it is the path's user even when the body carries another
      // value.
      return store.update('userContacts', id, {
        ...storedBody(store, 'userContacts', bodyObject(request)),
        updatedBy: userId,
      });
    },
    USER_CONTACT_BODY,
  );

  on('DELETE', `${UC}/:id`, self('userId'), (request) => {
    const { userId, id } = params(request);
    ownContact(userId, id);
    return store.remove('userContacts', id);
  });
}
