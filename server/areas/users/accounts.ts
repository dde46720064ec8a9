/*
 * Accounts: sign-up, the people one may list, one's own record, its removal and default condo, activation, the
 * e-mailed password reset and the password change.
 *
 * Mails the service would send (password reset, activation) go to `app.outbox` (./outbox.ts): the stand-in sends
 * no e-mail and never logs a key (./activation-keys.ts).
 */
import type { FastifyInstance } from 'fastify';
import {
  checkNotLocked,
  countMailRequest,
  hashPassword,
  meReply,
  recordFailure,
  recordSuccess,
  revokeUserTokens,
  userChanges,
  verifyPassword,
} from '../../auth.ts';
import { ID_DOCUMENT_TYPES } from '../../../src/models/id-document.data.ts';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { bodyObject, route, sendShaped } from '../../resource.ts';
import { shapeUser } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';
import { NEW_ACCOUNT, USER_BODY } from '../../schemas.ts';
import {
  APPROVED_LISTS,
  forbidden,
  hasId,
  holds,
  idOf,
  isManager,
  memberCondos,
  PUBLIC,
  self,
  SIGNED_IN,
  withoutId,
} from '../../access.ts';
import { issueActivationKey, takeActivationKey } from './activation-keys.ts';
import type { OutboxMail } from './outbox.ts';

type Params = Record<string, string>;

const MIN_PASSWORD = 4;
export const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;

/** An approved member of the condo, by the role lists alone. */
export const isApproved = (user: Doc, condoId: string) => holds(user, APPROVED_LISTS, condoId);

const ID_TYPES: readonly string[] = Object.values(ID_DOCUMENT_TYPES);

/**
 * Pictures a user may put on the own record: those it already holds and files it uploaded itself, so no
 * one reaches another person's file by naming its id.
 */
function checkOwnPictures(store: Store, user: Doc, changes: Record<string, unknown>): void {
  const held = new Set(
    [user.picture, ...(Array.isArray(user.ids) ? user.ids.flatMap((d: Doc) => d?.pictures ?? []) : [])]
      .map(idOf)
      .filter(Boolean),
  );
  const allowed = (value: unknown) => {
    const id = idOf(value);
    if (!id) return false;
    return held.has(id) || store.get('files', id)?.createdBy === user._id;
  };
  if ('picture' in changes && changes.picture !== null && !allowed(changes.picture))
    throw badRequest('picture must be a file of the user');
  if (!('ids' in changes)) return;
  const ids = changes.ids;
  const valid =
    Array.isArray(ids) &&
    ids.every(
      (d) =>
        d &&
        typeof d === 'object' &&
        ID_TYPES.includes((d as Doc).type) &&
        ((d as Doc).number === undefined || typeof (d as Doc).number === 'string') &&
        ((d as Doc).pictures === undefined ||
          (Array.isArray((d as Doc).pictures) && (d as Doc).pictures.every(allowed))),
    );
  if (!valid) throw badRequest('ids must be documents with a known type, a number and pictures of the user');
}

export function findByEmail(store: Store, email: string): Doc | undefined {
  const wanted = email.trim().toLowerCase();
  return store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === wanted);
}

function checkPassword(value: unknown, name = 'password'): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD) {
    throw badRequest(`${name} must have at least ${MIN_PASSWORD} characters`);
  }
  return value;
}

/** A new account with the empty lists every user record carries. */
export function newUser(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    firstName: '',
    lastName: '',
    phones: [],
    ids: [],
    picture: null,
    tempPass: false,
    activated: true,
    language: 'pt',
    isSystemAdmin: false,
    defaultCondo: null,
    defaultResidence: null,
    ...Object.fromEntries(
      [...APPROVED_LISTS, 'condosRequester', 'residencesUser', 'residencesRequester', 'residencesVoter'].map((l) => [
        l,
        [],
      ]),
    ),
    permissions: {},
    customRoles: [],
    ...fields,
  };
}

/** Reference paths, hidden fields and unique keys of the accounts and their sessions. */
export function declareUsersCollections(store: Store): void {
  store.declare('users', {
    refs: {
      defaultCondo: 'condos',
      condos: 'condos',
      condosAdmin: 'condos',
      condosOwner: 'condos',
      condosRequester: 'condos',
      condosGatekeeper: 'condos',
      condosJanitor: 'condos',
      defaultResidence: 'residences',
      residencesUser: 'residences',
      residencesVoter: 'residences',
      residencesRequester: 'residences',
      picture: 'files',
      'ids.pictures': 'files',
    },
    hidden: ['password'],
    unique: [['email']],
  });
  store.declare('tokens', { hidden: ['tokenHash'] });
}

export function installAccounts(app: FastifyInstance): void {
  const store = app.store;
  app.decorate('outbox', [] as OutboxMail[]);
  store.declare('activationKeys', { hidden: ['keyHash'] });

  route(app, {
    method: 'POST',
    path: 'users',
    access: PUBLIC,
    body: NEW_ACCOUNT,
    handler: async (request, reply) => {
      const body = bodyObject(request);
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (!EMAIL.test(email)) throw badRequest('a valid e-mail is required');
      checkPassword(body.password);
      countMailRequest(store, 'sign-up', email, request.ip);
      if (findByEmail(store, email)) {
        throw new HttpError(409, 'E11000 duplicate key error collection', 'users index: email_1');
      }
      const password = await hashPassword(body.password as string);
      const login = typeof body.login === 'string' && body.login.trim() ? body.login.trim().toLowerCase() : email;
      const user = store.insert('users', newUser({ email, login, password, signupStep: 1 }));
      reply.code(201);
      // The new account's own record, to the person who just made it.
      request.revealsPerson = true;
      return store.visible('users', user);
    },
  });

  // Oneself and the people of one's condos, masked as the condo's user list shows them.
  route(app, {
    method: 'GET',
    path: 'users',
    access: SIGNED_IN,
    handler: async (request, reply) => {
      const viewer = request.user!;
      const condos = memberCondos(viewer);
      const scope =
        viewer.isSystemAdmin === true
          ? {}
          : {
              $or: [
                { _id: viewer._id },
                ...(condos.length
                  ? [...APPROVED_LISTS, 'condosRequester'].map((list) => ({ [list]: { $in: condos } }))
                  : []),
              ],
            };
      return sendShaped(reply, store, 'users', request.query, scope, shapeUser(viewer));
    },
  });

  route(app, {
    method: 'PUT',
    path: 'users/:id',
    access: self('id'),
    body: USER_BODY,
    handler: async (request) => {
      const user = request.user!;
      const body = bodyObject(request);
      const changes = userChanges(body);
      checkOwnPictures(store, user, changes);
      if ('phones' in changes && !(Array.isArray(changes.phones) && changes.phones.every((p) => typeof p === 'string')))
        throw badRequest('phones must be a list of texts');
      // `params` is merged member by member: saving the notification preferences keeps the user's other params.
      if ('params' in changes) {
        const given = changes.params;
        if (given !== null && (typeof given !== 'object' || Array.isArray(given)))
          throw badRequest('params must be an object');
        const held = user.params && typeof user.params === 'object' ? user.params : {};
        changes.params = given === null ? null : { ...held, ...(given as object) };
      }
      // The app sends its record back whole: a default residence it does not live in is left as it was.
      const residence = idOf(body.defaultResidence);
      if (
        body.defaultResidence === null ||
        (residence && (hasId(user.residencesUser, residence) || hasId(user.residencesVoter, residence)))
      ) {
        changes.defaultResidence = residence ?? null;
      }
      const updated = store.update('users', user._id, { ...changes, updatedBy: user._id })!;
      return store.visible('users', updated);
    },
  });

  const removeAccount = (user: Doc) => {
    revokeUserTokens(store, user._id);
    for (const key of store.all('activationKeys').filter((k) => k.user === user._id))
      store.remove('activationKeys', key._id);
    for (const r of store.all('condoRequests').filter((r) => r.user === user._id)) store.remove('condoRequests', r._id);
    for (const residence of store.all('residences')) {
      if (
        !hasId(residence.users, user._id) &&
        !hasId(residence.requesters, user._id) &&
        idOf(residence.voter) !== user._id
      )
        continue;
      store.update('residences', residence._id, {
        users: withoutId(residence.users, user._id),
        requesters: withoutId(residence.requesters, user._id),
        voter: idOf(residence.voter) === user._id ? null : residence.voter,
      });
    }
    return store.visible('users', store.remove('users', user._id)!);
  };
  route(app, {
    method: 'DELETE',
    path: 'users/me',
    access: SIGNED_IN,
    handler: async (request) => removeAccount(request.user!),
  });
  route(app, {
    method: 'DELETE',
    path: 'users/:id',
    access: self('id'),
    handler: async (request) => removeAccount(request.user!),
  });

  route(app, {
    method: 'PUT',
    path: 'users/:id/defaultCondo/:condoId',
    access: self('id'),
    handler: async (request) => {
      const { condoId } = request.params as Params;
      const user = request.user!;
      if (!isApproved(user, condoId)) throw forbidden('the user does not belong to this condo');
      return store.visible('users', store.update('users', user._id, { defaultCondo: condoId, updatedBy: user._id })!);
    },
  });

  route(app, {
    method: 'PUT',
    path: 'users/:id/activate',
    access: SIGNED_IN,
    handler: async (request) => {
      const { id } = request.params as Params;
      const target = store.get('users', id);
      if (!target) throw notFound(`users ${id}`);
      const me = request.user!;
      const condos = [...APPROVED_LISTS, 'condosRequester'].flatMap((l) =>
        Array.isArray(target[l]) ? target[l].map(idOf) : [],
      );
      if (me._id !== id && !condos.some((c) => c && isManager(me, c)))
        throw forbidden("only the staff of the user's condo");
      return store.visible('users', store.update('users', id, { activated: true, updatedBy: me._id })!);
    },
  });

  // Neither tells whether the address has an account; both are limited per address and caller.
  const mailRoute = (path: string, kind: 'reset' | 'activation', wanted: (user: Doc) => boolean) =>
    route(app, {
      method: 'GET',
      path,
      access: PUBLIC,
      handler: async (request) => {
        const { id } = request.params as Params;
        countMailRequest(store, kind, id, request.ip);
        const user = findByEmail(store, id);
        if (user && wanted(user)) issueActivationKey(app, user, kind);
        return { ok: true };
      },
    });
  mailRoute('users/:id/reset', 'reset', () => true);
  mailRoute('users/:id/reactivate', 'activation', (user) => user.activated === false);

  // The key of an e-mailed link: with a password it sets it (the mailbox was proven), without one it activates.
  route(app, {
    method: 'PUT',
    path: 'users/activate',
    access: PUBLIC,
    handler: async (request) => {
      const body = bodyObject(request);
      const password = body.password === undefined ? undefined : await hashPassword(checkPassword(body.password));
      const user = takeActivationKey(store, (request.query as Record<string, unknown>).activationKey);
      store.update('users', user._id, { activated: true, ...(password ? { password, tempPass: false } : {}) });
      // A new password ends the sessions that the old one opened.
      if (password) revokeUserTokens(store, user._id);
      return { ok: true };
    },
  });

  route(app, {
    method: 'PUT',
    path: 'users/me/password',
    access: SIGNED_IN,
    handler: async (request) => {
      const { newPassword, oldPassword, confirmPassword } = bodyObject(request);
      const user = store.get('users', request.user!._id)!;
      checkPassword(newPassword, 'newPassword');
      if (confirmPassword !== undefined && confirmPassword !== newPassword)
        throw badRequest('confirmPassword differs from newPassword');
      // An account made by Google or Apple has no password yet; any other must prove the current one, and a
      // wrong one counts as a failed sign-in.
      const email = String(user.email ?? '').toLowerCase();
      if (user.password !== undefined) {
        checkNotLocked(store, email, request.ip);
        if (!(typeof oldPassword === 'string' && (await verifyPassword(oldPassword, user.password)))) {
          recordFailure(store, email, request.ip);
          throw new HttpError(400, 'INVALID_PASSWORD', 'the current password does not match');
        }
        recordSuccess(store, email, request.ip);
      }
      store.update('users', user._id, { password: await hashPassword(newPassword as string), tempPass: false });
      // Every other session ends; a fresh token answers the change.
      revokeUserTokens(store, user._id);
      request.authToken = undefined;
      return meReply(store, request);
    },
  });
}
