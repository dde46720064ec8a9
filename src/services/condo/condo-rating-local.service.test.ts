/*
 * Runs the rating-local service against a fake HTTP backend and checks both directions: the
 * method, address, parameters and body sent, and the value built from the reply. Each test starts
 * the call first, then claims the pending request, answers it and awaits the result. That order
 * matters, since the promise cannot settle until the request is flushed. The mean of the stars is
 * tested at the end without the backend.
 */
import { firstValueFrom } from 'rxjs';

import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import {
  CondoRatingBody,
  CondoRatingLocalService,
  finalRatingOf,
  ratingLocalsQuery,
  ratingsQuery,
} from './condo-rating-local.service';

const BASE = `${API}/api/v1/condos/c1/rating-local`;
const BODY = { title: 'Portaria', description: 'Atendimento', items: ['Cordialidade', 'Agilidade'] };

describe('CondoRatingLocalService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(CondoRatingLocalService);

  // The rows hold functions rather than results because the table is built before any test runs;
  // the service is first used inside the test body.
  it.each([
    ['locals, no query', () => service.get('c1'), BASE, BASE],
    [
      'locals, a page',
      () => service.get('c1', ratingLocalsQuery(2)),
      BASE,
      `${BASE}?%24limit=5&%24page=2&%24sort=-createdAt`,
    ],
    ['ratings, no query', () => service.getRate('c1', 'l1'), `${BASE}/l1/rating`, `${BASE}/l1/rating`],
  ])('lists %s with the count header or null without it', async (_case, call, url, sent) => {
    for (const [headers, count] of [
      [{ count: '7' }, '7'],
      [{}, null],
    ] as const) {
      // Subscribes at once, so the request is already pending when it is looked up below. The
      // lookup compares the address without its query; the encoded query is checked separately
      // through `urlWithParams`.
      const loaded = firstValueFrom(call() as ReturnType<typeof service.get>);
      const req = backend.expectOne((r) => r.url === url);
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(sent);
      req.flush([{ _id: 'a' }], { headers });
      const result = (await loaded) as unknown as Record<string, unknown>;
      expect(result['count']).toBe(count);
      // The list sits under a different key for locals and for ratings, so whichever is present is
      // compared.
      expect(result['condoRatingLocals'] ?? result['condoRatings']).toEqual([{ _id: 'a' }]);
    }
  });

  it('asks for ratings with the rater and the residence populated, ten newest first', async () => {
    const loaded = firstValueFrom(service.getRate('c1', 'l1', ratingsQuery(0)));
    const req = backend.expectOne((r) => r.url === `${BASE}/l1/rating`);
    const params = req.request.params;
    // Keys are decoded to compare readable names, and numbers appear as text because HTTP
    // parameters are strings.
    expect(Object.fromEntries(params.keys().map((key) => [decodeURIComponent(key), params.get(key)]))).toEqual({
      '$populate[0][path]': 'createdBy',
      '$populate[0][select]': 'firstName lastName picture',
      '$populate[0][populate][path]': 'picture',
      '$populate[0][populate][select]': 'url thumbnail type format name',
      '$populate[1][path]': 'residence',
      '$populate[1][select]': 'identification',
      '$populate[1][populate][path]': 'residence',
      '$populate[1][populate][select]': 'identification',
      $limit: '10',
      $page: '0',
      $sort: '-createdAt',
    });
    req.flush([]);
    expect((await loaded).condoRatings).toEqual([]);
  });

  // The replies carry a rating, a count and, for the update, another id to show that they are
  // ignored: create takes just the id from the reply, while update keeps the id it was called
  // with.
  it.each([
    ['create', () => service.create('c1', BODY), 'POST', BASE, { _id: 'n1', rating: 4.5 }, 'n1'],
    ['update', () => service.update('c1', 'l1', BODY), 'PUT', `${BASE}/l1`, { _id: 'x', totalOfRatings: 10 }, 'l1'],
  ])(
    '%s sends the body and answers it with no ratings, whatever the reply',
    async (_n, call, method, url, reply, id) => {
      const done = firstValueFrom(call());
      const req = backend.expectOne((r) => r.url === url);
      expect(req.request.method).toBe(method);
      expect(req.request.body).toEqual(BODY);
      req.flush(reply);
      expect(await done).toEqual({ ...BODY, _id: id, totalOfRatings: 0, rating: 0 });
    },
  );

  it.each([
    ['an empty text', '', false],
    ['null', null, false],
    ['missing', undefined, false],
    ['a residence', { _id: 'r1', identification: '101 A' }, true],
  ])('rate with %s as residence: the key is sent %s', async (_case, residence, kept) => {
    const body: CondoRatingBody = { description: '', ratings: [{ item: 'Limpeza', rating: 5 }], residence };
    const done = firstValueFrom(service.rate('c1', 'l1', body));
    const req = backend.expectOne((r) => r.url === `${BASE}/l1/rating`);
    expect(req.request.method).toBe('POST');
    // `in` tells a removed key from one left as undefined. The caller's own body is checked too,
    // because the service deletes the key from that same object once the call is subscribed to.
    expect('residence' in req.request.body).toBe(kept);
    expect('residence' in body).toBe(kept);
    req.flush({ stored: { _id: 's1' } });
    expect(await done).toEqual({ stored: { _id: 's1' } });
  });

  // The slash in the id must travel as %2F; sent raw, it would split the id into two path
  // segments.
  it.each([
    ['getById', () => service.getById('c1', 'l/1'), 'GET'],
    ['delete', () => service.delete('c1', 'l/1'), 'DELETE'],
  ])('%s addresses the local by its encoded id', async (_n, call, method) => {
    const done = firstValueFrom<unknown>(call());
    const req = backend.expectOne(`${BASE}/l%2F1`);
    expect(req.request.method).toBe(method);
    req.flush({ _id: 'l/1' });
    expect(await done).toEqual({ _id: 'l/1' });
  });
});

describe('the final rating', () => {
  // An unrated item adds 0 but still counts, so 5 and null give 5 / 2 = 2.5. An empty list is
  // divided by 1, giving 0 instead of NaN. The comparison is approximate because 11 / 3 has no
  // exact binary form.
  it.each([
    [[5, 4, 3], 4],
    [[4, 4, 3], 11 / 3],
    [[5, null], 2.5],
    [[], 0],
  ])('of %j is %d', (stars, mean) => expect(finalRatingOf(stars)).toBeCloseTo(mean, 10));
});
