import { PageEntry } from './page-entry';
import { FIXTURE_PAGES } from './pages.fixtures';

/** Every screen opened by name. Each entry loads its page lazily, in its own chunk; nothing is preloaded. */
export const PAGES: readonly PageEntry[] = [...FIXTURE_PAGES];
