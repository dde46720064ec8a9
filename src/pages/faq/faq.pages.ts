import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const FAQ_PAGES = [
  page('FaqPage', 'pages/faq/faq', () => import('./faq').then((m) => m.FaqPage)),
  page('FaqDetailsPage', 'pages/faq/faq.details/faq.details', () =>
    import('./faq.details/faq.details').then((m) => m.FaqDetailsPage),
  ),
] as const;
