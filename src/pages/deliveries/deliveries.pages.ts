import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const DELIVERIES_PAGES = [
  page('DeliveriesPage', 'pages/deliveries/deliveries', () => import('./deliveries').then((m) => m.DeliveriesPage), [
    'DashboardPage',
  ]),
] as const;
