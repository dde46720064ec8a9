/*
 * Demo data of the booking: a group of locals booked together, a pool area that belongs to it, and a
 * few more bookings (of 101A and of a neighbour) relative to the day the data is seeded.
 */
import type { SeedData } from '../store.ts';
import { SEED_IDS } from '../seed.ts';
import { OPERATIONS_IDS } from './operations.ts';

/**
 * Each id is used twice or more below or names one record: the pool's id is the `_id` of its
 * local, a member of the group and the `reservationLocal` of a booking. Taking them all from here
 * keeps those links intact when an id changes.
 */
export const RESERVATIONS_IDS = {
  reservationLocals: { piscina: '64f1a1000000000000000011' },
  reservationLocalGroups: { lazer: '64f1b1000000000000000001' },
  reservations: {
    salaoVizinho: '64f1a2000000000000000011',
    piscina101A: '64f1a2000000000000000012',
    canceladaChurrasco: '64f1a2000000000000000013',
  },
} as const;

/**
 * In milliseconds. Besides shifting dates it sets the pool's `maxTimeToReserve`, 90 * DAY, which
 * is 7,776,000,000.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Fixed, unlike the bookings' dates, which move with the day of seeding.
 */
const CREATED = '2024-01-10T12:00:00.000Z';

/**
 * Shifts the present by `days`, keeps only the UTC calendar day and puts `hour` on it as a UTC
 * hour, with minutes and seconds at zero. Run at 22:30 UTC on 10 May, `wallClock(6, 9)` gives 16
 * May at 09:00:00.000Z.
 */
function wallClock(days: number, hour: number): string {
  const day = new Date(Date.now() + days * DAY);
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour)).toISOString();
}

/**
 * Unlike `wallClock`, this keeps the current time of day: it steps back exact multiples of 24
 * hours.
 */
const ago = (days: number) => new Date(Date.now() - days * DAY).toISOString();
/**
 * 0 is Sunday. It reads the UTC day, as `wallClock` does, because a booking's period id ends in
 * the weekday of its date; with a local-time weekday the two could name different days.
 */
const weekDayIn = (days: number) => new Date(Date.now() + days * DAY).getUTCDay();
// Same numbering as the operations seed: local number, slot and weekday in the last digits.
const periodId = (local: number, slot: number, weekDay: number) =>
  '64f1b0' + String(local * 100 + slot * 10 + weekDay).padStart(18, '0');

/**
 * Builds new records on each call, dated from the clock at that moment. A booking must agree with
 * its local's period: the pool one, six days ahead from 9 to 13, fits the 09:00 to 13:00 slot. If
 * that day is a Wednesday, `periodId(5, 0, 3)` ends in 503, the id the pool's own list gives
 * weekday 3.
 */
export function reservationsSeed(): SeedData {
  const C = SEED_IDS.condos;
  const R = SEED_IDS.residences;
  const U = SEED_IDS.users;
  // The hall and the barbecue are only referred to by id; the returned data holds a local record
  // for the pool alone, so their records have to come from another seed.
  const O = OPERATIONS_IDS.reservationLocals;
  const X = RESERVATIONS_IDS;
  // The bookings cover three statuses, and their offsets keep events in order: the cancelled one
  // was created 8 days ago, cancelled 2 days ago and was due 3 days ahead.
  return {
    reservationLocals: [
      {
        _id: X.reservationLocals.piscina,
        condo: C.palmeiras,
        name: 'Área da piscina',
        description: 'Deck da piscina com espreguiçadeiras.',
        rules: 'Proibido vidro na área da piscina.',
        value: 60,
        capacity: 20,
        status: 'AVAILABLE',
        deleted: false,
        periods: [0, 1, 2, 3, 4, 5, 6].map((weekDay) => ({
          _id: periodId(5, 0, weekDay),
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
        period: periodId(1, 0, weekDayIn(12)),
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
        period: periodId(5, 0, weekDayIn(6)),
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
        period: periodId(2, 0, weekDayIn(3)),
        value: 80,
        extraFees: [],
        observation: '',
        canceledBy: U.morador,
        canceledAt: ago(2),
        createdBy: U.morador,
        createdAt: ago(8),
      },
    ],
  };
}
