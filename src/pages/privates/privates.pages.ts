import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const PRIVATES_PAGES = [
  page('PrivatesPage', 'pages/privates/privates', () => import('./privates').then((m) => m.PrivatesPage), [
    'DashboardPage',
  ]),
] as const;
