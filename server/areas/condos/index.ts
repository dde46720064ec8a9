import type { Area } from '../area.ts';
import { declareCondosCollections, installCondos } from './routes.ts';
import { condosSeed } from './seed.ts';

/** Condos and residences: the condo routes, visitor self-registration, join requests. */
export const condosArea: Area = {
  collections: declareCondosCollections,
  routes: installCondos,
  seed: () => [condosSeed()],
};
