import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const VOTINGS_PAGES = [
  page('VotingsPage', 'pages/votings/votings', () => import('./votings').then((m) => m.VotingsPage), ['DashboardPage']),
] as const;
