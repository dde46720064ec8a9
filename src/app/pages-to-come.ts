import type { PageName } from './pages';

/**
 * Pages that screens already name but later features build. None is in the tables: a control that opens one
 * does nothing until the page joins its area's table and leaves this list.
 */
export const PAGES_TO_COME = [] as const;

export type PageToCome = (typeof PAGES_TO_COME)[number];

/** A page a screen may name: one of the tables, or one still to come. */
export type KnownPage = PageName | PageToCome;
