/*
 * Checks the classified ads in two halves. The first calls the query builders and the mixing
 * function directly, with a fixed date and scripted random values so that results are exact. The
 * second drives `AdvertiseService` against a fake HTTP backend: a call is subscribed, its request
 * is caught and inspected, a reply is flushed, and only then is the result awaited. The constants
 * at the top are shared by both halves.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { Condo } from '../../models/condo';
import { AdRecord } from '../../models/classified-enums';
import { useServiceBackend, TEST_API as API, injectedEach } from '../../testing/service-testing';
import { AdvertiseService } from './advertise.service';
import {
  DEFAULT_FILTER,
  ClassifiedFilter,
  condoAdsQuery,
  ignoreAccentsQuery,
  marketplaceWhiteLabel,
  marketplacesQuery,
  mixMarketplaceAds,
  publicAdsQuery,
} from './classifieds.queries';

const V1 = `${API}/api/v1/`;
const CONDO_ADS = `${V1}condos/c1/advertises`;
/**
 * Both the condo and the public query must open with this condition, so it heads each expected
 * `$and` list below.
 */
const NO_MARKETPLACE = { marketplace: { $exists: false } };
/**
 * The pattern for "casa": each "a" turns into its class, while "c" and "s" have none and stay.
 */
const CASA = 'c[a,á,à,ä,ã,â]s[a,á,à,ä,ã,â]';

const filter = (values: Partial<ClassifiedFilter> = {}): ClassifiedFilter => ({ ...DEFAULT_FILTER, ...values });

describe('the ad queries', () => {
  // The classes are keyed by unaccented lower-case vowels. So "CASA" passes through unchanged, and
  // in "você" the "o" is widened while the typed "ê" is kept.
  it.each([
    ['casa', CASA],
    ['você', 'v[o,ó,ö,ò,õ]cê'],
    ['CASA', 'CASA'],
    ['pôr', 'pôr'],
    ['eiu', '[e,é,ë,ê][i,í,ï][u,ü,ú,ù]'],
    // Regex characters are taken literally; the classes put in stay as written.
    ['a.b', '[a,á,à,ä,ã,â]\\.b'],
    ['(1+1)*[x]', '\\(1\\+1\\)\\*\\[x\\]'],
    ['R$ 10?', 'R\\$ 10\\?'],
  ])('the term %j is sought as %j', (term, pattern) => {
    expect(ignoreAccentsQuery(term)).toBe(pattern);
  });

  it('asks for a page of the condo ads with pictures, authors and residences, newest first', () => {
    expect(condoAdsQuery(filter(), 'me', 0)).toEqual({
      $populate: [
        { path: 'pictures', select: 'url thumbnail type format name' },
        { path: 'createdBy', select: 'firstName lastName' },
        { path: 'residence', select: 'identification' },
      ],
      $and: [NO_MARKETPLACE],
      $sort: '-createdAt',
      $page: 0,
      $limit: 10,
    });
  });

  // The term is sought in the title or the description, so one typed word yields two regex
  // conditions inside a single `$or`.
  const term = { $or: [{ title: { $regex: CASA, $options: 'i' } }, { description: { $regex: CASA, $options: 'i' } }] };
  // From "Santos" the "a" and the "o" become classes, giving `S[…]nt[…]s`; the capital "S" relies
  // on the "i" option to match either case.
  const city = { $or: [{ city: { $regex: 'S[a,á,à,ä,ã,â]nt[o,ó,ö,ò,õ]s', $options: 'i' } }] };
  const full = { term: 'casa', category: 'FOOD', state: 'USED', city: 'Santos', sort: 'price' };

  // The lists are compared by position, so moving a `push` in `condoAdsQuery` breaks these cases
  // even though the conditions are the same. `full` carries a city to prove that the condo query
  // ignores it.
  it.each<[string, Partial<ClassifiedFilter>, unknown[]]>([
    ['own ads add the author', { adType: 'MY_ADS' }, [NO_MARKETPLACE, { createdBy: 'me' }]],
    [
      'every condition in order; the city is left out',
      { ...full, adType: 'MY_ADS' },
      [NO_MARKETPLACE, { createdBy: 'me' }, { category: 'FOOD' }, { state: 'USED' }, term],
    ],
    ['the condo view has no author', { ...full }, [NO_MARKETPLACE, { category: 'FOOD' }, { state: 'USED' }, term]],
  ])('condo query: %s', (_case, values, and) => {
    const query = condoAdsQuery(filter(values), 'me', 3);
    expect(query['$and']).toEqual(and);
    expect(query['$page']).toBe(3);
  });

  // The order differs from the condo query: term and city come before the state here, and no
  // author condition is added.
  it.each<[string, Partial<ClassifiedFilter>, unknown[]]>([
    ['nothing chosen', {}, [NO_MARKETPLACE]],
    [
      'every condition in its order, the city among them',
      { ...full, adType: 'PUBLIC_ADS' },
      [NO_MARKETPLACE, { category: 'FOOD' }, term, city, { state: 'USED' }],
    ],
  ])('public query: %s', (_case, values, and) => {
    const query = publicAdsQuery(filter(values), 1);
    expect(query).not.toHaveProperty('$populate');
    // `toMatchObject` ignores extra keys, which is why the absence of `$populate` has its own
    // check above.
    expect(query).toMatchObject({ $and: and, $sort: values.sort ?? '-createdAt', $page: 1, $limit: 10 });
  });

  it('asks for twelve marketplaces in force today that serve the condo', () => {
    const condo = new Condo({ _id: 'c1', type: 'HOUSE' } as never);
    // Months count from zero, so this is 30 December at 15:30 local time. The expected bounds are
    // built from local dates too, 00:00 for the start and 23:59:59.999 for the end, so the test
    // holds in any time zone.
    const now = new Date(2026, 11, 30, 15, 30);
    const query = marketplacesQuery(condo, 'wl', now);
    expect(query['$limit']).toBe(12);
    expect(query['$populate']).toEqual([
      {
        path: 'advertisers',
        populate: [
          { path: 'pictures', select: 'url thumbnail type format name' },
          { path: 'createdBy', select: 'firstName lastName picture' },
        ],
      },
    ]);
    expect(query['$and']).toEqual([
      {
        enabled: true,
        startDate: { $lte: new Date(2026, 11, 30).toISOString() },
        $or: [
          { endDate: { $gte: new Date(2026, 11, 30, 23, 59, 59, 999).toISOString() } },
          { endDate: null },
          { typeCondo: { $in: ['ALL', 'HOUSE'] } },
          { condos: 'c1' },
          { condos: { $exists: false } },
          { whiteLabels: { $in: ['wl'] } },
        ],
      },
    ]);
  });

  // The main brand's id wins only when the build is the main brand and its record has an id;
  // otherwise the condo's own label is used, and with neither the answer is undefined.
  it.each([
    ['the main brand, its record known', true, { _id: 'main' }, 'own', 'main'],
    ['the main brand before its record is known', true, undefined, 'own', 'own'],
    ['another brand', false, { _id: 'main' }, 'own', 'own'],
    ['neither known', true, undefined, undefined, undefined],
  ])('white label of %s', (_case, mainBrand, record, condoLabel, expected) => {
    const condo = new Condo({ _id: 'c1', whiteLabel: condoLabel } as never);
    expect(marketplaceWhiteLabel(mainBrand, record, condo)).toBe(expected);
  });

  const ad = (id: string) => ({ _id: id }) as AdRecord;
  const ids = (list: AdRecord[]) => list.map((a) => a._id);
  /** A random source answering the given values in turn. */
  const drawing = (...values: number[]) => {
    // The values are copied and used up one by one; once the queue is empty every further draw
    // answers 0, which places an ad at the front.
    const queue = [...values];
    return () => queue.shift() ?? 0;
  };

  // In the last case the 0.99 draws leave m1 to m5 in their order and the cut at four drops m5.
  // Each insertion at 0 then goes to the front, so the four ads end up reversed ahead of p1 and
  // p2.
  it.each([
    // case, random values (shuffle of the offered ads, then one insertion per drawn ad), shown
    ['no marketplace ads leave the page as it is', [], [[]], ['p1', 'p2']],
    [
      'each drawn ad goes where its draw says, both ends included',
      [0, 0.99],
      [['m1'], ['m2']],
      ['m1', 'p1', 'p2', 'm2'],
    ],
    [
      'at most four of the joined ads are mixed in',
      [0.99, 0.99, 0.99, 0.99, 0, 0, 0, 0],
      [
        ['m1', 'm2'],
        ['m3', 'm4', 'm5'],
      ],
      ['m4', 'm3', 'm2', 'm1', 'p1', 'p2'],
    ],
  ])('mixing: %s', (_case, draws, markets, shown) => {
    const page = [ad('p1'), ad('p2')];
    const marketplaces = markets.map((list) => ({ advertisers: list.map(ad) }));
    expect(ids(mixMarketplaceAds(page, marketplaces, drawing(...draws)))).toEqual(shown);
    // The mix must come back as a new array, leaving the page passed in unchanged.
    expect(ids(page)).toEqual(['p1', 'p2']);
  });
});

describe('AdvertiseService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(AdvertiseService);

  // The two lists differ in the trailing slash of their address. The null case sends no "count"
  // header and expects null back, not "0" or the number of ads.
  it.each([
    ['the condo ads', () => service.getCondoAdvertises('c1', { $page: 0 }), CONDO_ADS, '7'],
    ['the public ads, with the trailing slash', () => service.getAllAdvertises({ $page: 0 }), `${V1}advertises/`, null],
  ])('lists %s in bracket notation with the "count" header as received', async (_case, call, url, count) => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // would never finish.
    const loaded = firstValueFrom(call());
    const req = backend.expectOne((r) => r.url === url);
    expect(req.request.urlWithParams).toBe(`${url}?%24page=0`);
    req.flush([{ _id: 'a' }], count ? { headers: { count } } : {});
    expect(await loaded).toEqual({ count, advertises: [{ _id: 'a' }] });
  });

  /** The ad's own fields, sent as the record holds them. */
  const fields = {
    title: 'Bicicleta',
    description: 'Aro 29',
    price: 800,
    phone: '11943210987',
    state: 'USED',
    category: 'SPORTS',
  };
  // Holds more than may be sent: `_id`, `createdBy` and `city` must not reach the body, and one
  // picture is a record while the other is already an id.
  const record = {
    _id: 'old',
    ...fields,
    residence: { _id: 'r1', identification: '101A' },
    public: true,
    pictures: [{ _id: 'f1', url: 'u' }, 'f2'],
    createdBy: { _id: 'me', firstName: 'Ana' },
    city: 'Santos',
  };
  // The residence and the pictures shrink to their ids, so `{ _id: 'f1', url: 'u' }` and "f2"
  // become `['f1', 'f2']`.
  const body = {
    ...fields,
    residence: 'r1',
    public: true,
    pictures: ['f1', 'f2'],
  };

  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['update', () => service.update('c1', 'a1', record), 'PUT', `${CONDO_ADS}/a1`, body],
    [
      'update with the pictures emptied and the residence as an id',
      () => service.update('c1', 'a1', { ...record, pictures: [], residence: 'r1' }),
      'PUT',
      `${CONDO_ADS}/a1`,
      { ...body, pictures: undefined },
    ],
    ['delete', () => service.delete('c1', 'a1'), 'DELETE', `${CONDO_ADS}/a1`, null],
    ['read one of the condo', () => service.getCondoAdvertiseById('c1', 'a1'), 'GET', `${CONDO_ADS}/a1`, null],
    ['read one public ad', () => service.getAdvertiseById('a1'), 'GET', `${V1}advertises/a1`, null],
  ])('%s sends its verb, path and body', async (_case, call, method, url, sent) => {
    const done = firstValueFrom(call());
    const req = backend.expectOne(url);
    expect(req.request.method).toBe(method);
    // The JSON round trip drops undefined members, so `pictures: undefined` in a case means that
    // the key must be missing.
    expect(req.request.body).toEqual(sent === null ? null : JSON.parse(JSON.stringify(sent)));
    // `toEqual` treats an undefined member as absent and ignores key order; comparing the key
    // lists makes both count.
    if (sent) expect(Object.keys(req.request.body)).toEqual(Object.keys(JSON.parse(JSON.stringify(sent))));
    req.flush({ _id: 'a1', ok: true });
    expect(await done).toEqual({ _id: 'a1', ok: true });
  });

  // The reply carries another title on purpose: just its `_id` may be taken over, replacing "old"
  // in the record submitted.
  it('creates from the ad body and answers the record submitted with its new id', async () => {
    const created = firstValueFrom(service.create('c1', record));
    const req = backend.expectOne(CONDO_ADS);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(body);
    req.flush({ _id: 'new', title: 'changed by the service' });
    expect(await created).toEqual({ ...record, _id: 'new' });
  });
});
