import type { Area } from '../area.ts';
import { declareOperationsCollections, installOperations } from './routes.ts';
import { operationsSeed } from './seed.ts';

/** Operations: hardware events, access groups, maintenance, and the other operation records. */
export const operationsArea: Area = {
  collections: declareOperationsCollections,
  routes: installOperations,
  seed: () => [operationsSeed()],
};
