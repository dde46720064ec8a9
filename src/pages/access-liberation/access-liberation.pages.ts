import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const ACCESS_LIBERATION_PAGES = [
  page(
    'AccessLiberationInfoPage',
    'pages/access-liberation/access-liberation-info/access-liberation-info',
    () => import('./access-liberation-info/access-liberation-info').then((m) => m.AccessLiberationInfoPage),
    ['DashboardPage'],
  ),
  page(
    'AccessLiberationPage',
    'pages/access-liberation/access-liberation',
    () => import('./access-liberation').then((m) => m.AccessLiberationPage),
    ['DashboardPage'],
  ),
  page('VisitorDetailsPage', 'pages/access-liberation/access-liberation-info/visitor-details/visitor-details', () =>
    import('./access-liberation-info/visitor-details/visitor-details').then((m) => m.VisitorDetailsPage),
  ),
] as const;
