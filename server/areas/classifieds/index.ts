import type { Area } from '../area.ts';
import { declareClassifiedsCollections, installClassifieds } from './routes.ts';
import { classifiedsSeed } from './seed.ts';

/** Classified ads of the condos, the public ads of all of them and the marketplace advertisers' ads. */
export const classifiedsArea: Area = {
  collections: declareClassifiedsCollections,
  routes: installClassifieds,
  seed: () => [classifiedsSeed()],
};
