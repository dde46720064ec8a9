import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RATING_PAGES = [
  page(
    'CondoRatingLocalPage',
    'pages/rating/condo-rating-local',
    () => import('./condo-rating-local').then((m) => m.CondoRatingLocalPage),
    ['DashboardPage'],
  ),
  page('CondoRatingLocalCard', 'pages/rating/condo-rating-local-card/condo-rating-local-card', () =>
    import('./condo-rating-local-card/condo-rating-local-card').then((m) => m.CondoRatingLocalCard),
  ),
  page('CondoRatingDetails', 'pages/rating/condo-rating-details/condo-rating-details', () =>
    import('./condo-rating-details/condo-rating-details').then((m) => m.CondoRatingDetails),
  ),
  page('ModalRateCondoRating', 'pages/rating/modal-rate-condo-rating/modal-rate-condo-rating', () =>
    import('./modal-rate-condo-rating/modal-rate-condo-rating').then((m) => m.ModalRateCondoRating),
  ),
  page(
    'ModalCreateCondoRatingLocal',
    'pages/rating/modal-create-condo-rating-local/modal-create-condo-rating-local',
    () =>
      import('./modal-create-condo-rating-local/modal-create-condo-rating-local').then(
        (m) => m.ModalCreateCondoRatingLocal,
      ),
  ),
] as const;
