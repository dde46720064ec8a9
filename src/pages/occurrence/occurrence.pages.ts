import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const OCCURRENCE_PAGES = [
  page(
    'CreateAccessLiberationPage',
    'pages/occurrence/create-access-liberation/create-access-liberation',
    () => import('./create-access-liberation/create-access-liberation').then((m) => m.CreateAccessLiberationPage),
    ['DashboardPage', 'AccessLiberationPage'],
  ),
  page(
    'CreateVisitorIdentificationLiberation',
    'pages/occurrence/create-visitor-identification-liberation/create-visitor-identification-liberation',
    () =>
      import('./create-visitor-identification-liberation/create-visitor-identification-liberation').then(
        (m) => m.CreateVisitorIdentificationLiberation,
      ),
  ),
  page(
    'ResidentAccessLiberationConfig',
    'pages/occurrence/resident-access-liberation-config/resident-access-liberation-config',
    () =>
      import('./resident-access-liberation-config/resident-access-liberation-config').then(
        (m) => m.ResidentAccessLiberationConfig,
      ),
  ),
  page('AdviceOccurrencePage', 'pages/occurrence/advice/advice.occurrence', () =>
    import('./advice/advice.occurrence').then((m) => m.AdviceOccurrencePage),
  ),
  page('PrivateOccurrencePage', 'pages/occurrence/private/private.occurrence', () =>
    import('./private/private.occurrence').then((m) => m.PrivateOccurrencePage),
  ),
  page('VotingOccurrencePage', 'pages/occurrence/voting/voting.occurrence', () =>
    import('./voting/voting.occurrence').then((m) => m.VotingOccurrencePage),
  ),
  pageWithoutUrl('PublicOccurrencePage', 'pages/occurrence/public/public.occurrence', () =>
    import('./public/public.occurrence').then((m) => m.PublicOccurrencePage),
  ),
] as const;
