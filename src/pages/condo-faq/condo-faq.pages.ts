import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const CONDO_FAQ_PAGES = [
  page('CondoFaqPage', 'pages/condo-faq/condo-faq', () => import('./condo-faq').then((m) => m.CondoFaqPage), [
    'DashboardPage',
  ]),
  page('CondoFaqDetailsPage', 'pages/condo-faq/condo-faq-details/condo-faq-details', () =>
    import('./condo-faq-details/condo-faq-details').then((m) => m.CondoFaqDetailsPage),
  ),
  page('CreateCondoFaqPage', 'pages/condo-faq/create-condo-faq/create-condo-faq', () =>
    import('./create-condo-faq/create-condo-faq').then((m) => m.CreateCondoFaqPage),
  ),
] as const;
