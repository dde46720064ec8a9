/*
 * The condo's user groups (v2), the audiences an advice may be addressed to. Members of the condo
 * read them; an advice names its group by id, and the occurrences populate it by that id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { route, sendShaped, type Version } from '../../resource.ts';
import type { Store } from '../../store.ts';
import { MEMBER } from '../../access.ts';

const VERSIONS: Version[] = [2];

export function declareAdvicesCollections(store: Store): void {
  store.declare('groups', { refs: { condo: 'condos', createdBy: 'users', updatedBy: 'users' } });
  store.declare('occurrences', { refs: { groups: 'groups' } });
}

export function installAdvices(app: FastifyInstance): void {
  const store = app.store;
  const params = (request: FastifyRequest) => request.params as Record<string, string>;

  route(app, {
    method: 'GET',
    path: 'condos/:condoId/groups',
    access: MEMBER,
    versions: VERSIONS,
    handler: async (request, reply) => {
      const { condoId } = params(request);
      return sendShaped(reply, store, 'groups', request.query, { condo: condoId });
    },
  });
}
