import type { Area } from '../area.ts';
import { declareDashboardExtrasCollections, installDashboardExtras } from './routes.ts';
import { dashboardExtrasSeed } from './seed.ts';

/** The dashboard's extras: highlights, external links, partners and marketplaces. */
export const dashboardExtrasArea: Area = {
  collections: declareDashboardExtrasCollections,
  routes: installDashboardExtras,
  seed: () => [dashboardExtrasSeed()],
};
