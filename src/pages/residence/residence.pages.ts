import { pageWithoutUrl } from '../../app/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RESIDENCE_PAGES = [
  pageWithoutUrl('ResidencePage', 'pages/residence/residence-page/residence-page', () =>
    import('./residence-page/residence-page').then((m) => m.ResidencePage),
  ),
] as const;
