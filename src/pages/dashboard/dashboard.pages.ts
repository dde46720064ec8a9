import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const DASHBOARD_PAGES = [
  {
    ...page('DashboardPage', 'pages/dashboard/dashboard', () => import('./dashboard').then((m) => m.DashboardPage)),
    plain: true,
  },
] as const;
