import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const DELIVERIES_TRACKING_HISTORY_PAGES = [
  page('DeliveriesTrackingHistoryPage', 'pages/deliveries-tracking-history/deliveries-tracking-history', () =>
    import('./deliveries-tracking-history').then((m) => m.DeliveriesTrackingHistoryPage),
  ),
] as const;
