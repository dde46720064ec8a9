/*
 * Exercises ReservationService against a fake HTTP backend, along with two query builders imported
 * from the same module. The HTTP tests share one order: start the call, pick up the pending
 * request, check it, flush a reply, then await the result. The order matters because the promise
 * settles only after the flush, so awaiting earlier would hang the test. Together they cover the
 * routes and bodies sent, how replies become models and counts, and the shape of the history
 * query.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { useServiceBackend, injectedEach, TEST_CONDOS as BASE } from '../../testing/service-testing';
import { ReservationService, checklistQuery, historyQuery } from './reservation.service';

/**
 * The order is part of what the history test checks, since the builder copies the list into `$in`
 * as given.
 */
const MARKS = ['APPROVED', 'CANCELED', 'CANCELED_WITH_PENALTY', 'PENDING', 'DONE'];

describe('ReservationService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(ReservationService);

  // Each row holds a function rather than a started call, because the service is only available
  // once a test is running. The columns are name, call, method, path after the base address, and
  // expected body. The first row gives two different local ids to show that L9 decides the route
  // while the body still carries both.
  it.each<[string, (s: ReservationService) => Observable<unknown>, string, string, unknown]>([
    [
      'createReservation prefers reservationLocal_id',
      (s) => s.createReservation('c1', { reservationLocal_id: 'L9', reservationLocal: 'L1', period: 'p' }),
      'POST',
      'c1/reservation-locals/L9/reservations/',
      { reservationLocal_id: 'L9', reservationLocal: 'L1', period: 'p' },
    ],
    [
      'cancelReservation',
      (s) => s.cancelReservation('c1', 'L1', 'r1'),
      'PUT',
      'c1/reservation-locals/L1/reservations/r1/cancel',
      {},
    ],
    [
      'approveReservation',
      (s) => s.approveReservation('c1', 'L1', 'r1'),
      'PUT',
      'c1/reservation-locals/L1/reservations/r1/approve',
      {},
    ],
    [
      'checkIn',
      (s) => s.checkIn('c1', 'L1', 'r1', { items: [], signature: 'f1' }),
      'PUT',
      'c1/reservation-locals/L1/reservations/r1/check-in',
      { items: [], signature: 'f1' },
    ],
    [
      'bulkCancelReservations',
      (s) => s.bulkCancelReservations('c1', 'L1', [{ _id: 'r1' }]),
      'PUT',
      'c1/reservation-locals/L1/reservations/bulk-cancel',
      { reservations: [{ _id: 'r1' }] },
    ],
    [
      'enableReservationlocal',
      (s) => s.enableReservationlocal('c1', 'L1'),
      'PUT',
      'c1/reservation-locals/L1/enable',
      {},
    ],
    [
      'getCondoReservationLocals default',
      (s) => s.getCondoReservationLocals('c1'),
      'GET',
      'c1/reservation-locals',
      null,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // firstValueFrom subscribes at once, and that is what sends the request; without a
    // subscription there would be nothing for expectOne to find.
    const result = firstValueFrom(call(service));
    const req = backend.expectOne(BASE + path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    // The GET row is answered with an array because the list reads reject a reply of another
    // shape; the PUT and POST rows get a plain object.
    req.flush(method === 'GET' ? [] : { ok: true });
    await result;
  });

  it('answers a list without the count header with its count absent and every record', async () => {
    const result = firstValueFrom(service.getReservations('c1', { status: { $in: ['APPROVED'] } }));
    // Matches on `url`, which leaves the parameters out. Passing a plain string to expectOne would
    // compare the address with its query and find nothing here.
    const req = backend.expectOne((r) => r.url === `${BASE}c1/reservations`);
    expect(req.request.params.get('status[$in][0]')).toBe('APPROVED');
    // No headers are flushed, so the count is undefined, yet both records arrive, including the
    // one without a status.
    req.flush([{ _id: 'r1', status: 'APPROVED' }, { _id: 'r2' }]);
    const { count, reservations } = await result;
    expect(count).toBeUndefined();
    expect(reservations.map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('answers a page of reservations with the "count" header as its total', async () => {
    const result = firstValueFrom(service.getReservationPage('c1', { $page: 1, $limit: 5 }));
    const req = backend.expectOne((r) => r.url === `${BASE}c1/reservations`);
    expect(req.request.params.get('$page')).toBe('1');
    // The total of 6 differs from the single item on purpose: it shows that the number comes from
    // the header and not from the length of the page. It is also expected as a number although the
    // header is text.
    req.flush([{ _id: 'r1' }], { headers: { count: '6' } });
    const page = await result;
    expect([page.items.map((r) => r.id), page.total]).toEqual([['r1'], 6]);
  });

  it('fails when a list reply is not a list', async () => {
    const result = firstValueFrom(service.getReservationLocals('c1'));
    // The count header is present, so the rejection comes from the body not being an array and not
    // from a missing count.
    backend.expectOne(`${BASE}c1/reservation-locals`).flush({ not: 'a list' }, { headers: { count: '1' } });
    await expect(result).rejects.toBeInstanceOf(TypeError);
  });

  it('builds groups field by field; bare local ids give empty locals, no group gives an empty list', async () => {
    // Two kinds of reference are mixed in one group: the bare id 'L1' turns into a local with
    // empty id and name, while the object keeps its own. Fields the reply lacks come back as an
    // empty string or null.
    const result = firstValueFrom(service.getReservationLocalGroups('c1', { reservationLocals: 'L1' }));
    backend
      .expectOne((r) => r.url === `${BASE}c1/reservation-local-groups`)
      .flush(
        [
          {
            _id: 'g1',
            params: { canReserveMultipleLocals: true },
            reservationLocals: ['L1', { _id: 'L2', name: 'Piscina' }],
          },
        ],
        { headers: { count: '1' } },
      );
    const { count, localGroups } = await result;
    // Here the count stays the header's text, '1', unlike the numeric total of a reservation page.
    expect(count).toBe('1');
    expect(localGroups[0]).toMatchObject({ _id: 'g1', name: '', condo: null, createdBy: null });
    expect(localGroups[0].reservationLocals.map((l) => [l.id, l.name])).toEqual([
      ['', ''],
      ['L2', 'Piscina'],
    ]);
    const none = firstValueFrom(service.getReservationLocalGroups('c1', {}));
    backend.expectOne(`${BASE}c1/reservation-local-groups`).flush([]);
    expect((await none).localGroups).toEqual([]);
  });

  it('sends no query without one, and the checklist read in bracket pairs', async () => {
    const url = `${BASE}c1/reservation-locals/L1/reservations/r1`;
    const bare = firstValueFrom(service.getReservation('c1', 'L1', 'r1'));
    const plain = backend.expectOne(url);
    // Comparing the full address proves that not even a bare "?" is added when no query is passed.
    expect(plain.request.urlWithParams).toBe(url);
    plain.flush({ _id: 'r1' });
    expect((await bare).id).toBe('r1');
    const checklist = firstValueFrom(service.getReservation('c1', 'L1', 'r1', checklistQuery('checkOut')));
    const req = backend.expectOne((r) => r.url === url);
    // Listing the keys in order checks that nested arrays are flattened into indexed brackets and
    // that no other parameter goes along.
    expect(req.request.params.keys().map((key) => [key, req.request.params.get(key)])).toEqual([
      ['$populate[0][path]', 'checkOut.signature'],
      ['$populate[0][select]', 'url thumbnail type format name'],
      ['$populate[1][path]', 'checkOut.checkedBy'],
      ['$populate[1][select]', 'firstName lastName'],
    ]);
    req.flush({ _id: 'r1' });
    await checklist;
  });

  it('cancels in bulk with the reservation records that the queue scan received, whole', async () => {
    // Full records with nested fees, ids in place of people and an empty observation, so that a
    // field lost or reshaped on the way through the model would show.
    const queued = [1, 2, 3].map((n) => ({
      _id: `r${n}`,
      condo: 'c1',
      reservationLocal: 'L1',
      residence: `res${n}`,
      status: 'IN_QUEUE',
      date: '2027-01-20T03:00:00.000Z',
      startDate: '2027-01-20T18:00:00.000Z',
      endDate: '2027-01-20T23:00:00.000Z',
      period: 'p1',
      value: 250,
      extraFees: [{ name: 'Limpeza', value: 50 }],
      observation: '',
      positionInQueue: n,
      createdBy: `u${n}`,
      createdAt: '2027-01-02T12:00:00.000Z',
    }));
    // The records first pass through the list read, so the bulk cancel below receives the models
    // the service built and not the raw objects.
    const scan = firstValueFrom(service.getReservations('c1', { reservationLocal: 'L1', status: 'IN_QUEUE' }));
    backend.expectOne((r) => r.url === `${BASE}c1/reservations`).flush(queued);
    const { reservations } = await scan;

    const cancel = firstValueFrom(service.bulkCancelReservations('c1', 'L1', reservations));
    const req = backend.expectOne(`${BASE}c1/reservation-locals/L1/reservations/bulk-cancel`);
    expect(req.request.method).toBe('PUT');
    // Compares the serialized body, that is, what the models turn into as JSON. Checking the body
    // object itself would compare model instances instead.
    expect(JSON.parse(req.request.serializeBody() as string)).toEqual({ reservations: queued });
    req.flush(null);
    await cancel;
  });

  it('answers the queued reservation with its place', async () => {
    const result = firstValueFrom(service.createReservationInQueue('c1', { reservationLocal: 'L1', period: 'p' }));
    // The plain address also shows that enqueueing sends no query parameters.
    backend.expectOne(`${BASE}c1/reservation-locals/L1/queue/enqueue`).flush({ _id: 'q1', positionInQueue: 3 });
    expect((await result).positionInQueue).toBe(3);
  });

  it('asks for the history day range in UTC with the five marks in order', () => {
    const query = historyQuery('2024-03-05', '2024-03-05', MARKS, 0, 20);
    // The limits are built from local date parts (month 2 is March) and then written as ISO text,
    // so the expected strings follow the time zone of the machine, as the builder's do. One day
    // given as both ends spans 00:00:00.000 to 23:59:59.999.
    const start = new Date(2024, 2, 5, 0, 0, 0, 0).toISOString();
    const end = new Date(2024, 2, 5, 23, 59, 59, 999).toISOString();
    expect(query).toEqual({
      $populate: [
        { path: 'reservationLocal', select: 'name checklist' },
        { path: 'residence', select: 'identification' },
        { path: 'canceledBy', select: 'firstName lastName' },
        { path: 'createdBy', select: 'firstName lastName' },
      ],
      startDate: { $gte: start, $lte: end },
      $sort: '-endDate',
      $page: 0,
      $limit: 20,
      status: { $in: ['APPROVED', 'CANCELED', 'CANCELED_WITH_PENALTY', 'PENDING', 'DONE'] },
    });
    // toEqual ignores the order of keys in an object, so the order is checked separately; `status`
    // comes last because it is added after the rest.
    expect(Object.keys(query)).toEqual(['$populate', 'startDate', '$sort', '$page', '$limit', 'status']);
  });

  it('leaves the history status out when no mark is set', () => {
    // An empty list must leave the key out altogether, which makes the history cover every status;
    // a single mark is still sent inside `$in`.
    expect(historyQuery('2024-03-05', '2024-03-06', [], 2, 20)).not.toHaveProperty('status');
    expect(historyQuery('2024-03-05', '2024-03-06', ['DONE'], 2, 20)['status']).toEqual({ $in: ['DONE'] });
  });
});
