import type { Area } from '../area.ts';
import { installCondoUsers } from './condo-users.ts';
import { declareCondosCollections, installCondos } from './condos.ts';
import { condosSeed } from './seed.ts';
import { installVisitorRequests } from './visitor-requests.ts';

/** Condos and residences: the condo routes, the condo's users and roles, visitor self-registrations. */
export const condosArea: Area = {
  collections: declareCondosCollections,
  routes: (app) => {
    installCondos(app);
    installCondoUsers(app);
    installVisitorRequests(app);
  },
  seed: () => [condosSeed()],
};
