import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const ABOUT_PAGES = [page('AboutPage', 'pages/about/about', () => import('./about').then((m) => m.AboutPage))];
