import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RESERVATIONS_PAGES = [
  page('ReserveLocalPopoverPage', 'pages/reservations/reserve.local.popover/reveserve.local.popover', () =>
    import('./reserve.local.popover/reveserve.local.popover').then((m) => m.ReserveLocalPopoverPage),
  ),
  page(
    'ReserveLocalPage',
    'pages/reservations/reserve.local/reserve.local',
    () => import('./reserve.local/reserve.local').then((m) => m.ReserveLocalPage),
    ['DashboardPage'],
  ),
  page(
    'MyReservationsPage',
    'pages/reservations/my.reservations/my.reservations',
    () => import('./my.reservations/my.reservations').then((m) => m.MyReservationsPage),
    ['DashboardPage'],
  ),
  pageWithoutUrl('CreateReservationPage', 'pages/reservations/create-reservation/create-reservation', () =>
    import('./create-reservation/create-reservation').then((m) => m.CreateReservationPage),
  ),
  pageWithoutUrl('ReservationHistoryPage', 'pages/reservations/reservation-history/reservation-history', () =>
    import('./reservation-history/reservation-history').then((m) => m.ReservationHistoryPage),
  ),
  page(
    'CondoReservationConfigModalPage',
    'pages/reservations/condo-reservation-config-modal/condo-reservation-config-modal',
    () =>
      import('./condo-reservation-config-modal/condo-reservation-config-modal').then(
        (m) => m.CondoReservationConfigModalPage,
      ),
  ),
  page('CreateLocalPage', 'pages/reservations/create.local/create.local', () =>
    import('./create.local/create.local').then((m) => m.CreateLocalPage),
  ),
  page('InQueueReservationsListPage', 'pages/reservations/in-queue-reservations-list/in-queue-reservations-list', () =>
    import('./in-queue-reservations-list/in-queue-reservations-list').then((m) => m.InQueueReservationsListPage),
  ),
  page('LocalsListPage', 'pages/reservations/locals.list/locals.list', () =>
    import('./locals.list/locals.list').then((m) => m.LocalsListPage),
  ),
  page(
    'CreateReservationLocalGroupPage',
    'pages/reservations/reservation-local-group/create.reservation-local-group/create.reservation-local-group',
    () =>
      import('./reservation-local-group/create.reservation-local-group/create.reservation-local-group').then(
        (m) => m.CreateReservationLocalGroupPage,
      ),
  ),
  page(
    'OtherReservationLocalInfoModal',
    'pages/reservations/reservation-local-group/create.reservation-local-group/other-reservation-local-info/other-reservation-local-info-modal',
    () =>
      import('./reservation-local-group/create.reservation-local-group/other-reservation-local-info/other-reservation-local-info-modal').then(
        (m) => m.OtherReservationLocalInfoModal,
      ),
  ),
  page('ReservationLocalGroupPage', 'pages/reservations/reservation-local-group/reservation-local-group', () =>
    import('./reservation-local-group/reservation-local-group').then((m) => m.ReservationLocalGroupPage),
  ),
] as const;
