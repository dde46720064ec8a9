import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const WELCOME_PAGES = [
  // The first screen of a first start: it draws with the toolkit's elements alone.
  {
    ...page('WelcomePage', 'pages/welcome/welcome', () => import('./welcome').then((m) => m.WelcomePage)),
    plain: true,
  },
] as const;
