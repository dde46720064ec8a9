/*
 * The people of a residence: its residents, those asking to live there and its voter. The administration and the
 * voter add and approve residents; a user asks for a residence, or leaves it, by themself; only the administration
 * names the voter. The users' residence lists follow every change (../../residences.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  forbidden,
  hasId,
  idOf,
  isManager,
  isMember,
  MANAGER,
  MEMBER,
  MEMBER_OR_REQUESTER,
  withId,
  withoutId,
} from '../../access.ts';
import { badRequest, notFound } from '../../errors.ts';
import { findResidence, setUserResidence } from '../../residences.ts';
import { takeRole } from '../../role-permissions.ts';
import { routesOn, sendShaped } from '../../resource.ts';
import { shapeUser } from '../../shaping.ts';
import type { Doc, Store } from '../../store.ts';
import { HOUSEHOLD_VERSIONS, RESIDENCE } from './residences.ts';

type Params = Record<string, string>;

/**
 * Callers run this before their first write, so an unknown id ends in a 404 with the residence and
 * the users unchanged.
 */
function requireKnownUser(store: Store, userId: string): Doc {
  const user = store.get('users', userId);
  if (!user) throw notFound(`users ${userId}`);
  return user;
}

export function installResidents(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, HOUSEHOLD_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;

  on('GET', `${RESIDENCE}/users`, MEMBER, (request, reply) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    // Entries without an id are dropped; the rest become the scope of an ordinary user query, so
    // the caller's paging and selection work within the residents.
    const ids = (residence.users ?? []).map(idOf).filter(Boolean);
    return sendShaped(reply, store, 'users', request.query, { _id: { $in: ids } }, shapeUser(request.user!));
  });

  // Looks at the residence's condo and voter but not at membership. The routes that let requesters
  // in therefore pair it with `isMember`; approve and reject are registered with the MEMBER rule
  // instead.
  const mayDecide = (user: Doc, residence: Doc) =>
    isManager(user, residence.condo) || idOf(residence.voter) === user._id;

  // Shared by adding and approving. The link between person and residence is held on both sides,
  // so both are written. A target outside the condo is first given a role, which takes a manager;
  // when the voter is acting, the call fails before anything is stored.
  const admitResident = (residence: Doc, target: Doc, by: Doc) => {
    if (!isMember(target, residence.condo)) {
      if (!isManager(by, residence.condo)) throw badRequest('the user is not a member of this condo');
      store.update('users', target._id, takeRole(target, residence.condo));
    }
    store.update('residences', residence._id, {
      users: withId(residence.users, target._id),
      requesters: withoutId(residence.requesters, target._id),
      updatedBy: by._id,
    });
    setUserResidence(store, target._id, residence._id, 'residencesRequester', false);
    setUserResidence(store, target._id, residence._id, 'residencesUser', true);
    // Read again because `residence` is the document fetched before these updates.
    return store.get('residences', residence._id);
  };

  // The caller's role decides: the administration and the voter add a resident; the user themself files a request.
  on('PUT', `${RESIDENCE}/users/:userId`, MEMBER_OR_REQUESTER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const target = requireKnownUser(store, userId);
    // A caller who may decide adds the target, even when the target is the caller: a manager
    // naming themself becomes a resident at once, where an ordinary member would only file a
    // request.
    if (mayDecide(user, residence) && isMember(user, condoId)) {
      // A person the voter invited still awaits the condo's approval: the residence asks for them too.
      if (!isMember(target, condoId) && hasId(target.condosRequester, condoId) && !isManager(user, condoId)) {
        // The request is already on file, so nothing is written and `updatedBy` keeps its value.
        if (hasId(residence.requesters, userId)) return residence;
        setUserResidence(store, userId, residenceId, 'residencesRequester', true);
        return store.update('residences', residenceId, {
          requesters: withId(residence.requesters, userId),
          updatedBy: user._id,
        });
      }
      // Reached by a manager with whatever target, and by the voter with a member. A voter naming
      // someone who neither belongs to the condo nor has asked to join also lands here, and
      // `admitResident` refuses it.
      return admitResident(residence, target, user);
    }
    // From here on the caller can only be acting for themself, which is why the last update writes
    // `userId` as its author.
    if (user._id !== userId) throw forbidden('only the administration or the voter may add another person');
    if (!isMember(user, condoId) && !hasId(user.condosRequester, condoId))
      throw forbidden('not a member of this condo');
    // A resident who asks again stays a resident; without this test they would be listed under
    // `requesters` as well.
    if (hasId(residence.users, userId)) return residence;
    setUserResidence(store, userId, residenceId, 'residencesRequester', true);
    return store.update('residences', residenceId, {
      requesters: withId(residence.requesters, userId),
      updatedBy: userId,
    });
  });

  on('PUT', `${RESIDENCE}/users/:userId/approve`, MEMBER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    if (!mayDecide(user, residence)) throw forbidden('only the administration or the voter may approve');
    // No pending request is needed: `admitResident` takes the person out of `requesters` if they
    // are there and adds them to `users` either way.
    return admitResident(residence, requireKnownUser(store, userId), user);
  });

  on('PUT', `${RESIDENCE}/users/:userId/reject`, MEMBER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    if (!mayDecide(user, residence)) throw forbidden('only the administration or the voter may reject');
    // Unlike approval, rejection needs a pending request. Only the request for this residence is
    // dropped; the user's `condosRequester` is not touched.
    if (!hasId(residence.requesters, userId)) throw notFound(`requester ${userId}`);
    setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    return store.update('residences', residenceId, {
      requesters: withoutId(residence.requesters, userId),
      updatedBy: user._id,
    });
  });

  // Removes a resident or a requester; a user may also leave the residence.
  on('DELETE', `${RESIDENCE}/users/:userId`, MEMBER_OR_REQUESTER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    // Removing oneself needs neither membership nor a deciding role, so someone still waiting for
    // the condo can withdraw. Removing another person needs both.
    if (user._id !== userId && !(isMember(user, condoId) && mayDecide(user, residence))) {
      throw forbidden('only the administration, the voter or the user themself');
    }
    // The person may be a resident or a requester, so both lists are cleared without asking which.
    // The `voter` member is left as it is; it has its own DELETE route.
    setUserResidence(store, userId, residenceId, 'residencesUser', false);
    setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    return store.update('residences', residenceId, {
      users: withoutId(residence.users, userId),
      requesters: withoutId(residence.requesters, userId),
      updatedBy: user._id,
    });
  });

  on('PUT', `${RESIDENCE}/users/:userId/voter`, MANAGER, (request) => {
    const { condoId, residenceId, userId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const target = requireKnownUser(store, userId);
    // A requester made the voter is accepted: into the condo and out of the residence's requests.
    const asking = hasId(residence.requesters, userId);
    // Someone outside the condo can be named only if they asked for this residence. The test
    // precedes the writes, so a refusal changes nothing.
    if (!isMember(target, condoId) && !asking) throw badRequest('the user is not a member of this condo');
    if (asking) {
      if (!isMember(target, condoId)) store.update('users', userId, takeRole(target, condoId));
      // Takes the person out of the requests without adding them to `users`: being the voter and
      // being a resident are recorded separately.
      store.update('residences', residenceId, { requesters: withoutId(residence.requesters, userId) });
      setUserResidence(store, userId, residenceId, 'residencesRequester', false);
    }
    const previous = idOf(residence.voter);
    // Skipped when the same person is named again, since their entry is set just below anyway.
    // Otherwise the former voter would keep this residence in `residencesVoter`.
    if (previous && previous !== userId) setUserResidence(store, previous, residenceId, 'residencesVoter', false);
    setUserResidence(store, userId, residenceId, 'residencesVoter', true);
    return store.update('residences', residenceId, { voter: userId, updatedBy: user._id });
  });

  on('DELETE', `${RESIDENCE}/voter`, MANAGER, (request) => {
    const { condoId, residenceId } = params(request);
    const residence = findResidence(store, condoId, residenceId);
    const user = request.user!;
    const previous = idOf(residence.voter);
    if (previous) setUserResidence(store, previous, residenceId, 'residencesVoter', false);
    // Written even when there was no voter; the residence then still gets a new `updatedBy`.
    return store.update('residences', residenceId, { voter: null, updatedBy: user._id });
  });
}
