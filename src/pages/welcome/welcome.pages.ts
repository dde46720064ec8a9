import { page } from '../../app/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const WELCOME_PAGES = [
  page('WelcomePage', 'pages/welcome/welcome', () => import('./welcome').then((m) => m.WelcomePage)),
] as const;
