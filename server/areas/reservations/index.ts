/*
 * Joins the locals half and the bookings half of reservations into one area: both hooks run locals
 * first, then bookings, and the seed is a one-element list.
 */
import type { Area } from '../area.ts';
import { declareBookingsCollections, installBookings } from './bookings.ts';
import { declareReservationLocalsCollections, installReservationLocals } from './locals.ts';
import { reservationsSeed } from './seed.ts';

/** Reservation locals and reservations. */
export const reservationsArea: Area = {
  collections: (store) => {
    declareReservationLocalsCollections(store);
    declareBookingsCollections(store);
  },
  routes: (app) => {
    installReservationLocals(app);
    installBookings(app);
  },
  seed: () => [reservationsSeed()],
};
