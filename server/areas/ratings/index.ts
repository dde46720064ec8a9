import type { Area } from '../area.ts';
import { declareRatingCollections, installRatings } from './routes.ts';
import { ratingsSeed } from './seed.ts';

/** The condo's rating locals and the ratings its people give them. */
export const ratingsArea: Area = {
  collections: declareRatingCollections,
  routes: installRatings,
  seed: () => [ratingsSeed()],
};
