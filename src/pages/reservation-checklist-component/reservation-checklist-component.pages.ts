import { page } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const RESERVATION_CHECKLIST_COMPONENT_PAGES = [
  page(
    'ReservationChecklistComponentPage',
    'pages/reservation-checklist-component/reservation-checklist-component',
    () => import('./reservation-checklist-component').then((m) => m.ReservationChecklistComponentPage),
  ),
] as const;
