import type { Area } from '../area.ts';
import { condoPeopleSeed } from './seed.ts';

/** The administration's view of a condo's people: the join-request notices its users list reads. */
export const condoPeopleArea: Area = {
  seed: () => [condoPeopleSeed()],
};
