/*
 * Users (sign-up, own account, password and activation flows), Google and Apple sign-in, join
 * requests, white labels and the postal-code lookup.
 *
 * Mails the service would send (password reset, activation) go to `app.outbox`, in memory only:
 * the stand-in sends no e-mail and never logs a key. Keys are stored hashed, for one day, single use.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
import { CondoRequestRoles, RESIDENCE_ROLES as RESIDENCE_ROLE_LIST } from '../../../src/models/condo-request.data.ts';
import { ID_DOCUMENT_TYPES } from '../../../src/models/id-document.data.ts';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, resource, route, sendList } from '../../resource.ts';
import { shapeUser } from '../../projection.ts';
import type { Doc, Store } from '../../store.ts';
import { NEW_ACCOUNT, USER_BODY } from '../../schemas.ts';
import {
  APPROVED_LISTS,
  conflict,
  custom,
  forbidden,
  hasId,
  holds,
  idOf,
  isManager,
  MANAGER,
  memberCondos,
  PUBLIC,
  self,
  type Role,
  SIGNED_IN,
  withId,
  withoutId,
} from '../../access.ts';
import { takeRole } from '../../role-permissions.ts';
import { sendShaped } from '../household/routes.ts';
import * as clock from '../../clock.ts';

/**
 * One mail as it would have been sent. It carries the plain key, which exists nowhere in the
 * store, where only the hash is written.
 */
export interface OutboxMail {
  to: string;
  /**
   * Set by the route that issued the key: users/:id/reset gives reset, users/:id/reactivate gives
   * activation. takeActivationKey does not tell the two apart.
   */
  kind: 'reset' | 'activation';
  activationKey: string;
  at: string;
}

declare module 'fastify' {
  // Gives app.outbox its type only; the list itself is created by installUsers at start.
  interface FastifyInstance {
    /** Mails the stand-in would have sent, newest last (in-process use: tests). */
    outbox: OutboxMail[];
  }
}

type Params = Record<string, string>;

/**
 * 24 * 60 * 60 * 1000 is 86,400,000 milliseconds, one day, added to the clock when a key is
 * issued.
 */
const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * Counted by string length in checkPassword, so spaces count as characters too.
 */
const MIN_PASSWORD = 4;
/**
 * What a requester may claim, and the roles for which admit changes a residence.
 */
const RESIDENCE_ROLES: string[] = [...RESIDENCE_ROLE_LIST];
/**
 * What a manager may set on a pending request, staff roles included where the model lists them.
 */
const REQUEST_ROLES: string[] = Object.values(CondoRequestRoles);
/**
 * Residence roles are absent here, so admit's lookup gives undefined for them and falls back to
 * USER.
 */
const STAFF_ROLE: Record<string, Role> = { ADMIN: 'ADMIN', GATEKEEPER: 'GATEKEEPER', JANITOR: 'JANITOR' };
const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;

/** An approved member of the condo, by the role lists alone. */
const isApproved = (user: Doc, condoId: string) => holds(user, APPROVED_LISTS, condoId);

/**
 * Widened to strings so that includes() accepts a type read from a request body.
 */
const ID_TYPES: readonly string[] = Object.values(ID_DOCUMENT_TYPES);

/**
 * Pictures a user may put on the own record: those it already holds and files it uploaded itself, so no
 * one reaches another person's file by naming its id.
 */
function checkOwnPictures(store: Store, user: Doc, changes: Record<string, unknown>): void {
  // Ids of the pictures already on the record, from the profile picture and from each identity
  // document. They stay allowed whoever uploaded them, so a client can send its record back
  // unchanged.
  const held = new Set(
    [user.picture, ...(Array.isArray(user.ids) ? user.ids.flatMap((d: Doc) => d?.pictures ?? []) : [])]
      .map(idOf)
      .filter(Boolean),
  );
  // A value without an id is refused. One not yet held must be a stored file whose createdBy is
  // this user; a file that does not exist fails the same comparison.
  const allowed = (value: unknown) => {
    const id = idOf(value);
    if (!id) return false;
    return held.has(id) || store.get('files', id)?.createdBy === user._id;
  };
  // A null picture is let through, as it removes the picture rather than naming a file.
  if ('picture' in changes && changes.picture !== null && !allowed(changes.picture))
    throw badRequest('picture must be a file of the user');
  // Only a body that sends ids is checked further. Null counts as sent and is refused below,
  // because it is not a list.
  if (!('ids' in changes)) return;
  const ids = changes.ids;
  // An empty list passes and clears the documents. Each entry needs a known type; number and
  // pictures may be left out, but a number must be text, and one foreign picture refuses the whole
  // change.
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

function findByEmail(store: Store, email: string): Doc | undefined {
  const wanted = email.trim().toLowerCase();
  return store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === wanted);
}

/**
 * Hands the text back so that a caller can check and hash in one expression, as users/activate
 * does. The name only shapes the error message.
 */
function checkPassword(value: unknown, name = 'password'): string {
  if (typeof value !== 'string' || value.length < MIN_PASSWORD) {
    throw badRequest(`${name} must have at least ${MIN_PASSWORD} characters`);
  }
  return value;
}

/** A new account with the empty lists every user record carries. */
function newUser(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields are spread last and so win over every default here. An account starts
  // activated unless the caller says otherwise, and with no password field unless one is passed,
  // which the password route relies on.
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

// ---------- activation keys

const keyHash = (key: string) => createHash('sha256').update(key).digest('hex');

/**
 * Replaces whatever keys the user had, of either kind, so only the newest mail holds a working
 * link.
 */
function issueActivationKey(app: FastifyInstance, user: Doc, kind: OutboxMail['kind']): void {
  const store = app.store;
  for (const old of store.all('activationKeys').filter((k) => k.user === user._id))
    store.remove('activationKeys', old._id);
  // 24 random bytes become 48 hex characters, the exact shape takeActivationKey demands. Changing
  // the size here means changing its pattern too.
  const key = randomBytes(24).toString('hex');
  const hash = keyHash(key);
  // The record id is the first 24 of the hash's 64 hex characters, so a key can be looked up
  // directly instead of by scanning. The full hash is kept beside it for the exact comparison.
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
function takeActivationKey(store: Store, key: unknown): Doc {
  // One error serves every refusal below, so the caller cannot tell a malformed key from an
  // unknown, expired or orphaned one.
  const refused = new HttpError(400, 'INVALID_ACTIVATION_KEY', 'unknown or expired activation key');
  if (typeof key !== 'string' || !/^[0-9a-f]{48}$/.test(key)) throw refused;
  const hash = keyHash(key);
  const record = store.get('activationKeys', hash.slice(0, 24));
  // The id covers only part of the hash, so the whole hash must match as well.
  if (!record || record.keyHash !== hash) throw refused;
  // Removing the record is what makes the key single use: a second call finds nothing under this
  // id.
  store.remove('activationKeys', record._id);
  const user = store.get('users', record.user);
  // The comparison is strict, so a key still works at the very millisecond it expires. A key whose
  // user has been deleted is refused too.
  if (!user || Date.parse(record.expiresAt) < clock.now()) throw refused;
  return user;
}

// ---------- join requests

function findRequest(store: Store, condoId: string, requestId: string): Doc {
  // Looks the request up by id and then holds it to the condo of the path, because the manager
  // check is made for that condo only. A mismatch answers as not found.
  const doc = store.get('condoRequests', requestId);
  if (!doc || doc.condo !== condoId) throw notFound(`condoRequests ${requestId}`);
  return doc;
}

function residenceOf(store: Store, condoId: string, value: unknown): string | null {
  // These three values all mean "no residence" and are stored as null, so a form's empty choice is
  // not an error.
  if (value === undefined || value === null || value === '') return null;
  const id = idOf(value);
  const residence = id && store.get('residences', id);
  // An unknown residence and one of another condo get the same answer.
  if (!residence || residence.condo !== condoId) throw badRequest('the residence is not one of this condo');
  return residence._id;
}

/** The claim of a request body: role (among `roles`) and residence of the condo, when given. */
function claim(store: Store, condoId: string, body: Record<string, unknown>, roles: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Undefined means the role was not sent and the stored one stays. Null or a number is refused
  // rather than ignored.
  if (body.role !== undefined) {
    if (typeof body.role !== 'string' || !roles.includes(body.role))
      throw badRequest(`role must be one of ${roles.join(', ')}`);
    out.role = body.role;
  }
  // Tests for the key, so that null can clear the residence while leaving the key out keeps it.
  if ('residence' in body) out.residence = residenceOf(store, condoId, body.residence);
  return out;
}

/** Keeps the requester marks of user and residence in step with a pending request. */
function markRequester(store: Store, request: Doc, on: boolean): void {
  // Works from the request as passed in, so a caller that changes the residence must call this
  // with the old record to unmark and with the new one to mark.
  const user = store.get('users', request.user);
  if (user) {
    // With no residence on the request the list is carried over, and a record that has no such
    // list gets an empty one in the update.
    const residences = request.residence
      ? (on ? withId : withoutId)(user.residencesRequester, request.residence)
      : user.residencesRequester;
    store.update('users', user._id, {
      condosRequester: (on ? withId : withoutId)(user.condosRequester, request.condo),
      residencesRequester: residences ?? [],
    });
  }
  // The residence keeps its own list of requesters, the mirror of the user's residencesRequester,
  // and both sides have to change together.
  const residence = request.residence && store.get('residences', request.residence);
  if (residence) {
    store.update('residences', residence._id, {
      requesters: (on ? withId : withoutId)(residence.requesters, request.user),
    });
  }
}

/** Approval: the user enters the condo's list of the requested role and, for a residence role, the residence. */
function admit(store: Store, request: Doc): void {
  // The marks were taken off by decide just before, and this read picks up the user after that
  // change.
  const user = store.get('users', request.user);
  if (!user) throw conflict('the requesting user no longer exists');
  // The role is optional when asking, so a request without one is treated as RESIDENT.
  const role = typeof request.role === 'string' ? request.role : 'RESIDENT';
  const condo = request.condo as string;
  // Everything for the user is collected in this object and written in the last line, after the
  // residence and the defaults have been worked out.
  const changes: Record<string, unknown> = takeRole(user, condo, STAFF_ROLE[role] ?? 'USER');

  // Stays undefined for a staff role, for a request without a residence and for a residence
  // deleted meanwhile. The user then enters the condo alone.
  const residence =
    RESIDENCE_ROLES.includes(role) && request.residence ? store.get('residences', request.residence) : undefined;
  if (residence) {
    const residenceChanges: Record<string, unknown> = {};
    // RESIDENT goes through this branch only, VOTER through the next one only, and any other
    // residence role through both.
    if (role !== 'VOTER') {
      changes.residencesUser = withId(user.residencesUser, residence._id);
      residenceChanges.users = withId(residence.users, user._id);
    }
    if (role !== 'RESIDENT') {
      changes.residencesVoter = withId(user.residencesVoter, residence._id);
      // The place of voter holds one user. A different earlier voter loses the residence from the
      // own list first; if that account is gone, only the residence is changed. Approving the
      // current voter again skips this.
      const previous = idOf(residence.voter);
      if (previous && previous !== user._id) {
        const voter = store.get('users', previous);
        if (voter)
          store.update('users', voter._id, { residencesVoter: withoutId(voter.residencesVoter, residence._id) });
      }
      residenceChanges.voter = user._id;
    }
    store.update('residences', residence._id, residenceChanges);
    // Set only when the user has none, so a second home does not displace the first.
    if (!user.defaultResidence) changes.defaultResidence = residence._id;
  }
  // A preview of the record after the changes, because the user's old lists do not yet show the
  // new role. A first approval sets the default condo; later ones replace it only if the user is
  // no longer approved in the old default.
  const approved = { ...user, ...changes };
  if (!user.defaultCondo || !isApproved(approved as Doc, idOf(user.defaultCondo)!)) changes.defaultCondo = condo;
  store.update('users', user._id, changes);
}

// ---------- postal codes

const CEPS: Record<string, Record<string, string>> = {
  '01001000': {
    cep: '01001-000',
    logradouro: 'Praça da Sé',
    complemento: 'lado ímpar',
    bairro: 'Sé',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '01310100': {
    cep: '01310-100',
    logradouro: 'Avenida Paulista',
    complemento: 'de 612 a 1510 - lado par',
    bairro: 'Bela Vista',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '04101000': {
    cep: '04101-000',
    logradouro: 'Rua das Palmeiras',
    complemento: '',
    bairro: 'Vila Mariana',
    localidade: 'São Paulo',
    uf: 'SP',
  },
  '13085000': {
    cep: '13085-000',
    logradouro: 'Avenida das Hortênsias',
    complemento: '',
    bairro: 'Jardim Botânico',
    localidade: 'Campinas',
    uf: 'SP',
  },
  '20040002': {
    cep: '20040-002',
    logradouro: 'Rua da Assembleia',
    complemento: '',
    bairro: 'Centro',
    localidade: 'Rio de Janeiro',
    uf: 'RJ',
  },
};

/** Reference paths, hidden fields and unique keys of the accounts and their sessions. */
export function declareUsersCollections(store: Store): void {
  // Each ref says which collection the ids in a field belong to. The dotted ids.pictures reaches
  // into every document of the ids list. The email is declared unique here, besides the sign-up's
  // own check, which gives the 409.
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

/**
 * Sets up the shared state first, then the routes. Handlers reach the data through this one store
 * and the mails through app.outbox.
 */
export function installUsers(app: FastifyInstance): void {
  const store = app.store;
  // Must exist before a key is issued, since issueActivationKey pushes to it once the key is
  // committed.
  app.decorate('outbox', [] as OutboxMail[]);
  // The hash is declared hidden, like the password and the token hash above.
  store.declare('activationKeys', { hidden: ['keyHash'] });

  // ---------- users

  route(app, {
    method: 'POST',
    path: 'users',
    access: PUBLIC,
    body: NEW_ACCOUNT,
    // The cheap checks run first, then the attempt is counted, then the address is looked up;
    // hashing comes last. Tries on a taken address therefore count towards the limit as well.
    handler: async (request, reply) => {
      const body = bodyObject(request);
      // Normalised once, so the pattern, the counter, the lookup and the stored record all see the
      // same text. Anything but text fails the pattern below.
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      if (!EMAIL.test(email)) throw badRequest('a valid e-mail is required');
      checkPassword(body.password);
      countMailRequest(store, 'sign-up', email, request.ip);
      if (findByEmail(store, email)) {
        throw new HttpError(409, 'E11000 duplicate key error collection', 'users index: email_1');
      }
      const password = await hashPassword(body.password as string);
      // A blank or missing login falls back to the address; " Ana " is stored as "ana".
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
      // A system administrator is not filtered. For anyone else, a viewer of condos A and B
      // matches the own record plus each user with A or B in an approved list or in
      // condosRequester, so people still waiting are found too. A viewer without condos matches
      // only the own record.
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
      // The scope goes in beside the caller's query, and shapeUser is built for this viewer, as
      // what is shown depends on who asks.
      return sendShaped(reply, store, 'users', request.query, scope, shapeUser(viewer));
    },
  });

  route(app, {
    method: 'PUT',
    path: 'users/:id',
    access: self('id'),
    body: USER_BODY,
    // Checks come before the single update at the end, so a refused field leaves the whole record
    // as it was.
    handler: async (request) => {
      const user = request.user!;
      const body = bodyObject(request);
      // The rest of the handler works on this result, except for the default residence, which is
      // read from the body.
      const changes = userChanges(body);
      checkOwnPictures(store, user, changes);
      if ('phones' in changes && !(Array.isArray(changes.phones) && changes.phones.every((p) => typeof p === 'string')))
        throw badRequest('phones must be a list of texts');
      // `params` is merged member by member: saving the notification preferences keeps the user's other params.
      if ('params' in changes) {
        // With {a: 1} held, sending {b: 2} stores {a: 1, b: 2}, and a sent member replaces the
        // held one of the same name. Null drops them all. The merge goes one level deep: nested
        // objects are replaced whole.
        const given = changes.params;
        if (given !== null && (typeof given !== 'object' || Array.isArray(given)))
          throw badRequest('params must be an object');
        const held = user.params && typeof user.params === 'object' ? user.params : {};
        changes.params = given === null ? null : { ...held, ...(given as object) };
      }
      // The app sends its record back whole: a default residence it does not live in is left as it was.
      const residence = idOf(body.defaultResidence);
      // Null clears the default. Otherwise the user must live in the residence or be its voter;
      // any other value is passed over without an error.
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

  // Used by both delete routes. Sessions, keys, join requests and the places in residences go
  // first and the user last, so that no step works for an account already gone.
  const removeAccount = (user: Doc) => {
    revokeUserTokens(store, user._id);
    for (const key of store.all('activationKeys').filter((k) => k.user === user._id))
      store.remove('activationKeys', key._id);
    for (const r of store.all('condoRequests').filter((r) => r.user === user._id)) store.remove('condoRequests', r._id);
    // Residences that do not mention the user are skipped, so they are not rewritten for nothing.
    for (const residence of store.all('residences')) {
      if (
        !hasId(residence.users, user._id) &&
        !hasId(residence.requesters, user._id) &&
        idOf(residence.voter) !== user._id
      )
        continue;
      // The voter is cleared only if it is this user; someone else's vote is written back as it
      // was.
      store.update('residences', residence._id, {
        users: withoutId(residence.users, user._id),
        requesters: withoutId(residence.requesters, user._id),
        voter: idOf(residence.voter) === user._id ? null : residence.voter,
      });
    }
    // The removed record itself is the answer, with its hidden fields taken through visible.
    return store.visible('users', store.remove('users', user._id)!);
  };
  route(app, {
    method: 'DELETE',
    path: 'users/me',
    access: SIGNED_IN,
    // Takes the account from the session, so no id is needed in the path.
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
      // Only the approved lists count. A user whose request is still waiting cannot make that
      // condo the default.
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
      // Every condo the target belongs to or has asked to enter, so a manager can activate someone
      // who is still waiting for approval. A condo may appear twice, which does not matter to the
      // test below.
      const condos = [...APPROVED_LISTS, 'condosRequester'].flatMap((l) =>
        Array.isArray(target[l]) ? target[l].map(idOf) : [],
      );
      // Users may activate themselves; for others, managing one of the target's condos is enough.
      // A target without condos can be activated by no one else here.
      if (me._id !== id && !condos.some((c) => c && isManager(me, c)))
        throw forbidden("only the staff of the user's condo");
      return store.visible('users', store.update('users', id, { activated: true, updatedBy: me._id })!);
    },
  });

  // Never tells whether the address has an account.
  route(app, {
    method: 'GET',
    path: 'users/:id/reset',
    access: PUBLIC,
    // The id in this path is an e-mail address, not a record id.
    handler: async (request) => {
      const { id } = request.params as Params;
      // Counted before the lookup, so the limit behaves the same whether or not the address has an
      // account.
      countMailRequest(store, 'reset', id, request.ip);
      const user = findByEmail(store, id);
      // Issuing a key changes nothing on the account: the old password keeps working until the key
      // is used with a new one.
      if (user) issueActivationKey(app, user, 'reset');
      return { ok: true };
    },
  });

  route(app, {
    method: 'GET',
    path: 'users/:id/reactivate',
    access: PUBLIC,
    handler: async (request) => {
      const { id } = request.params as Params;
      countMailRequest(store, 'activation', id, request.ip);
      const user = findByEmail(store, id);
      // Only an explicit false gets a key. An active account, or one without the field, gets the
      // same answer and no mail.
      if (user && user.activated === false) issueActivationKey(app, user, 'activation');
      return { ok: true };
    },
  });

  // The key of an e-mailed link: with a password it sets it (the mailbox was proven), without one it activates.
  route(app, {
    method: 'PUT',
    path: 'users/activate',
    access: PUBLIC,
    handler: async (request) => {
      const body = bodyObject(request);
      // The password is checked and hashed before the key is taken, so one that is too short does
      // not cost the user the link.
      const password = body.password === undefined ? undefined : await hashPassword(checkPassword(body.password));
      const user = takeActivationKey(store, (request.query as Record<string, unknown>).activationKey);
      // Without a password only the activation changes, and the stored password and tempPass stay
      // as they are.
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
      // The new password is checked before the current one, so a form mistake does not count as a
      // failed sign-in.
      checkPassword(newPassword, 'newPassword');
      // The confirmation is optional, but if sent it must match exactly.
      if (confirmPassword !== undefined && confirmPassword !== newPassword)
        throw badRequest('confirmPassword differs from newPassword');
      // An account made by Google or Apple has no password yet; any other must prove the current one, and a
      // wrong one counts as a failed sign-in.
      const email = String(user.email ?? '').toLowerCase();
      // For an account without a password this whole block is skipped and oldPassword is ignored,
      // so this route can set its first password.
      if (user.password !== undefined) {
        // The lock is tested before the password, so a locked address gets no further guesses
        // through this route.
        checkNotLocked(store, email, request.ip);
        // A missing or non-text oldPassword takes the same path as a wrong one and is recorded as
        // a failure.
        if (!(typeof oldPassword === 'string' && (await verifyPassword(oldPassword, user.password)))) {
          recordFailure(store, email, request.ip);
          throw new HttpError(400, 'INVALID_PASSWORD', 'the current password does not match');
        }
        recordSuccess(store, email, request.ip);
      }
      // Clears tempPass too, since the user has now chosen the password.
      store.update('users', user._id, { password: await hashPassword(newPassword as string), tempPass: false });
      // Every other session ends; a fresh token answers the change.
      revokeUserTokens(store, user._id);
      // The token this request arrived with belongs to the sessions just ended, so it comes off
      // the request before meReply builds the answer.
      request.authToken = undefined;
      return meReply(store, request);
    },
  });

  route(app, {
    method: 'GET',
    path: 'users/:id/condoRequests',
    access: self('id'),
    handler: async (request, reply) => {
      const user = request.user!;
      // The filter uses the signed-in user's id, so the query can only narrow the user's own
      // requests.
      return sendList(reply, store, 'condoRequests', request.query, { user: user._id });
    },
  });

  route(app, {
    method: 'PUT',
    path: 'users/:id/condoRequests/:requestId',
    access: self('id'),
    handler: async (request) => {
      const { requestId } = request.params as Params;
      const user = request.user!;
      const current = store.get('condoRequests', requestId);
      if (!current || current.user !== user._id) throw notFound(`condoRequests ${requestId}`);
      if (current.status !== 'PENDING') throw conflict('the request was already decided');
      // Validated before the marks move, against the condo of the stored request, which this route
      // cannot change.
      const changes = claim(store, current.condo, bodyObject(request), RESIDENCE_ROLES);
      // The old record is unmarked before the update and the new one marked after it. Moving a
      // claim from residence 12 to 15 this way takes the mark off 12; without the first call it
      // would stay there.
      markRequester(store, current, false);
      const updated = store.update('condoRequests', requestId, { ...changes, updatedBy: user._id })!;
      markRequester(store, updated, true);
      return updated;
    },
  });

  // ---------- Google and Apple: the test stand-in's token is "fake-<provider>:<e-mail>"

  for (const provider of ['google', 'apple']) {
    // Registers auth/google/token and auth/apple/token, each handler holding its own provider
    // name.
    route(app, {
      method: 'GET',
      path: `auth/${provider}/token`,
      access: PUBLIC,
      handler: async (request) => {
        // Only the test stand-in takes them: elsewhere they would sign anyone in as anyone.
        if (!app.testMode) throw new HttpError(401, 'INVALID_CREDENTIALS', `${provider} sign-in needs the provider`);
        const token = (request.query as Record<string, unknown>).access_token;
        const prefix = `fake-${provider}:`;
        const email =
          typeof token === 'string' && token.startsWith(prefix) ? token.slice(prefix.length).trim().toLowerCase() : '';
        if (!EMAIL.test(email)) throw new HttpError(401, 'INVALID_CREDENTIALS', `${provider} token refused`);
        // The first sign-in with an unknown address creates the account. It gets no password
        // field, which is how the password route knows not to ask for a current one.
        const user =
          findByEmail(store, email) ?? store.insert('users', newUser({ email, login: email, signupStep: 1 }));
        // An existing account must not be explicitly deactivated; one just created is active by
        // newUser's default.
        if (user.activated === false) throw new HttpError(401, 'INACTIVE_USER', 'account not activated');
        // The route is public, so the user is put on the request here for meReply to work from.
        request.user = user;
        return meReply(store, request);
      },
    });
  }

  // ---------- join requests

  // A join request is read by its requester and the condo's administration.
  const OWN_REQUEST_OR_MANAGER = custom(
    'own join request or manager',
    (user, { params }) =>
      isManager(user, params.condoId) || store.get('condoRequests', params.requestId)?.user === user._id
        ? undefined
        : forbidden("only the condo's owner or administrators"),
    ['condoId', 'requestId'],
  );

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/requests',
    access: MANAGER,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      // The condo filter comes from the path, the one the manager check was made for.
      return sendList(reply, store, 'condoRequests', request.query, { condo: condoId });
    },
  });

  route(app, {
    method: 'POST',
    path: 'condos/:condoId/requests',
    access: SIGNED_IN,
    handler: async (request, reply) => {
      const { condoId } = request.params as Params;
      if (!store.get('condos', condoId)) throw notFound(`condos ${condoId}`);
      const user = request.user!;
      // Asking again (the app does after a failed fetch) answers the request that is already waiting.
      const waiting = store
        .all('condoRequests')
        .find((r) => r.user === user._id && r.condo === condoId && r.status === 'PENDING');
      // Compares user, condo and PENDING together: a decided request does not stop the user from
      // asking again, nor does one waiting in another condo. The repeat does not get the 201 and
      // its body is ignored.
      if (waiting) return store.get('condoRequests', waiting._id);
      const body = bodyObject(request);
      // The status and the owner are set here, not read from the body. Attachments are reduced to
      // ids and entries without one are dropped; a body without a list gets an empty one.
      const created = store.insert('condoRequests', {
        ...claim(store, condoId, body, RESIDENCE_ROLES),
        condo: condoId,
        user: user._id,
        status: 'PENDING',
        attachments: Array.isArray(body.attachments) ? body.attachments.map(idOf).filter(Boolean) : [],
        obs: typeof body.obs === 'string' ? body.obs : '',
        createdBy: user._id,
      });
      // Marks the created record, so a residence claimed in the body is marked along with the
      // condo.
      markRequester(store, created, true);
      reply.code(201);
      return created;
    },
  });

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/requests/:requestId',
    access: OWN_REQUEST_OR_MANAGER,
    handler: async (request) => {
      const { condoId, requestId } = request.params as Params;
      // Called for the error it may throw: runGet is not told the condo, so a request of another
      // condo has to be stopped here.
      findRequest(store, condoId, requestId);
      return runGet(store, 'condoRequests', requestId, readQuery(request.query as Record<string, unknown>));
    },
  });

  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/requests/:requestId',
    access: MANAGER,
    handler: async (request) => {
      const { condoId, requestId } = request.params as Params;
      const current = findRequest(store, condoId, requestId);
      if (current.status !== 'PENDING') throw conflict('the request was already decided');
      const body = bodyObject(request);
      // A manager chooses from all request roles, whereas the requester is held to the residence
      // roles.
      const changes = claim(store, condoId, body, REQUEST_ROLES);
      // Any other type of obs is ignored and the stored text stays; empty text does replace it.
      if (typeof body.obs === 'string') changes.obs = body.obs;
      // The marks follow the residence here too: off for the old claim, on for the updated one.
      markRequester(store, current, false);
      const updated = store.update('condoRequests', requestId, { ...changes, updatedBy: request.user!._id })!;
      markRequester(store, updated, true);
      return updated;
    },
  });

  // Returns the handler for one of the two outcomes, so both routes share the same checks. Since
  // neither outcome leaves the request PENDING, deciding twice ends in the conflict.
  const decide = (status: 'APPROVED' | 'REJECTED') => async (request: FastifyRequest) => {
    const { condoId, requestId } = request.params as Params;
    const current = findRequest(store, condoId, requestId);
    if (current.status !== 'PENDING') throw conflict('the request was already decided');
    // A decided request no longer waits, so the marks go for a rejection as well. They go before
    // admit, which reads the user and residence anew.
    markRequester(store, current, false);
    if (status === 'APPROVED') admit(store, current);
    const verified = { verifiedAt: clock.nowIso(), verifiedBy: request.user!._id };
    // The request is stamped last, after admit, which throws a conflict when the user is gone.
    return store.update('condoRequests', requestId, { status, ...verified, updatedBy: request.user!._id });
  };
  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/requests/:requestId/approve',
    access: MANAGER,
    handler: decide('APPROVED'),
  });
  route(app, {
    method: 'PUT',
    path: 'condos/:condoId/requests/:requestId/reject',
    access: MANAGER,
    handler: decide('REJECTED'),
  });

  // ---------- white labels and postal codes

  resource(app, { collection: 'whiteLabels', path: 'white-labels', only: ['list'], access: SIGNED_IN });

  // At the root, as the public postal-code service answers: no /api prefix, no credentials.
  app.get('/cep/ws/:cep/json', { config: { access: PUBLIC } }, async (request, reply) => {
    const { cep } = request.params as Params;
    // Exactly eight digits, without the hyphen: 01310100 is looked up, 01310-100 gets a 400.
    if (!/^\d{8}$/.test(cep)) return reply.code(400).send({ erro: true });
    // The keys are text, so leading zeros count. A well-formed but unknown code answers with the
    // error mark and the normal status, not a 404.
    return CEPS[cep] ?? { erro: true };
  });
}
