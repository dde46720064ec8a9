/*
 * Checks the lost-and-found query builder as a pure function, then the service that sends such
 * queries to a fake HTTP backend. The query cases pass a fixed time and zone where dates matter,
 * so their results do not depend on the machine or the day. The service cases check the request as
 * sent, flush a reply and then look at the models built from it.
 */
import { firstValueFrom } from 'rxjs';

import { File } from '../../models/file';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { inZone } from '../../testing/time-zone';
import { LostAndFoundFilter, lostAndFoundsQuery, periodStart } from './lost-and-found.queries';
import { LostAndFoundService } from './lost-and-found.service';

const BASE = `${API}/api/v1/condos/c1/lost-and-founds`;

/**
 * The neutral filter; the cases below spread their own changes over it, so each one tests a single
 * condition or a chosen pair.
 */
const FILTER: LostAndFoundFilter = { searchText: '', searchStatus: '', searchDate: '', isResident: false };

describe('the lost-and-found query', () => {
  it('asks for one page of the fields shown, pictures populated, any status but closed, newest first', () => {
    expect(lostAndFoundsQuery(FILTER, 0)).toEqual({
      $select: 'title status foundAt local withdrawBy withdrawAt picture pictures observation',
      $populate: [
        { path: 'picture', select: 'url thumbnail type format name' },
        { path: 'pictures', select: 'url thumbnail type format name' },
      ],
      status: { $ne: 'CLOSED' },
      $sort: '-createdAt',
      $limit: 5,
      $page: 0,
    });
  });

  // The resident case asks for closed objects on purpose: the resident rule must win over the
  // chosen status.
  it.each<[string, Partial<LostAndFoundFilter>, unknown, unknown]>([
    // case, filter, status condition, title condition
    ['"Todos" keeps the default', { searchStatus: '' }, { $ne: 'CLOSED' }, undefined],
    ['"Encerrados"', { searchStatus: 'CLOSED' }, 'CLOSED', undefined],
    ['"Pendentes"', { searchStatus: 'PENDING' }, 'PENDING', undefined],
    ['a resident always lists pending', { searchStatus: 'CLOSED', isResident: true }, 'PENDING', undefined],
    ['a title is sent as typed, blanks kept', { searchText: ' Guarda' }, { $ne: 'CLOSED' }, ' Guarda'],
  ])('%s', (_case, filter, status, title) => {
    const query = lostAndFoundsQuery({ ...FILTER, ...filter }, 2);
    expect(query['status']).toEqual(status);
    expect(query['title']).toEqual(title);
    // The page number goes through unchanged, counted from 0 as in the case above.
    expect(query['$page']).toBe(2);
  });

  // In the second row, 01:00 UTC on the 31st is still 22:00 on the 30th in São Paulo, so seven
  // days back is the 23rd, whose local midnight is 03:00 UTC. A shorter month or year clamps the
  // day: 31 March goes back to 28 February, and 29 February 2028 to 28 February 2027.
  it.each([
    // zone, now, period, start of that local day
    ['America/Sao_Paulo', '2026-12-30T15:00:00.000Z', 'LAST_WEEK', '2026-12-23T03:00:00.000Z'],
    ['America/Sao_Paulo', '2026-12-31T01:00:00.000Z', 'LAST_WEEK', '2026-12-23T03:00:00.000Z'],
    ['UTC', '2026-12-30T15:00:00.000Z', 'LAST_15DAYS', '2026-12-15T00:00:00.000Z'],
    ['America/Sao_Paulo', '2026-03-31T15:00:00.000Z', 'LAST_MONTH', '2026-02-28T03:00:00.000Z'],
    ['UTC', '2028-02-29T12:00:00.000Z', 'LAST_YEAR', '2027-02-28T00:00:00.000Z'],
  ] as const)('in %s at %s, %s starts at %s', (zone, now, period, start) =>
    inZone(zone, () => {
      expect(periodStart(period, new Date(now))).toBe(start);
      // The same `now` is given to the query, so its lower bound must equal the start computed
      // directly.
      expect(lostAndFoundsQuery({ ...FILTER, searchDate: period }, 0, new Date(now))['foundAt']).toEqual({
        $gte: start,
      });
    }),
  );

  it('sends no date condition for the whole period', () => {
    // Looks for the key itself, since `toEqual` would treat an undefined `foundAt` like a missing
    // one.
    expect(lostAndFoundsQuery(FILTER, 0)).not.toHaveProperty('foundAt');
  });
});

describe('LostAndFoundService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(LostAndFoundService);

  it('lists in bracket notation and gives every record a list of pictures', async () => {
    // `firstValueFrom` subscribes at once, which sends the request; the promise is awaited only
    // after the flush below.
    const loaded = firstValueFrom(service.getLostAndFounds('c1', { status: { $ne: 'CLOSED' }, $page: 0 }));
    const req = backend.expectOne((r) => r.url === BASE);
    expect(req.request.method).toBe('GET');
    // Percent-decoded, this reads `status[$ne]=CLOSED&$page=0`.
    expect(req.request.urlWithParams).toBe(`${BASE}?status%5B%24ne%5D=CLOSED&%24page=0`);
    req.flush([{ _id: 'a', pictures: [{ _id: 'p', url: 'u' }] }, { _id: 'b' }], { headers: { count: '2' } });
    const { count, lostAndFounds } = await loaded;
    expect(count).toBe('2');
    // `File` is the app's imported model here, not the browser's global class of that name.
    expect(lostAndFounds[0].pictures[0]).toBeInstanceOf(File);
    expect(lostAndFounds[0].pictures[0].url).toBe('u');
    expect(lostAndFounds[1].pictures).toEqual([]);
  });

  it('reads one by parameters, a later key replacing an earlier one; an absent picture is an empty file', async () => {
    const loaded = firstValueFrom(service.getLostAndFound('c1', [{ title: 'a' }, { title: 'b' }]));
    const req = backend.expectOne((r) => r.url === BASE);
    // Both elements carry the key `title`, so a single parameter with the later value is left.
    expect(req.request.urlWithParams).toBe(`${BASE}?title=b`);
    req.flush([{ _id: 'a' }]);
    const { count, lostAndFounds } = await loaded;
    expect(count).toBeNull();
    expect(lostAndFounds[0].picture).toBeInstanceOf(File);
    expect(lostAndFounds[0].picture?.url).toBe('');
  });

  // Each call is wrapped in a function, so its request is sent inside its own test and not while
  // the table is built.
  it.each([
    ['create', () => service.createLostAndFound('c1', BODY), 'POST', BASE, BODY],
    ['update', () => service.updateLostAndFound('c1', 'x1', BODY), 'PUT', `${BASE}/x1`, BODY],
    ['delete', () => service.deleteLostAndFound('c1', 'x1'), 'DELETE', `${BASE}/x1`, null],
    [
      'withdraw',
      () => service.withDrawLostAndFound('c1', 'x1', { withdrawBy: ' Ana ' }),
      'PUT',
      `${BASE}/x1/withdraw`,
      { withdrawBy: ' Ana ' },
    ],
  ])('%s sends its verb, path and body', async (_name, call, method, url, body) => {
    const done = firstValueFrom<unknown>(call());
    const req = backend.expectOne((r) => r.url === url);
    expect(req.request.method).toBe(method);
    // A request without a body has `null` here, which is what the delete row expects.
    expect(req.request.body).toEqual(body);
    req.flush({ _id: 'x1' });
    expect(await done).toEqual({ _id: 'x1' });
  });
});

/**
 * The table above uses this constant before its declaration; that works because Vitest runs
 * `describe` callbacks after the module has been evaluated.
 */
const BODY = {
  title: 'Guarda-chuva',
  foundAt: '2026-12-30T12:00:00.000Z',
  local: 'Hall',
  observation: '',
  pictures: [],
};
