/** Whether the condo had highlights at the last load: the dashboard keeps their room before the carousel's code comes. */
export const SHOW_CAROUSEL_KEY = 'showHighlightsCarouselOnInit';

/** Whether that load found two or more: the room kept for them then holds the row of their pager too. */
export const HIGHLIGHTS_PAGER_KEY = 'highlightsPagerOnInit';

/** A stored flag as the store gives it back (older stores hold texts). */
export const flagSet = (flag: unknown): boolean => flag === true || flag === 'true';
