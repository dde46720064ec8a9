/*
 * Gathers the household's collections, routes and seed into one area object. Calling routes runs
 * the five installers in turn on the same app, and the seed is built only when seed is called, as
 * a list of one.
 */
import type { Area } from '../area.ts';
import { installCustomParams } from './custom-params.ts';
import { installHouseholdRecords } from './records.ts';
import { installResidenceRecords } from './residence-records.ts';
import { declareHouseholdCollections, installResidences } from './residences.ts';
import { installResidents } from './residents.ts';
import { householdSeed } from './seed.ts';

/** A residence's household: people, dependents, pets, vehicles, documents and the condo-wide lists. */
export const householdArea: Area = {
  collections: declareHouseholdCollections,
  routes: (app) => {
    installResidences(app);
    installResidents(app);
    installHouseholdRecords(app);
    installResidenceRecords(app);
    installCustomParams(app);
  },
  seed: () => [householdSeed()],
};
