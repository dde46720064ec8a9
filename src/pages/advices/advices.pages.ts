import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const ADVICES_PAGES = [
  page('AdvicesPage', 'pages/advices/advices', () => import('./advices').then((m) => m.AdvicesPage), ['DashboardPage']),
] as const;
