import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const CONSTRUCTIONS_PAGES = [
  page('ConstructionsPage', 'pages/constructions/constructions', () =>
    import('./constructions').then((m) => m.ConstructionsPage),
  ),
  page('CreateConstruction', 'pages/constructions/create-construction/create-construction', () =>
    import('./create-construction/create-construction').then((m) => m.CreateConstruction),
  ),
  page('ResidenceConstructionDetail', 'components/residence-construction-details/residence-construction-detail', () =>
    import('../../components/residence-construction-details/residence-construction-detail').then(
      (m) => m.ResidenceConstructionDetail,
    ),
  ),
] as const;
