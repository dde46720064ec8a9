import type { Area } from '../area.ts';
import { installCondoKeys, declareCondoKeyCollections } from './routes.ts';
import { condoKeysSeed } from './seed.ts';

/** The condo's key board: keys, their loans and returns, and each key's history. */
export const condoKeysArea: Area = {
  collections: declareCondoKeyCollections,
  routes: installCondoKeys,
  seed: () => [condoKeysSeed()],
};
