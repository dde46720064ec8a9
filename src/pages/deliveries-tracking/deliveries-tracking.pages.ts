import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const DELIVERIES_TRACKING_PAGES = [
  page('DeliveriesTrackingPage', 'pages/deliveries-tracking/deliveries-tracking', () =>
    import('./deliveries-tracking').then((m) => m.DeliveriesTrackingPage),
  ),
] as const;
