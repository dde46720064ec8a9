import type { FastifyInstance } from 'fastify';

import { installCondos } from './condos.ts';
import { installUsers } from './users.ts';

/**
 * Feature routes. Each feature adds a module beside this one and calls it here, e.g.
 *   residences(app)  →  resource(app, { collection: 'residences', path: 'condos/:condoId/residences', versions: [1, 2, 3] })
 */
export function registerRoutes(app: FastifyInstance): void {
  installCondos(app);
  installUsers(app);
}
