import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const DOCUMENTS_PAGES = [
  page('DocumentsPage', 'pages/documents/documents', () => import('./documents').then((m) => m.DocumentsPage), [
    'DashboardPage',
  ]),
  page('CreateFolderPage', 'pages/documents/create-folder/create-folder', () =>
    import('./create-folder/create-folder').then((m) => m.CreateFolderPage),
  ),
  page('DocumentsDetailsPage', 'pages/documents/documents-details/documents-details', () =>
    import('./documents-details/documents-details').then((m) => m.DocumentsDetailsPage),
  ),
] as const;
