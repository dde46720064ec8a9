import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RECEIPTS_PAGES = [
  page('ReceiptsPage', 'pages/receipts/receipts', () => import('./receipts').then((m) => m.ReceiptsPage), [
    'DashboardPage',
  ]),
] as const;
