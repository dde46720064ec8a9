/*
 * Drives the reservation routes over HTTP against a seeded server and checks both the answers and
 * the refusals. The first suite shares signed-in callers for four roles and builds its barbecue
 * bookings from one payload factory, so a test states just what it changes. Days are offsets from
 * today, and a period id depends on the weekday, so date and period have to be derived from the
 * same offset. The second suite pins the clock, reseeds, reads the store to find days that can be
 * booked, and then books through the same routes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RESERVATION_EXCEEDS_MAX_ACTIVE, RESERVATION_PERIOD_TAKEN } from '../areas/reservations/bookings.ts';
import { OPERATIONS_IDS } from '../areas/operations/seed.ts';
import { RESERVATIONS_IDS } from '../areas/reservations/seed.ts';
import { now } from '../clock.ts';
import { condoDay, condoTime, weekDayIn } from '../seed/dates.ts';
import { reservationPeriodId, SEED_IDS } from '../seed/ids.ts';
import { clockAt, useStandIn } from './helpers.ts';

const { palmeiras } = SEED_IDS.condos;
const { r101A, r201A } = SEED_IDS.residences;
const L = OPERATIONS_IDS.reservationLocals;
const X = RESERVATIONS_IDS;
const P = `/api/v1/condos/${palmeiras}`;

/** Midnight of the condo's day `days` from today (-03:00), as the app sends a booking's day. */
const dayStart = (days: number) => condoTime(days, 0);

describe('reservation routes', () => {
  const { call } = useStandIn({ signIn: ['morador', 'admin', 'portaria', 'sindico'], reset: 'control' });

  // `extra` is spread last, so a test can override any field. `date` and `period` both come from
  // `days`; a test that overrides `date` alone would keep the period of the old weekday, which is
  // why the booking-window case below passes both.
  const churrasco = (days: number, extra: Record<string, unknown> = {}) => ({
    date: dayStart(days),
    period: reservationPeriodId(2, 1, weekDayIn(days)),
    reservationLocal: L.churrasqueira,
    createNewAccessLiberation: false,
    residence: r101A,
    extraFees: [],
    otherReservationLocals: [],
    ...extra,
  });

  it('lists the groups holding a local with their locals populated', async () => {
    // Populating matters for the name check further down: with plain ids in `reservationLocals`,
    // mapping to `l.name` would give undefined values.
    const res = await call(
      'morador',
      'GET',
      `${P}/reservation-local-groups?reservationLocals=${L.churrasqueira}&deleted=false` +
        '&$populate[0][path]=reservationLocals&$populate[0][select]=name value periods',
    );
    assert.equal(res.status, 200);
    // The count is compared as text, not as a number.
    assert.equal(res.count, '1');
    assert.equal(res.body[0]._id, X.reservationLocalGroups.lazer);
    assert.deepEqual(
      res.body[0].reservationLocals.map((l: { name: string }) => l.name),
      ['Churrasqueira', 'Piscina'],
    );
  });

  it('books a free period for the resident: status from the local, wall-clock times, fees from the local', async () => {
    const res = await call(
      'morador',
      'POST',
      `${P}/reservation-locals/${L.churrasqueira}/reservations/`,
      churrasco(20, {
        observation: 'Churrasco de domingo',
        otherReservationLocals: [X.reservationLocals.piscina],
        extraFees: [{ name: 'Piscina', value: 1, selected: true, localName: 'Local da reserva' }],
        status: 'APPROVED',
      }),
    );
    assert.equal(res.status, 201);
    assert.equal(res.body.status, 'APPROVED');
    // The request carries midnight as its date, so these hours come from the period: 18:00Z to
    // 22:00Z is 15:00 to 19:00 at -03:00.
    assert.match(res.body.startDate, /T18:00:00\.000Z$/);
    assert.match(res.body.endDate, /T22:00:00\.000Z$/);
    // The body offered the fee at 1 and it comes back at 60, so a client can't set its own price.
    assert.deepEqual(res.body.extraFees, [
      { name: 'Piscina', value: 60, selected: true, localName: 'Local da reserva' },
    ]);
    assert.deepEqual(res.body.otherReservationLocals, [X.reservationLocals.piscina]);

    // Same day and period, but another residence and another caller: the conflict belongs to the
    // local's period, not to who booked it. It depends on the booking above having succeeded.
    const again = await call('portaria', 'POST', `${P}/reservation-locals/${L.churrasqueira}/reservations/`, {
      ...churrasco(20),
      residence: r201A,
    });
    assert.equal(again.status, 409);
    assert.ok(again.body.error.startsWith(RESERVATION_PERIOD_TAKEN));
  });

  // Each row overrides part of a payload for day 20, the offset the booking test succeeds with, so
  // the override is what causes the refusal. The `% 7` wraps the weekday: 6 becomes 0 rather than
  // a weekday 7 that doesn't exist.
  for (const [label, who, body, status] of [
    ['another residence by a resident', 'morador', { residence: r201A }, 403],
    ['a period of another weekday', 'morador', { period: reservationPeriodId(2, 1, (weekDayIn(20) + 1) % 7) }, 400],
    [
      'a day past the booking window',
      'morador',
      { date: dayStart(200), period: reservationPeriodId(2, 1, weekDayIn(200)) },
      400,
    ],
    ['a disabled local', 'admin', { reservationLocal: L.quadra }, 400],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const payload = churrasco(20, body);
      // The local in the path follows the one in the body, so the disabled local is refused for
      // being disabled and not because path and body disagree.
      const local = payload.reservationLocal === L.quadra ? L.quadra : L.churrasqueira;
      const res = await call(who, 'POST', `${P}/reservation-locals/${local}/reservations/`, payload);
      assert.equal(res.status, status);
    });
  }

  it('queues for a taken period with a place, and refuses the queue for a free one', async () => {
    // Relies on the seed holding a booking of the party room 12 days ahead; without it the period
    // would be free and the enqueue refused.
    const taken = {
      date: dayStart(12),
      period: reservationPeriodId(1, 0, weekDayIn(12)),
      reservationLocal: L.salaoFestas,
      residence: r101A,
    };
    const res = await call('morador', 'POST', `${P}/reservation-locals/${L.salaoFestas}/queue/enqueue`, taken);
    assert.equal(res.status, 201);
    assert.equal(res.body.status, 'IN_QUEUE');
    // Positions start at 1, so the first to queue reads 1.
    assert.equal(res.body.positionInQueue, 1);
    // The period is recomputed for day 40; keeping the one of day 12 could trigger a weekday
    // refusal and hide the rule under test.
    const free = { ...taken, date: dayStart(40), period: reservationPeriodId(1, 0, weekDayIn(40)) };
    const refused = await call('morador', 'POST', `${P}/reservation-locals/${L.salaoFestas}/queue/enqueue`, free);
    assert.equal(refused.status, 400);
  });

  it('shows a resident only the public fields of a neighbour booking', async () => {
    const res = await call('morador', 'GET', `${P}/reservations?reservationLocal=${L.salaoFestas}`);
    const neighbour = res.body.find((r: { _id: string }) => r._id === X.reservations.salaoVizinho);
    // JSON drops undefined values, so this means the key is absent from the answer. `startDate`
    // stays, which still lets a resident see when the room is busy.
    assert.equal(neighbour.residence, undefined);
    assert.equal(neighbour.createdBy, undefined);
    assert.ok(neighbour.startDate);
    // The same list shows the caller's own booking with its observation, so fields are held back
    // per record and not for the whole answer.
    const own = res.body.find((r: { _id: string }) => r._id === OPERATIONS_IDS.reservations.festa);
    assert.equal(own.observation, 'Aniversário de 8 anos.');
  });

  it('lets the residence cancel its booking, and only the administration approve', async () => {
    // One booking is walked through its states, so the order of the calls below matters: a refused
    // approval, an approval, a cancellation, then a second cancellation that gets 400 because the
    // booking is already canceled.
    const url = `${P}/reservation-locals/${X.reservationLocals.piscina}/reservations/${X.reservations.piscina101A}`;
    assert.equal((await call('morador', 'PUT', `${url}/approve`, {})).status, 403);
    const approved = await call('admin', 'PUT', `${url}/approve`, {});
    assert.equal(approved.body.status, 'APPROVED');
    const canceled = await call('morador', 'PUT', `${url}/cancel`, {});
    assert.equal(canceled.body.status, 'CANCELED');
    assert.equal((await call('morador', 'PUT', `${url}/cancel`, {})).status, 400);
    // Here the answer is 403 and not 400: the resident is refused over whose booking it is, not
    // over the state it is in.
    const neighbour = `${P}/reservation-locals/${L.salaoFestas}/reservations/${X.reservations.salaoVizinho}/cancel`;
    assert.equal((await call('morador', 'PUT', neighbour, {})).status, 403);
  });

  it('records check-in then check-out by the staff, which completes the booking', async () => {
    const url = `${P}/reservation-locals/${L.salaoFestas}/reservations/${OPERATIONS_IDS.reservations.festa}`;
    const items = [{ item: 'Geladeira', status: true, description: '' }];
    assert.equal((await call('morador', 'PUT', `${url}/check-in`, { items })).status, 403);
    // The staff may check out, but not before a check-in exists, so this is a 400 on the state
    // where the resident above got a 403 on the role.
    assert.equal((await call('portaria', 'PUT', `${url}/check-out`, { items })).status, 400);
    const checkIn = await call('portaria', 'PUT', `${url}/check-in`, { items, signature: null });
    assert.deepEqual(checkIn.body.checkIn.items, items);
    const checkOut = await call('portaria', 'PUT', `${url}/check-out`, { items });
    assert.equal(checkOut.body.status, 'DONE');
  });
});

describe('the demo resident books the party room', () => {
  const { app, call } = useStandIn();
  // Always books as the resident for 101A; the day is the one thing that varies, and the period
  // follows its weekday.
  const book = (days: number) =>
    call('morador', 'POST', `${P}/reservation-locals/${L.salaoFestas}/reservations/`, {
      date: dayStart(days),
      period: reservationPeriodId(1, 0, weekDayIn(days)),
      reservationLocal: L.salaoFestas,
      residence: r101A,
    });

  /** The days ahead on which the party room's period is still to come, not blocked and not taken. */
  function freeDays(): number[] {
    const local = app.store.get('reservationLocals', L.salaoFestas)!;
    // Only these three statuses occupy a day, so a canceled booking leaves it free. The first ten
    // characters of `startDate` give the `YYYY-MM-DD` form that `condoDay` returns, which makes
    // the lookup below work.
    const taken = new Set(
      app.store
        .all('reservations')
        .filter((r) => r.reservationLocal === L.salaoFestas && ['APPROVED', 'PENDING', 'DONE'].includes(r.status))
        .map((r) => String(r.startDate).slice(0, 10)),
    );
    // Offsets 0 to 59 stay in ascending order, so the caller destructures the two nearest free
    // days.
    return Array.from({ length: 60 }, (_, days) => days).filter((days) => {
      const day = condoDay(days);
      const period = local.periods.find((p: { weekDay: number }) => p.weekDay === weekDayIn(days));
      // Takes the hour from the text, so an `endHour` of '22:00' gives 22. Today remains bookable
      // until its period ends; at 23:40 such a period would be over and day 0 is dropped.
      const over = Date.parse(condoTime(days, Number(period.endHour.slice(0, 2)))) <= now();
      // Blocked days are kept as day/month without a year: '2027-12-25' is looked up as '25/12'.
      return !over && !taken.has(day) && !local.params.blockedDays.includes(`${day.slice(8)}/${day.slice(5, 7)}`);
    });
  }

  // Calendar edges, given with their offset. At 23:40 on 30 November it is already 02:40 on 1
  // December in UTC, so date code that slipped into UTC would pick the wrong day and month.
  for (const [when, at] of [
    ['mid-June', '2027-06-16T15:00:00-03:00'],
    ['1 January, 00:30', '2028-01-01T00:30:00-03:00'],
    ['the last day of a month, 23:40', '2027-11-30T23:40:00-03:00'],
    ['29 February, 12:00', '2028-02-29T12:00:00-03:00'],
    ['a summer-time change, 12:00', '2018-11-04T12:00:00-02:00'],
  ]) {
    it(`on ${when}: 101A books a free day beside its own booking, and the local's limit refuses one more`, async (t) => {
      // The clock has to be pinned before the reset, because seed dates are counted from the
      // current moment; the other way round they would surround the real date.
      clockAt(t, at);
      await app.inject({ method: 'POST', url: '/__control/reset' });
      const [first, second] = freeDays();
      const booked = await book(first);
      assert.equal(booked.status, 201, JSON.stringify(booked.body));
      assert.equal(booked.body.status, 'PENDING');
      // A different free day, so the refusal can't come from a taken period. Both refusals answer
      // 409, and only the start of the error text tells them apart. It also shows that a PENDING
      // booking counts towards the limit.
      const refused = await book(second);
      assert.equal(refused.status, 409);
      assert.ok(refused.body.error.startsWith(RESERVATION_EXCEEDS_MAX_ACTIVE));
    });
  }
});
