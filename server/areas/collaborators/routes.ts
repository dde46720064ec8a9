/*
 * Registering a person for a condo (versions 1 and 2). The administration adds the person at once; another
 * member's registration joins the condo as a request when the condo approves its new users. An e-mail that
 * already belongs to a person of the condo is refused with "User already is condo user".
 *
 * The collaborators' role routes (owners, admins, gatekeeper, janitor) live with the condo's users in
 * ../condos/condo-users.ts; the residence links in ../household/residents.ts.
 */
import type { FastifyInstance } from 'fastify';
import { userChanges } from '../../auth.ts';
import { badRequest, HttpError, notFound } from '../../errors.ts';
import { bodyObject, route } from '../../resource.ts';
import { APPROVED_LISTS, hasId, isManager, isMember, MEMBER, requireMember } from '../../access.ts';
import { withoutMaskedUserValues } from '../../shaping.ts';
import { takeRole } from '../../role-permissions.ts';

const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]+$/;
export const ALREADY_CONDO_USER = 'User already is condo user';

const EMPTY_LISTS = [...APPROVED_LISTS, 'condosRequester', 'residencesUser', 'residencesRequester', 'residencesVoter'];

export function installCollaborators(app: FastifyInstance): void {
  const store = app.store;

  route(app, {
    method: 'POST',
    path: 'condos/:condoId/users',
    access: MEMBER,
    versions: [1, 2],
    handler: async (request, reply) => {
      const { condoId } = request.params as { condoId: string };
      const condo = store.get('condos', condoId);
      if (!condo) throw notFound(`condos ${condoId}`);
      const author = requireMember(request, condoId);
      const changes = withoutMaskedUserValues(userChanges(bodyObject(request)));
      const email = typeof changes.email === 'string' ? changes.email : '';
      if (!EMAIL.test(email)) throw badRequest('a valid e-mail is required');
      const existing = store.all('users').find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email);
      if (existing && (isMember(existing, condoId) || hasId(existing.condosRequester, condoId))) {
        throw new HttpError(409, 'CONFLICT', ALREADY_CONDO_USER);
      }
      if (existing) throw new HttpError(409, 'E11000 duplicate key error collection', 'users index: email_1');
      const approved = isManager(author, condoId) || condo.params?.newUsers === 'NO_NEED_REQUEST';
      // Registered by someone else: no password until the person resets it.
      const created = store.insert('users', {
        firstName: '',
        lastName: '',
        phones: [],
        ids: [],
        picture: null,
        activated: true,
        language: 'pt',
        isSystemAdmin: false,
        signupStep: 0,
        ...Object.fromEntries(EMPTY_LISTS.map((list) => [list, []])),
        permissions: {},
        customRoles: [],
        defaultResidence: null,
        ...changes,
        login: email,
        ...(approved
          ? { ...takeRole({}, condoId), defaultCondo: condoId }
          : { condosRequester: [condoId], defaultCondo: null }),
        createdBy: author._id,
      });
      // The administration sees the person among the condo's pending requests.
      if (!approved) {
        store.insert('condoRequests', {
          condo: condoId,
          user: created._id,
          residence: null,
          role: 'RESIDENT',
          status: 'PENDING',
          attachments: [],
          obs: '',
          createdBy: author._id,
        });
      }
      reply.code(201);
      // The registrar typed every value of this record.
      request.revealsPerson = true;
      return store.visible('users', created);
    },
  });
}
