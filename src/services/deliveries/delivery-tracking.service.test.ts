/*
 * Checks the tracking step and tracking history services against a fake HTTP backend. Each test
 * starts a call, picks up the pending request, checks what was sent, flushes a reply and only then
 * awaits the result. The cases cover list replies, creation, the other step calls and the errors
 * that refusals turn into. A session token set before each test lets the first one check the
 * authorization header.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { DeliveryTrackingHistoryEntry, DeliveryTrackingSequence } from '../../models/delivery-tracking';
import { AppError, ResponseError } from '../http/error-builder';
import { SessionService } from '../session/session.service';
import { TEST_API, useServiceBackend } from '../../testing/service-testing';
import { DeliveryTrackingHistoryService } from './delivery-tracking-history.service';
import { DeliveryTrackingSequenceService } from './delivery-tracking-sequence.service';

const BASE = `${TEST_API}/api/v3/condos/c1/delivery-tracking`;

describe('delivery tracking services', () => {
  const backend = useServiceBackend([DeliveryTrackingSequenceService, DeliveryTrackingHistoryService]);
  let steps: DeliveryTrackingSequenceService;
  let history: DeliveryTrackingHistoryService;

  beforeEach(() => {
    TestBed.inject(SessionService).token = 'tk';
    steps = TestBed.inject(DeliveryTrackingSequenceService);
    history = TestBed.inject(DeliveryTrackingHistoryService);
  });

  it('lists the steps in order and builds them in the order received, ignoring the count header', async () => {
    // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
    // because the reply is flushed further down.
    const result = firstValueFrom(steps.get('c1'));
    // A function matches on `url` alone. A plain string would be compared with the address
    // including its query parameters, and these reads carry some.
    const asked = backend.expectOne((r) => r.url === `${BASE}/sequence`);
    expect(asked.request.method).toBe('GET');
    expect(asked.request.headers.get('Authorization')).toBe('Bearer tk');
    expect(asked.request.params.get('$sort')).toBe('step');
    expect(asked.request.params.get('$populate[0][path]')).toBe('condo');
    // The header claims 9 while two elements arrive, so a list sized by the header would show. The
    // second element is a bare id, which must still become a step with that `_id`.
    asked.flush([{ _id: 's2', step: 2 }, 's1'], { headers: { count: '9' } });
    const list = await result;
    expect(list.map((s) => s._id)).toEqual(['s2', 's1']);
    expect(list[1]).toBeInstanceOf(DeliveryTrackingSequence);
  });

  // The table is built while the `describe` body runs, before `beforeEach` has set `steps` and
  // `history`; wrapping each call in a function delays the lookup until the test runs.
  it.each<[string, () => Observable<unknown[]>, string]>([
    ['steps', () => steps.get('c1'), `${BASE}/sequence`],
    ['history', () => history.getByDeliveryId('c1', 'd1'), `${BASE}/d1/history`],
  ])('gives an empty list of %s for an empty body and fails on a reply without body', async (_, call, url) => {
    const empty = firstValueFrom(call());
    backend.expectOne((r) => r.url === url).flush([]);
    expect(await empty).toEqual([]);

    const none = firstValueFrom(call());
    // A null body makes `listBody` throw, whereas the `[]` flushed above is a valid reply with no
    // entries.
    backend.expectOne((r) => r.url === url).flush(null);
    await expect(none).rejects.toBeInstanceOf(ResponseError);
  });

  it('reads the history of one parcel, encoding a scanned id as one path segment', async () => {
    const result = firstValueFrom(history.getByDeliveryId('c1', 'd1'));
    const asked = backend.expectOne((r) => r.url === `${BASE}/d1/history`);
    expect(asked.request.params.get('$sort')).toBe('-createdAt');
    asked.flush([{ _id: 'h1', delivery: 'd1' }]);
    const [entry] = await result;
    expect(entry).toBeInstanceOf(DeliveryTrackingHistoryEntry);
    // The reply holds the parcel as the bare id `d1`, not as a populated object, and the entry
    // then exposes null.
    expect(entry.delivery).toBeNull();

    void firstValueFrom(history.getByDeliveryId('c1', '../x?y'));
    // Unencoded, the slash in `../x?y` would split the segment and the question mark would start a
    // query; encoded, they travel as `%2F` and `%3F`. The flush answers the request so that it
    // does not stay open.
    backend.expectOne((r) => r.url === `${BASE}/..%2Fx%3Fy/history`).flush([]);
  });

  it.each([
    ['a step', () => steps.create('c1', { title: 'Portaria' }), `${BASE}/sequence`, { title: 'Portaria' }],
    [
      'a history entry',
      () =>
        history.create('c1', 'd1', {
          condo: 'c1',
          residence: 'r1',
          sequence: 's1',
          date: new Date('2024-03-02T10:00:00.000Z'),
          createdBy: 'u1',
          obs: '1 - Portaria',
        }),
      `${BASE}/d1/history`,
      {
        condo: 'c1',
        residence: 'r1',
        sequence: 's1',
        date: '2024-03-02T10:00:00.000Z',
        createdBy: 'u1',
        obs: '1 - Portaria',
      },
    ],
  ])('creates %s and delivers only the new id', async (_, call, url, body) => {
    const result = firstValueFrom(call());
    const asked = backend.expectOne(url);
    expect(asked.request.method).toBe('POST');
    // The request still holds the `Date` object. The round trip through JSON turns it into the ISO
    // string that the table expects, as serialising the body for sending does.
    expect(JSON.parse(JSON.stringify(asked.request.body))).toEqual(body);
    asked.flush({ _id: 'new1', title: 'whatever' });
    expect(await result).toBe('new1');
  });

  it.each([
    ['update', () => steps.update('c1', 's1', { title: 'T' }), 'PUT', `${BASE}/sequence/s1`, { title: 'T' }],
    ['moveUp', () => steps.moveUp('c1', 's1'), 'PUT', `${BASE}/sequence/s1/move-up`, {}],
    ['moveDown', () => steps.moveDown('c1', 's1'), 'PUT', `${BASE}/sequence/s1/move-down`, {}],
    ['delete', () => steps.delete('c1', 's1'), 'DELETE', `${BASE}/sequence/s1`, null],
  ])('%s sends its request and delivers the reply body', async (_, call, method, url, body) => {
    // Typed as unknown because the rows return different types; `delete` is declared void, yet at
    // run time it also delivers the flushed body.
    const result = firstValueFrom<unknown>(call());
    const asked = backend.expectOne(url);
    expect(asked.request.method).toBe(method);
    // `delete` sends no body, which Angular represents as null, while the two moves send an empty
    // object.
    expect(asked.request.body).toEqual(body);
    asked.flush({ ok: 1 });
    expect(await result).toEqual({ ok: 1 });
  });

  it('passes the refusals on as the typed errors the tracking page tells apart', async () => {
    const entry = { condo: 'c1', sequence: 's1', date: new Date(), createdBy: 'u1', obs: '' };
    const duplicate = firstValueFrom(history.create('c1', 'd1', entry));
    backend
      .expectOne(`${BASE}/d1/history`)
      .flush(
        { error: 'E11000 duplicate key error collection: deliveryTrackingHistories index: delivery_1_sequence_1' },
        { status: 409, statusText: 'Conflict' },
      );
    // The 409 reply with its duplicate key text must surface as this Portuguese message, not as
    // the raw server text.
    await expect(duplicate).rejects.toMatchObject({ message: 'Esse registro já está cadastrado no sistema' });

    const closed = firstValueFrom(history.create('c1', 'd1', entry));
    backend
      .expectOne(`${BASE}/d1/history`)
      .flush({ error: 'DELIVERY_ALREADY_CLOSED' }, { status: 400, statusText: 'Bad Request' });
    // Catching the rejection turns the error into a plain value, so that both its class and its
    // `originalError` can be checked.
    const failure = await closed.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as ResponseError).originalError).toEqual({ error: 'DELIVERY_ALREADY_CLOSED' });
  });
});
