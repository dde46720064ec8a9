import type { Area } from '../area.ts';
import { declareAccessLiberationCollections, installAccessLiberation } from './routes.ts';
import { accessLiberationSeed } from './seed.ts';

/** Access liberations: visitors, keys, devices and accesses. */
export const accessLiberationArea: Area = {
  collections: declareAccessLiberationCollections,
  routes: installAccessLiberation,
  seed: () => [accessLiberationSeed()],
};
