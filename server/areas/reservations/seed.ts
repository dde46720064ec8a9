/*
 * Demo data of the booking: a group of locals booked together, a pool area that belongs to it, a few
 * more bookings (of 101A and of a neighbour) and the party room's waiting queue, relative to the day
 * the data is seeded.
 */
import type { SeedData } from '../../store.ts';
import { OPERATIONS_IDS } from '../operations/seed.ts';
import { DAY, SEED_CREATED as CREATED, daysAgo as ago, weekDayIn } from '../../seed/dates.ts';
import { CONDO_IDS as C, reservationPeriodId, RESIDENCE_IDS as R, seedId, USER_IDS as U } from '../../seed/ids.ts';

/**
 * Fixed ids let the records below point at each other, and the export lets other modules name the
 * same records. A number must be unique within its kind: 0x11 serves once for a local and once for
 * a booking. `as const` makes the whole tree read-only to the type checker.
 */
export const RESERVATIONS_IDS = {
  reservationLocals: { piscina: seedId('reservationLocal', 0x11) },
  reservationLocalGroups: { lazer: seedId('reservationLocalGroup', 1) },
  reservations: {
    salaoVizinho: seedId('reservation', 0x11),
    piscina101A: seedId('reservation', 0x12),
    canceladaChurrasco: seedId('reservation', 0x13),
    filaSalao102A: seedId('reservation', 0x14),
    filaSalao202A: seedId('reservation', 0x15),
  },
} as const;

/**
 * Gives a whole hour on the day `days` from now, as an ISO text in UTC. Called on the 10th at
 * 15:20 UTC, `wallClock(6, 9)` gives the 16th at 09:00:00.000Z.
 */
function wallClock(days: number, hour: number): string {
  // The days are added in milliseconds before the date is split into parts, so the end of a month
  // or year rolls over by itself.
  const day = new Date(Date.now() + days * DAY);
  // UTC getters are paired with `Date.UTC`, so the server's time zone can't shift the day or hour.
  // The omitted minutes and seconds become zero.
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour)).toISOString();
}

/**
 * Dates are worked out on each call, so the bookings stay ahead of the day of seeding. Records are
 * written out whole, with `condo`, `deleted` and `createdBy`, because the defaults in `create`
 * (./locals.ts) are not applied here.
 */
export function reservationsSeed(): SeedData {
  // The party room and the barbecue come from the operations area's ids; only the pool is made
  // here. Renaming a key there breaks the group and the bookings below.
  const O = OPERATIONS_IDS.reservationLocals;
  const X = RESERVATIONS_IDS;
  // Values must agree across the three lists. The pool booking runs from 9 to 13 like the pool's
  // periods, and its `period` is built with the same 5 and 0 as theirs; the pool has a period for
  // all seven weekdays, so any seeding day finds one. Its `value` of 60 is the local's price
  // alone, with the chosen 15 for towels kept in `extraFees`. The pool has its queue off, as
  // `groupChanges` demands of a grouped local. The two queued bookings share day 10 and differ in
  // position, away from the approved one on day 12.
  return {
    reservationLocals: [
      {
        _id: X.reservationLocals.piscina,
        condo: C.palmeiras,
        name: 'Piscina',
        description: 'Deck da piscina com espreguiçadeiras.',
        rules: 'Proibido vidro na área da piscina.',
        value: 60,
        capacity: 20,
        status: 'AVAILABLE',
        deleted: false,
        periods: [0, 1, 2, 3, 4, 5, 6].map((weekDay) => ({
          _id: reservationPeriodId(5, 0, weekDay),
          startHour: '09:00',
          endHour: '13:00',
          weekDay,
        })),
        pictures: [],
        rulesAttachments: [],
        params: {
          minTimeToReserve: 0,
          maxTimeToReserve: 90 * DAY,
          residentCanReserve: true,
          defaulterCannotReserve: true,
          blockedDays: [],
          needApproval: false,
          createAccessLiberationLink: false,
          useCondoReservationQuota: true,
          isQueueEnabled: false,
          maxActiveReservations: 1,
        },
        penalties: [],
        penaltyWarningText: '',
        extraFees: [{ name: 'Toalhas', value: 15 }],
        checklist: ['Espreguiçadeiras'],
        createdBy: U.sindico,
        createdAt: CREATED,
      },
    ],
    reservationLocalGroups: [
      {
        _id: X.reservationLocalGroups.lazer,
        condo: C.palmeiras,
        name: 'Lazer',
        description: 'Churrasqueira e piscina podem ser reservadas juntas.',
        params: { canReserveMultipleLocals: true, limitOfMultipleReservations: 2 },
        reservationLocals: [O.churrasqueira, X.reservationLocals.piscina],
        deleted: false,
        createdBy: U.sindico,
        createdAt: CREATED,
      },
    ],
    reservations: [
      {
        _id: X.reservations.salaoVizinho,
        condo: C.palmeiras,
        reservationLocal: O.salaoFestas,
        residence: R.r201A,
        status: 'APPROVED',
        date: wallClock(12, 0),
        startDate: wallClock(12, 10),
        endDate: wallClock(12, 22),
        period: reservationPeriodId(1, 0, weekDayIn(12)),
        value: 250,
        extraFees: [],
        observation: '',
        createdBy: U.admin,
        createdAt: ago(3),
      },
      {
        _id: X.reservations.piscina101A,
        condo: C.palmeiras,
        reservationLocal: X.reservationLocals.piscina,
        residence: R.r101A,
        status: 'PENDING',
        date: wallClock(6, 0),
        startDate: wallClock(6, 9),
        endDate: wallClock(6, 13),
        period: reservationPeriodId(5, 0, weekDayIn(6)),
        value: 60,
        extraFees: [{ name: 'Toalhas', value: 15, selected: true }],
        observation: 'Tarde com as crianças.',
        createdBy: U.morador,
        createdAt: ago(1),
      },
      {
        _id: X.reservations.canceladaChurrasco,
        condo: C.palmeiras,
        reservationLocal: O.churrasqueira,
        residence: R.r101A,
        status: 'CANCELED',
        date: wallClock(3, 0),
        startDate: wallClock(3, 11),
        endDate: wallClock(3, 16),
        period: reservationPeriodId(2, 0, weekDayIn(3)),
        value: 80,
        extraFees: [],
        observation: '',
        canceledBy: U.morador,
        canceledAt: ago(2),
        createdBy: U.morador,
        createdAt: ago(8),
      },
      {
        _id: X.reservations.filaSalao102A,
        condo: C.palmeiras,
        reservationLocal: O.salaoFestas,
        residence: R.r102A,
        status: 'IN_QUEUE',
        positionInQueue: 2,
        date: wallClock(10, 0),
        startDate: wallClock(10, 10),
        endDate: wallClock(10, 22),
        period: reservationPeriodId(1, 0, weekDayIn(10)),
        value: 150,
        extraFees: [],
        observation: '',
        createdBy: U.admin,
        createdAt: ago(1),
      },
      {
        _id: X.reservations.filaSalao202A,
        condo: C.palmeiras,
        reservationLocal: O.salaoFestas,
        residence: R.r202A,
        status: 'IN_QUEUE',
        positionInQueue: 3,
        date: wallClock(10, 0),
        startDate: wallClock(10, 10),
        endDate: wallClock(10, 22),
        period: reservationPeriodId(1, 0, weekDayIn(10)),
        value: 150,
        extraFees: [],
        observation: '',
        createdBy: U.admin,
        createdAt: ago(1),
      },
    ],
  };
}
