import type { Area } from '../area.ts';
import { declareHouseholdCollections, installHousehold } from './routes.ts';
import { householdSeed } from './seed.ts';

/** A residence's household: people, dependents, pets, vehicles, documents and the condo-wide lists. */
export const householdArea: Area = {
  collections: declareHouseholdCollections,
  routes: installHousehold,
  seed: () => [householdSeed()],
};
