import { PageEntry, page } from './page-entry';
import { FIXTURE_PAGES } from './pages.fixtures';

/** Every screen opened by name. Each entry loads its page lazily, in its own chunk; nothing is preloaded. */
export const PAGES: readonly PageEntry[] = [
  ...FIXTURE_PAGES,
  page('MediaPlayerPage', 'pages/modal/media-player/media-player', () =>
    import('../pages/modal/media-player/media-player').then((m) => m.MediaPlayerPage),
  ),
  page('SignatureModal', 'pages/modal/signature/modal.signature', () =>
    import('../pages/modal/signature/modal.signature').then((m) => m.SignatureModal),
  ),
];
