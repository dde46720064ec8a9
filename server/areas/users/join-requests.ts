/*
 * Join requests: a user asks to enter a condo, in a role and for a residence, and changes the claim while it waits;
 * the condo's administration reads, changes, approves and rejects them. The requester marks of the user and the
 * residence follow the request while it is pending; an approval enters the user in the role's list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CondoRequestRoles, RESIDENCE_ROLES as RESIDENCE_ROLE_LIST } from '../../../src/models/condo-request.data.ts';
import {
  conflict,
  custom,
  forbidden,
  idOf,
  isManager,
  MANAGER,
  type Role,
  self,
  SIGNED_IN,
  withId,
  withoutId,
} from '../../access.ts';
import * as clock from '../../clock.ts';
import { takeRole } from '../../role-permissions.ts';
import { badRequest, notFound } from '../../errors.ts';
import { readQuery, runGet } from '../../query.ts';
import { bodyObject, route, sendList } from '../../resource.ts';
import type { Doc, Store } from '../../store.ts';
import { isApproved } from './accounts.ts';

type Params = Record<string, string>;

/**
 * The residence roles as plain strings, so that includes() can test any text from a body.
 * Requesters may claim only these, and only these let an approval touch a residence.
 */
const RESIDENCE_ROLES: string[] = [...RESIDENCE_ROLE_LIST];
/**
 * The wider choice, used when a manager edits a pending request.
 */
const REQUEST_ROLES: string[] = Object.values(CondoRequestRoles);
/**
 * Only staff roles are listed. For any other role, such as RESIDENT or VOTER, the lookup gives
 * undefined and admit falls back to USER.
 */
const STAFF_ROLE: Record<string, Role> = { ADMIN: 'ADMIN', GATEKEEPER: 'GATEKEEPER', JANITOR: 'JANITOR' };

/**
 * A request of another condo is answered exactly like a missing one. The access check of a manager
 * covers the condo in the path, so this comparison is what ties the request id to that condo.
 */
function findRequest(store: Store, condoId: string, requestId: string): Doc {
  const doc = store.get('condoRequests', requestId);
  if (!doc || doc.condo !== condoId) throw notFound(`condoRequests ${requestId}`);
  return doc;
}

/**
 * Undefined, null and empty text mean no residence and give null. Anything else must lead to a
 * stored residence of this very condo, or the call ends in a bad request.
 */
function residenceOf(store: Store, condoId: string, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  const id = idOf(value);
  const residence = id && store.get('residences', id);
  if (!residence || residence.condo !== condoId) throw badRequest('the residence is not one of this condo');
  return residence._id;
}

/** The claim of a request body: role (among `roles`) and residence of the condo, when given. */
function claim(store: Store, condoId: string, body: Record<string, unknown>, roles: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // A role left out stays out of the result, so an update keeps the stored role. A null role is
  // not "left out": it fails the text test and is refused.
  if (body.role !== undefined) {
    if (typeof body.role !== 'string' || !roles.includes(body.role))
      throw badRequest(`role must be one of ${roles.join(', ')}`);
    out.role = body.role;
  }
  // The test is for the key, not the value: a body with residence null clears the stored
  // residence, while a body without the key leaves it alone.
  if ('residence' in body) out.residence = residenceOf(store, condoId, body.residence);
  return out;
}

/** Keeps the requester marks of user and residence in step with a pending request. */
function markRequester(store: Store, request: Doc, on: boolean): void {
  // A user or residence that is gone is skipped without an error, so the other side still gets its
  // mark set or removed.
  const user = store.get('users', request.user);
  if (user) {
    // Without a residence on the request only the condo mark changes, and the user's residence
    // list is written back as it was.
    const residences = request.residence
      ? (on ? withId : withoutId)(user.residencesRequester, request.residence)
      : user.residencesRequester;
    store.update('users', user._id, {
      condosRequester: (on ? withId : withoutId)(user.condosRequester, request.condo),
      residencesRequester: residences ?? [],
    });
  }
  const residence = request.residence && store.get('residences', request.residence);
  if (residence) {
    store.update('residences', residence._id, {
      requesters: (on ? withId : withoutId)(residence.requesters, request.user),
    });
  }
}

/** Approval: the user enters the condo's list of the requested role and, for a residence role, the residence. */
function admit(store: Store, request: Doc): void {
  // decide takes the requester marks off before calling here, so this read comes after that write.
  const user = store.get('users', request.user);
  if (!user) throw conflict('the requesting user no longer exists');
  // A claim may omit its role, and such a request is admitted as RESIDENT.
  const role = typeof request.role === 'string' ? request.role : 'RESIDENT';
  const condo = request.condo as string;
  // Starts the one set of user changes. The residence and default fields are added to it below,
  // and the user is written once at the end.
  const changes: Record<string, unknown> = takeRole(user, condo, STAFF_ROLE[role] ?? 'USER');

  // A staff request that names a residence gets no place in it, since its role is not a residence
  // role.
  const residence =
    RESIDENCE_ROLES.includes(role) && request.residence ? store.get('residences', request.residence) : undefined;
  if (residence) {
    const residenceChanges: Record<string, unknown> = {};
    // The two tests overlap on purpose: RESIDENT enters only the users, VOTER becomes only the
    // voter, and any other residence role gets both.
    if (role !== 'VOTER') {
      changes.residencesUser = withId(user.residencesUser, residence._id);
      residenceChanges.users = withId(residence.users, user._id);
    }
    if (role !== 'RESIDENT') {
      changes.residencesVoter = withId(user.residencesVoter, residence._id);
      // A residence has one voter. When another user holds the place, the residence leaves that
      // user's voter list before the new voter is written, so the two records agree.
      const previous = idOf(residence.voter);
      if (previous && previous !== user._id) {
        const voter = store.get('users', previous);
        if (voter)
          store.update('users', voter._id, { residencesVoter: withoutId(voter.residencesVoter, residence._id) });
      }
      residenceChanges.voter = user._id;
    }
    store.update('residences', residence._id, residenceChanges);
    // Only fills a gap: a default residence the user already has stays.
    if (!user.defaultResidence) changes.defaultResidence = residence._id;
  }
  // The default condo is judged against the lists as they will be after approval. With default A
  // and an approval for B, A stays if the user is still approved there; otherwise B becomes the
  // default.
  const approved = { ...user, ...changes };
  if (!user.defaultCondo || !isApproved(approved as Doc, idOf(user.defaultCondo)!)) changes.defaultCondo = condo;
  store.update('users', user._id, changes);
}

export function installJoinRequests(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'GET',
    path: 'users/:id/condoRequests',
    access: self('id'),
    handler: async (request, reply) => {
      const user = request.user!;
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
      // Someone else's request looks the same as a missing one.
      if (!current || current.user !== user._id) throw notFound(`condoRequests ${requestId}`);
      if (current.status !== 'PENDING') throw conflict('the request was already decided');
      // The claim is checked before any mark is touched, so a bad role or residence is refused
      // with the marks intact. The residence must belong to the condo of the stored request.
      const changes = claim(store, current.condo, bodyObject(request), RESIDENCE_ROLES);
      // Unmark with the old record, then mark with the updated one. If the claim moves from
      // residence 12 to 15, the mark leaves 12 first; marking alone would leave the user a
      // requester of both.
      markRequester(store, current, false);
      const updated = store.update('condoRequests', requestId, { ...changes, updatedBy: user._id })!;
      markRequester(store, updated, true);
      return updated;
    },
  });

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
      // Answered without the 201 of a new request, and the body of the repeated call is not read.
      if (waiting) return store.get('condoRequests', waiting._id);
      const body = bodyObject(request);
      const created = store.insert('condoRequests', {
        ...claim(store, condoId, body, RESIDENCE_ROLES),
        condo: condoId,
        user: user._id,
        status: 'PENDING',
        attachments: Array.isArray(body.attachments) ? body.attachments.map(idOf).filter(Boolean) : [],
        obs: typeof body.obs === 'string' ? body.obs : '',
        createdBy: user._id,
      });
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
      // Run for its check alone: runGet below is given the request id but not the condo.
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
      const changes = claim(store, condoId, body, REQUEST_ROLES);
      if (typeof body.obs === 'string') changes.obs = body.obs;
      // Same order as in the requester's own edit: old marks off, update, new marks on.
      markRequester(store, current, false);
      const updated = store.update('condoRequests', requestId, { ...changes, updatedBy: request.user!._id })!;
      markRequester(store, updated, true);
      return updated;
    },
  });

  // Builds the handler for either decision. A request can be decided once, because both outcomes
  // move it out of PENDING and every later edit or decision then meets the conflict.
  const decide = (status: 'APPROVED' | 'REJECTED') => async (request: FastifyRequest) => {
    const { condoId, requestId } = request.params as Params;
    const current = findRequest(store, condoId, requestId);
    if (current.status !== 'PENDING') throw conflict('the request was already decided');
    // Both outcomes end the waiting, so the marks go in either case. Only an approval then enters
    // the user in the condo.
    markRequester(store, current, false);
    if (status === 'APPROVED') admit(store, current);
    const verified = { verifiedAt: clock.nowIso(), verifiedBy: request.user!._id };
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
}
