import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const HIGHLIGHT_PAGES = [
  page('HighlightDetailsPageComponent', 'pages/highlight/highlight-details/highlight-details', () =>
    import('./highlight-details/highlight-details').then((m) => m.HighlightDetailsPageComponent),
  ),
] as const;
