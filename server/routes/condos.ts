import type { FastifyInstance } from 'fastify';

import { resource } from '../resource.ts';

/** The condos themselves; their users, roles and residences have routes of their own. */
export function installCondos(app: FastifyInstance): void {
  resource(app, { collection: 'condos', path: 'condos', versions: [1, 2], only: ['list', 'get'] });
}
