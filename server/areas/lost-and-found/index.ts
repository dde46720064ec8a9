import type { Area } from '../area.ts';
import { declareLostAndFoundCollections, installLostAndFound } from './routes.ts';
import { lostAndFoundSeed } from './seed.ts';

/** The condo's lost and found: found objects and their withdrawal. */
export const lostAndFoundArea: Area = {
  collections: declareLostAndFoundCollections,
  routes: installLostAndFound,
  seed: () => [lostAndFoundSeed()],
};
