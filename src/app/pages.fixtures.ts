import { PageEntry } from '../core/page-entry';

// Replaced by the browser tests' own demonstration pages in the e2e build.
export const FIXTURE_PAGES: readonly PageEntry<never>[] = [];
