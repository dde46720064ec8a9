import { pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RESIDENCE_PAGES = [
  pageWithoutUrl('ResidencePage', 'pages/residence/residence-page/residence-page', () =>
    import('./residence-page/residence-page').then((m) => m.ResidencePage),
  ),
  pageWithoutUrl('AccessHistoryModal', 'pages/residence/modal.access.history/modal.access.history', () =>
    import('./modal.access.history/modal.access.history').then((m) => m.AccessHistoryModal),
  ),
  pageWithoutUrl(
    'HardwareEventsHistoryModal',
    'pages/residence/modal.hardware.events.history/modal.hardware.events.history',
    () =>
      import('./modal.hardware.events.history/modal.hardware.events.history').then((m) => m.HardwareEventsHistoryModal),
  ),
] as const;
