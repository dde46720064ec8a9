import type { Area } from '../area.ts';
import { declareReservationsCollections, installReservations } from './routes.ts';
import { reservationsSeed } from './seed.ts';

/** Reservation locals and reservations. */
export const reservationsArea: Area = {
  collections: declareReservationsCollections,
  routes: installReservations,
  seed: () => [reservationsSeed()],
};
