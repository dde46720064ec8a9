/** Whether the condo had highlights at the last load: the dashboard keeps their room before the carousel's code comes. */
export const SHOW_CAROUSEL_KEY = 'showHighlightsCarouselOnInit';
