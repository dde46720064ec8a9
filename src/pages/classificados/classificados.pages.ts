import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const CLASSIFICADOS_PAGES = [
  page(
    'ClassificadosPage',
    'pages/classificados/classificados',
    () => import('./classificados').then((m) => m.ClassificadosPage),
    ['DashboardPage'],
  ),
  page('ClassificadoDetailPage', 'pages/classificados/classificado.detail/classificado.detail', () =>
    import('./classificado.detail/classificado.detail').then((m) => m.ClassificadoDetailPage),
  ),
  page('ClassificadosFilterComponent', 'pages/classificados/classificados.filter/classificados.filter', () =>
    import('./classificados.filter/classificados.filter').then((m) => m.ClassificadosFilterComponent),
  ),
  page('ClassificadosPopoverPage', 'pages/classificados/classificados.popover/classificados.popover', () =>
    import('./classificados.popover/classificados.popover').then((m) => m.ClassificadosPopoverPage),
  ),
  page('CreateClassificadoPage', 'pages/classificados/create.classificado/create.classificado', () =>
    import('./create.classificado/create.classificado').then((m) => m.CreateClassificadoPage),
  ),
] as const;
