import type { Area } from '../area.ts';
import { installConstructions } from './routes.ts';
import { constructionsSeed } from './seed.ts';

/** The condo-wide resource of construction works; the records belong to the operations area. */
export const constructionsArea: Area = {
  routes: installConstructions,
  seed: () => [constructionsSeed()],
};
