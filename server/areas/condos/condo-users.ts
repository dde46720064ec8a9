/*
 * A condo's users and roles (versions 1 and 2): its approved members and requesters, read by its members with other
 * people's phones, e-mails and document numbers masked and revealed to the staff one kind at a time ("lgpd");
 * joining, approving and leaving; the role lists, the owner's hand-over; a user made a dependent; the import of a
 * list of people. The syndic and administrators manage them; a person's sign-in and documents are their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userChanges } from '../../auth.ts';
import * as clock from '../../clock.ts';
import { badRequest, notFound } from '../../errors.ts';
import { findResidence } from '../../residences.ts';
import { bodyObject, getShaped, routesOn, sendShaped } from '../../resource.ts';
import { refuseUnknownUserMembers } from '../../schemas.ts';
import { RESIDENCE_PEOPLE, shapePeople, shapeUser, withoutMaskedUserValues } from '../../shaping.ts';
import type { Doc } from '../../store.ts';
import {
  APPROVED_LISTS,
  custom,
  forbidden,
  hasId,
  idOf,
  isManager,
  isOwner,
  isStaff,
  MANAGER,
  MEMBER,
  requireManager,
  roles,
  SIGNED_IN,
  withId,
  withoutId,
} from '../../access.ts';
import { roleOfList, takeRole } from '../../role-permissions.ts';
import { CONDO_VERSIONS } from './condos.ts';
import { belongs, findCondo, leaveCondo, membersScope } from './membership.ts';

type Params = Record<string, string>;

/**
 * The flags of the roles route and the user list each one sets. That route applies them in the
 * order written here.
 */
const ROLE_LISTS: Record<string, string> = {
  setAsUser: 'condos',
  setAsJanitor: 'condosJanitor',
  setAsGatekeeper: 'condosGatekeeper',
  setAsAdmin: 'condosAdmin',
  setAsOwner: 'condosOwner',
};
/**
 * The kinds of data the lgpd route can reveal; another name gets a 400, so the route cannot read
 * arbitrary members of a user's record.
 */
const USER_FIELDS = ['phones', 'email', 'ids'];
/** What only the person changes: their sign-in and their documents. */
const PERSON_OWNED = ['email', 'login', 'ids'];
/**
 * Requires one @ and a dot within the domain; spaces and colons are refused anywhere.
 */
const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;

export function installCondoUsers(app: FastifyInstance): void {
  const store = app.store;
  const on = routesOn(app, CONDO_VERSIONS);
  const params = (request: FastifyRequest) => request.params as Params;
  const U = 'condos/:condoId/users';
  const ONE = `${U}/:userId`;

  // A user leaves a condo by themself, or the administration removes them.
  const SELF_OR_MANAGER = custom(
    'own account or manager',
    (user, { params }) =>
      user._id === params.userId || isManager(user, params.condoId)
        ? undefined
        : forbidden('only the condo administration may do this'),
    ['condoId', 'userId'],
  );

  /** A user of the condo (approved or requesting); else 404. */
  const findCondoUser = (condoId: string, userId: string) => {
    // An account that exists but has no tie to this condo gets the same 404 as an unknown id.
    const user = store.get('users', userId);
    if (!user || !belongs(user, condoId)) throw notFound(`users ${userId}`);
    return user;
  };
  // Reads the user again, so the answer carries what the handler has just written, then shapes it
  // for the caller. It makes no check of its own: the id must already be known to exist.
  const visibleUser = (request: FastifyRequest, id: string) =>
    shapeUser(request.user!)(store.visible('users', store.get('users', id)!));

  // ---------- users of a condo

  on('GET', U, MEMBER, (request, reply) => {
    const { condoId } = params(request);
    const viewer = request.user!;
    // The administration may reveal these values anyway, so it may also search by them.
    return sendShaped(reply, store, 'users', request.query, membersScope(condoId), shapeUser(viewer));
  });

  on('GET', ONE, MEMBER, (request) => {
    const { condoId, userId } = params(request);
    // The read below has an empty scope, so this call alone ties the user to the condo of the
    // path.
    findCondoUser(condoId, userId);
    return getShaped(store, 'users', userId, request.query, {}, shapeUser(request.user!));
  });

  // The clear value of one kind of personal data, for the condo's staff and the user themself.
  on('GET', `${ONE}/lgpd/:field`, MEMBER, (request) => {
    const { condoId, userId, field } = params(request);
    const user = request.user!;
    if (!USER_FIELDS.includes(field)) throw badRequest(`field must be one of ${USER_FIELDS.join(', ')}`);
    const target = findCondoUser(condoId, userId);
    if (user._id !== userId && !isStaff(user, condoId)) throw forbidden("only the condo's staff may see this data");
    request.revealsPerson = true;
    // Answers with the id and the requested kind only, and null where the record has no value for
    // it.
    return { _id: target._id, [field]: target[field] ?? null };
  });

  on('GET', `${ONE}/residences`, MEMBER, (request, reply) => {
    const { condoId, userId } = params(request);
    findCondoUser(condoId, userId);
    // A person is tied to a residence as one of its users or as its voter. The condo in the scope
    // keeps their residences elsewhere out of the list.
    const scope = { condo: condoId, $or: [{ users: userId }, { voter: userId }] };
    return sendShaped(reply, store, 'residences', request.query, scope, (doc) =>
      shapePeople(request.user!, doc, RESIDENCE_PEOPLE),
    );
  });

  // POST condos/:condoId/users (registering a person) is in ../collaborators/routes.ts.

  // An empty body joins the user to the condo; a body changes the user's record.
  on('PUT', ONE, SIGNED_IN, (request) => {
    const { condoId, userId } = params(request);
    const condo = findCondo(store, condoId);
    const user = request.user!;
    const body = bodyObject(request);
    // The route is open to anyone signed in, because a person who joins is not yet a member; the
    // edit branch must therefore ask for a manager itself.
    if (Object.keys(body).length > 0) {
      requireManager(request, condoId);
      refuseUnknownUserMembers(body);
      const target = findCondoUser(condoId, userId);
      const changes = withoutMaskedUserValues(userChanges(body));
      if (target._id !== user._id) {
        // The administration edits a person's details, never what signs them in or proves who they are.
        if (target.isSystemAdmin === true || (isOwner(target, condoId) && user.isSystemAdmin !== true)) {
          throw forbidden("only the condo's owner edits their own record");
        }
        // These members are dropped without an error: a body with a first name and an e-mail for
        // another person changes the first name only. Managers editing their own record do not
        // pass through here.
        for (const key of PERSON_OWNED) delete changes[key];
      }
      store.update('users', userId, { ...changes, updatedBy: user._id });
      return visibleUser(request, userId);
    }
    // A plain read instead of `findCondoUser`, since the person being added may have no tie to the
    // condo yet.
    const target = store.get('users', userId);
    if (!target) throw notFound(`users ${userId}`);
    // A manager may add any existing account. Others may add only themselves, and only where
    // `newUsers` is exactly NO_NEED_REQUEST; a condo without that setting counts as one that
    // approves.
    if (!isManager(user, condoId)) {
      if (user._id !== userId) throw forbidden('only the condo administration may add another person');
      if (condo.params?.newUsers !== 'NO_NEED_REQUEST') throw forbidden('this condo approves its new users');
    }
    // The role is granted and the request withdrawn in one update, so the person is not left both
    // member and requester. A default condo already chosen is kept.
    store.update('users', userId, {
      ...takeRole(target, condoId),
      condosRequester: withoutId(target.condosRequester, condoId),
      ...(target.defaultCondo ? {} : { defaultCondo: condoId }),
    });
    return visibleUser(request, userId);
  });

  on('PUT', `${ONE}/approve`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    const target = findCondoUser(condoId, userId);
    // Grants the same as joining does. Approval rests on this update, so it also works when the
    // person has no pending record for the loop below to settle.
    store.update('users', userId, {
      ...takeRole(target, condoId),
      condosRequester: withoutId(target.condosRequester, condoId),
      ...(target.defaultCondo ? {} : { defaultCondo: condoId }),
    });
    // A join request still waiting for this condo is settled with it.
    for (const waiting of store
      .all('condoRequests')
      .filter((r) => r.user === userId && r.condo === condoId && r.status === 'PENDING')) {
      store.update('condoRequests', waiting._id, {
        status: 'APPROVED',
        verifiedAt: clock.nowIso(),
        verifiedBy: manager._id,
      });
    }
    return visibleUser(request, userId);
  });

  on('DELETE', ONE, SELF_OR_MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const user = request.user!;
    if (user._id !== userId) requireManager(request, condoId);
    findCondoUser(condoId, userId);
    leaveCondo(store, userId, condoId);
    // The person may no longer belong to the condo at this point, so the answer must not go
    // through `findCondoUser`, which would give a 404.
    return visibleUser(request, userId);
  });

  // ---------- roles

  const setList = (condoId: string, userId: string, list: string, on: boolean) => {
    // Read on each call, so that several calls in a row, as in the roles route, build on one
    // another instead of writing back an older state.
    const target = store.get('users', userId)!;
    // Turning on a list that stands for a role goes through `takeRole`, which supplies the fields
    // to write. Turning a list off, or setting one without a role, edits just that list.
    const role = roleOfList(list);
    store.update(
      'users',
      userId,
      on && role ? takeRole(target, condoId, role) : { [list]: (on ? withId : withoutId)(target[list], condoId) },
    );
  };
  // Registers one method of a role path: PUT puts the condo on the given list of the user and
  // DELETE takes it off.
  const roleRoute = (method: 'PUT' | 'DELETE', path: string, list: string) =>
    on(method, `${ONE}/${path}`, MANAGER, (request) => {
      const { condoId, userId } = params(request);
      findCondoUser(condoId, userId);
      setList(condoId, userId, list, method === 'PUT');
      return visibleUser(request, userId);
    });
  roleRoute('PUT', 'gatekeeper', 'condosGatekeeper');
  roleRoute('DELETE', 'gatekeeper', 'condosGatekeeper');
  roleRoute('PUT', 'janitor', 'condosJanitor');
  roleRoute('DELETE', 'janitor', 'condosJanitor');
  roleRoute('PUT', 'admins', 'condosAdmin');
  roleRoute('DELETE', 'admins', 'condosAdmin');

  // The condo has one owner: handing it over takes it from the others.
  on('PUT', `${ONE}/owners`, roles('OWNER'), (request) => {
    const { condoId, userId } = params(request);
    if (!isOwner(request.user!, condoId)) throw forbidden("only the condo's owner may hand it over");
    findCondoUser(condoId, userId);
    // The new owner is left out of the loop, so an owner who names themself stays owner. When A
    // hands over to B, A's list loses the condo first and B then takes it. The 404 check stands
    // above, so an unknown user costs nobody the ownership.
    for (const owner of store.all('users').filter((u) => u._id !== userId && hasId(u.condosOwner, condoId))) {
      setList(condoId, owner._id, 'condosOwner', false);
    }
    setList(condoId, userId, 'condosOwner', true);
    return visibleUser(request, userId);
  });

  on('PUT', `${ONE}/roles`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const user = request.user!;
    const target = findCondoUser(condoId, userId);
    // Within this handler the name hides the imported `roles` function.
    const roles = bodyObject(request).roles;
    if (!roles || typeof roles !== 'object') throw badRequest('roles is required');
    const flags = roles as Record<string, unknown>;
    // Only a real change needs the owner. For a target who is not the owner, `setAsOwner: false`
    // compares false with false, so an administrator may send the whole set of flags back
    // unchanged.
    const ownerChanges =
      typeof flags.setAsOwner === 'boolean' && flags.setAsOwner !== hasId(target.condosOwner, condoId);
    if (ownerChanges && !isOwner(user, condoId)) throw forbidden("only the condo's owner may change the owner");
    // A flag that is absent or not a boolean leaves its list as it is.
    for (const [flag, list] of Object.entries(ROLE_LISTS)) {
      if (typeof flags[flag] === 'boolean') setList(condoId, userId, list, flags[flag] as boolean);
    }
    // The lists are read from the store again, because the loop above has just written them. A
    // requester sent only `setAsJanitor: false` holds no role afterwards and so stays a requester.
    if (
      flags.setAsUser === true ||
      Object.values(ROLE_LISTS).some((list) => hasId(store.get('users', userId)![list], condoId))
    ) {
      setList(condoId, userId, 'condosRequester', false);
    }
    return visibleUser(request, userId);
  });

  // Makes a dependent of the user in their residence of this condo; the app then removes the user.
  on('PUT', `${ONE}/convertToDependent`, MANAGER, (request, reply) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    const target = findCondoUser(condoId, userId);
    // With several residences in this condo, the first one found in the store is used; being its
    // voter is enough.
    const residence = store
      .all('residences')
      .find((r) => r.condo === condoId && (hasId(r.users, userId) || idOf(r.voter) === userId));
    if (!residence) throw badRequest('the user has no residence in this condo');
    // The number of the first document of the given type, or an empty text when the person has
    // none.
    const id = (type: string) =>
      (Array.isArray(target.ids) ? target.ids : []).find((entry: Doc) => entry?.type === type)?.number ?? '';
    reply.code(201);
    // Copies the person's details as they are now, with only the first phone, and leaves the
    // user's record untouched. Missing names are trimmed away, so "Ana" without a last name gives
    // "Ana".
    return store.insert('dependents', {
      condo: condoId,
      residence: residence._id,
      name: `${target.firstName ?? ''} ${target.lastName ?? ''}`.trim(),
      birthDate: target.birthDate ?? '',
      kinship: '',
      cpf: id('CPF'),
      rg: id('RG'),
      phone: Array.isArray(target.phones) ? (target.phones[0] ?? '') : '',
      specialNeeds: target.specialNeeds ?? false,
      specialNeedsDetails: target.specialNeedsDetails ?? '',
      picture: idOf(target.picture) ?? null,
      allowVisitors: 'NO',
      createdBy: manager._id,
    });
  });

  on('PUT', `${ONE}/condoResidenceAttributes`, MANAGER, (request) => {
    const { condoId, userId } = params(request);
    const manager = request.user!;
    const target = findCondoUser(condoId, userId);
    const attributes = bodyObject(request).condoResidenceAttributes as Record<string, unknown> | undefined;
    const residenceId = idOf(attributes?.residence);
    if (!attributes || !residenceId) throw badRequest('condoResidenceAttributes with a residence is required');
    // The result is not used; the call is here for its check of the residence against this condo,
    // before anything is written.
    findResidence(store, condoId, residenceId);
    // A label that is missing or not a text is stored as empty, so leaving it out clears the
    // earlier one.
    const entry = {
      condo: condoId,
      residence: residenceId,
      userLabel: typeof attributes.userLabel === 'string' ? attributes.userLabel : '',
    };
    // Drops the earlier entry for the same condo and residence, so the new one replaces it. With
    // entries for residences 1 and 2, sending 1 again leaves 2 followed by the new 1; entries of
    // other condos are kept.
    const others = (Array.isArray(target.condoResidenceAttributes) ? target.condoResidenceAttributes : []).filter(
      (a: Doc) => !(idOf(a.condo) === condoId && idOf(a.residence) === residenceId),
    );
    store.update('users', userId, { condoResidenceAttributes: [...others, entry], updatedBy: manager._id });
    return visibleUser(request, userId);
  });

  // Each line joins an existing account to the condo or registers a new one.
  on('POST', 'condos/:condoId/import', MANAGER, (request) => {
    const { condoId } = params(request);
    findCondo(store, condoId);
    const manager = request.user!;
    const body = request.body;
    // The list may be the body itself or its `users` member. An object without such a list gives
    // no lines and an empty answer.
    const lines = Array.isArray(body)
      ? body
      : Array.isArray(bodyObject(request).users)
        ? (bodyObject(request).users as unknown[])
        : [];
    // Lines are handled in order and each searches the store anew: if two lines carry the same new
    // lower-case e-mail, the first is CREATED and the second ADDED. A line that fails the e-mail
    // test is reported as INVALID under its index, counted from 0, and the rest go on.
    return lines.map((line, index) => {
      const changes = withoutMaskedUserValues(userChanges(line));
      const email = typeof changes.email === 'string' ? changes.email : '';
      if (!EMAIL.test(email)) return { line: index, status: 'INVALID' };
      // Only the stored e-mail is lowered here; the match relies on `userChanges` giving the
      // line's e-mail in lower case.
      const existing = store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
      if (existing) {
        // The account only gains the role; the other values on the line are not applied to it.
        store.update('users', existing._id, takeRole(existing, condoId));
        return { line: index, status: 'ADDED', _id: existing._id };
      }
      // The order of the spreads matters. The empty lists come first, so that `takeRole` can fill
      // in the membership after them; the login, the role and the default condo come after the
      // line's values, so a line cannot override them.
      const created = store.insert('users', {
        phones: [],
        ids: [],
        activated: true,
        isSystemAdmin: false,
        ...Object.fromEntries(
          [...APPROVED_LISTS, 'condosRequester', 'residencesUser', 'residencesRequester', 'residencesVoter'].map(
            (l) => [l, []],
          ),
        ),
        permissions: {},
        customRoles: [],
        ...changes,
        login: email,
        ...takeRole({}, condoId),
        defaultCondo: condoId,
        createdBy: manager._id,
      });
      return { line: index, status: 'CREATED', _id: created._id };
    });
  });
}
