import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const LOST_AND_FOUNDS_PAGES = [
  page(
    'LostAndFoundsPage',
    'pages/lost-and-founds/lost-and-founds',
    () => import('./lost-and-founds').then((m) => m.LostAndFoundsPage),
    ['DashboardPage'],
  ),
  page('CreateLostAndFound', 'pages/lost-and-founds/create-lost-and-found/create-lost-and-found', () =>
    import('./create-lost-and-found/create-lost-and-found').then((m) => m.CreateLostAndFound),
  ),
] as const;
