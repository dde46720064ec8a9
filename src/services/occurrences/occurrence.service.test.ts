/*
 * Checks the requests an occurrence service sends and what it makes of the replies, with a fake
 * backend in place of the server. Apart from the first test, which only inspects a built query,
 * the tests follow one path: call a method, subscribe, catch the pending request, compare its URL,
 * method or body, then flush a reply. Subscribing has to come before the request is caught,
 * because Angular's HTTP observables send nothing until then. Where the result matters,
 * firstValueFrom subscribes at once and its promise is awaited only after the flush; awaiting
 * earlier would hang.
 */
import { Observable, firstValueFrom } from 'rxjs';

import { AdviceOccurrence, GateOccurrence, PublicOccurrence } from '../../models/occurrence';
import { useServiceBackend, TEST_API as API, injectedEach, TEST_CONDOS as V1 } from '../../testing/service-testing';
import { OccurrenceService, openLiberationsQuery } from './occurrence.service';

/**
 * The service reaches the same condo through two bases, and which one a method uses is part of
 * what these tests pin down. Plain lists, single records and their actions go here; pages,
 * searches, deliveries and the feed actions go to the v2 address below.
 */
const O = `${V1}k1/occurrences`;
const O2 = `${API}/api/v2/condos/k1/occurrences`;

describe('OccurrenceService', () => {
  const backend = useServiceBackend();
  const service = injectedEach(OccurrenceService);

  describe('open liberations', () => {
    // Passed in as an argument, so the lower bound on endDate can be compared to the millisecond
    // without faking the clock.
    const now = new Date('2026-03-10T12:00:00.000Z');

    it('asks only for liberations whose end lies ahead', () => {
      const query = openLiberationsQuery({ residenceIds: [], page: 0, limit: 1000, now });
      expect(query['endDate']).toEqual({ $gte: '2026-03-10T12:00:00.000Z' });
    });

    // With residences and notification ids both given, both optional parts of the query appear.
    // The $or entries come after $populate and before type because they are assigned between the
    // two, and _id comes last.
    it('sends the query of a resident from a notification, literally in its order', () => {
      const query = openLiberationsQuery({
        residenceIds: ['r1', 'r2'],
        notificationOccurrenceIds: ['o9'],
        page: 0,
        limit: 1000,
        now,
      });
      service.getOccurrences('k1', query).subscribe();
      // Matched by the address without its parameters; the parameters are compared one by one
      // below.
      const req = backend.expectOne((r) => r.url === O);
      // An array comparison also fixes the order, so moving a key in openLiberationsQuery fails
      // here even if the meaning is unchanged. Decoding before the split works because no value in
      // this query contains an ampersand.
      expect(decodeURIComponent(req.request.urlWithParams.split('?')[1]).split('&')).toEqual([
        '$select=condoContacts startDate endDate createdBy status tags type subType title description daysAllowed commentsTotal residence accessGroups shouldCall createdAt updatedAt',
        '$populate[0]=_comments',
        '$populate[1][path]=createdBy',
        '$populate[1][select]=firstName lastName picture',
        '$populate[1][populate][0][path]=picture',
        '$populate[1][populate][0][select]=url thumbnail type format name',
        '$populate[2][path]=condoContacts',
        '$populate[2][select]=firstName lastName picture',
        '$populate[2][populate][0][path]=picture',
        '$populate[2][populate][0][select]=url thumbnail type format name',
        '$populate[2][populate][1][path]=ids',
        '$populate[2][populate][1][select]=type number',
        '$populate[3][path]=residence',
        '$populate[3][select]=identification',
        '$populate[4][path]=accessGroups',
        '$populate[4][select]=name',
        '$or[0][residence]=r1',
        '$or[1][residence]=r2',
        'type=GATE',
        'subType=ACCESS',
        '$limit=1000',
        '$page=0',
        '$sort=-endDate',
        'status=OPENED',
        'endDate[$gte]=2026-03-10T12:00:00.000Z',
        '_id[$in][0]=o9',
      ]);
      req.flush([]);
    });
  });

  it('lists by query text, each record as its kind and null for an unknown kind', async () => {
    const list = firstValueFrom(service.getCondoOccurrences('k1', '?type=GATE'));
    // The text, question mark included, is glued to the address as it stands, so it must match
    // character for character.
    backend.expectOne(`${O}?type=GATE`).flush([{ type: 'GATE' }, { type: 'MAINTENANCE' }]);
    const [gate, unknown] = await list;
    expect(gate).toBeInstanceOf(GateOccurrence);
    // An unknown kind keeps its place as null instead of being dropped, so callers must handle
    // null entries and positions still match the reply.
    expect(unknown).toBeNull();

    // Without query text the bare address is requested, with no trailing question mark.
    service.getCondoOccurrences('k1').subscribe();
    backend.expectOne(O).flush([]);
  });

  it('pages advices and the feeds on v2 with the header as the total', async () => {
    const page = firstValueFrom(service.getAdvicePage('k1', { $limit: 10 }));
    // A query object is sent as encoded parameters, so the dollar sign appears as %24 here, unlike
    // in query text.
    backend.expectOne(`${O2}/advices?%24limit=10`).flush([{ type: 'ADVICE' }], { headers: { count: '33' } });
    const result = await page;
    // The header arrives as the text "33" and the page carries the number 33; toBe would fail on
    // the string.
    expect(result.total).toBe(33);
    expect(result.items[0]).toBeInstanceOf(AdviceOccurrence);

    const feed = firstValueFrom(service.getOccurrencePage('k1', { $page: 2 }));
    backend.expectOne(`${O2}?%24page=2`).flush([{ type: 'PUBLIC' }], { headers: { count: '21' } });
    expect((await feed).total).toBe(21);
  });

  it('counts a search by what it received and pages others by the header', async () => {
    const found = firstValueFrom(service.searchOccurrencePage('k1', 'vazamento', { $limit: 5 }));
    const req = backend.expectOne((r) => r.url === `${O2}/searchToken`);
    expect(req.request.params.get('token')).toBe('vazamento');
    // The header says 48 while five records are sent, so the two possible sources of the total can
    // be told apart: a search must report 5.
    req.flush(
      Array.from({ length: 5 }, () => ({ type: 'PUBLIC' })),
      { headers: { count: '48' } },
    );
    expect((await found).total).toBe(5);

    const page = firstValueFrom(service.getOccurrences('k1', { type: 'PUBLIC' }));
    backend.expectOne(`${O}?type=PUBLIC`).flush([], { headers: { count: '48' } });
    // getOccurrences hands the header on as received, so the count stays the string "48" and is
    // not converted as in the paged methods.
    expect((await page).count).toBe('48');
  });

  describe('the occurrence feeds', () => {
    // The expected upper bound, 2024-06-16T02:59:59.999Z, is the last millisecond of 15 June at
    // UTC-3: the range's end is stretched to the end of its day, while its start, already midnight
    // there, is unchanged.
    const days = { startDate: '2024-01-01T03:00:00.000Z', endDate: '2024-06-15T15:00:00.000Z' };
    beforeEach(() => {
      // Only Date is replaced; timers keep running normally. The open votings case needs a fixed
      // present, since its votingUntil bound equals the time set here.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-06-15T15:00:00.000Z'));
    });
    // Gives the real clock back, so the frozen date does not leak into later tests.
    afterEach(() => vi.useRealTimers());

    // A keyword pages the search's results, its token last; otherwise the feed's own list.
    it.each([
      [
        'advices searched',
        (s: OccurrenceService) => s.getAdvicesFeed('k1', { archived: 'ALL' }, 0, 'barulho '),
        '/searchToken',
        '&$populate[4][path]=groups&$populate[4][select]=name&$limit=5&$sort=-pin -createdAt&$page=0&type=ADVICE' +
          '&token=barulho ',
      ],
      [
        'advices of a day range',
        (s: OccurrenceService) => s.getAdvicesFeed('k1', { archived: '', range: days }, 1),
        '/advices',
        '&createdAt[$gte]=2024-01-01T03:00:00.000Z&createdAt[$lte]=2024-06-16T02:59:59.999Z&archived=false' +
          '&$limit=5&$sort=-pin -createdAt&$page=1&type=ADVICE',
      ],
      [
        'private occurrences searched under the filter',
        (s: OccurrenceService) =>
          s.getPrivatesFeed('k1', { isFiltered: true, ...days, searchStatus: 'CLOSED', residenceId: 'r2' }, 1, 'x'),
        '/searchToken',
        '&$and[2][status]=CLOSED&$and[3][$or][0][residence]=r2&$and[3][$or][1][viewers.residences]=r2' +
          '&$limit=5&$sort=-createdAt&type=PRIVATE&$page=1&token=x',
      ],
      [
        'private occurrences',
        (s: OccurrenceService) => s.getPrivatesFeed('k1', { isFiltered: false, ...days, searchStatus: '' }, 0),
        '',
        '&$populate[6][path]=updatedBy&$populate[6][select]=firstName lastName&$limit=5&$sort=-createdAt' +
          '&type=PRIVATE&$page=0',
      ],
      [
        'open votings searched under the filter',
        (s: OccurrenceService) => s.getVotingsFeed('k1', { isFiltered: true, ...days, searchStatus: 'OPENED' }, 1, 'x'),
        '/searchToken',
        '&$and[1][createdAt][$lte]=2024-06-16T02:59:59.999Z&$and[2][votingUntil][$gte]=2024-06-15T15:00:00.000Z' +
          '&$limit=5&$sort=-createdAt&type=VOTING&$page=1&token=x',
      ],
      [
        'votings',
        (s: OccurrenceService) => s.getVotingsFeed('k1', { isFiltered: false, ...days, searchStatus: '' }, 0),
        '',
        '&$populate[3][path]=likers&$populate[3][select]=firstName lastName&$limit=5&$sort=-createdAt' +
          '&type=VOTING&$page=0',
      ],
    ])('%s', (_what, call, path, tail) => {
      call(service).subscribe();
      // Accepts whatever address is requested, so a wrong path shows up as a readable difference
      // in the next check. It still fails if a call sends no request or more than one.
      const req = backend.expectOne(() => true);
      expect(req.request.url).toBe(`${O2}${path}`);
      // The decoding leaves plus signs alone, so the token "barulho " matches only if its trailing
      // space is sent percent-encoded and untrimmed.
      const sent = decodeURIComponent(req.request.urlWithParams.split('?')[1]);
      expect(sent.startsWith('$select=')).toBe(true);
      // Only the end of the query is compared: the filter's conditions, paging, type and, for a
      // search, the token. The long field selection before it can change without touching these
      // cases.
      expect(sent.endsWith(tail)).toBe(true);
      req.flush([]);
    });
  });

  it("sends an occurrence object's body, and a plain record unchanged", () => {
    const occurrence = new PublicOccurrence({
      type: 'PUBLIC',
      title: 'Portão',
      description: 'x',
      descriptionHtml: '<b>x</b>',
    });
    service.createOccurrence('k1', occurrence).subscribe();
    const created = backend.expectOne(O);
    // An Occurrence instance is turned into its back object before sending, which leaves out
    // descriptionHtml although the instance was built with it.
    expect(created.request.body).toEqual(occurrence.createBackObject());
    expect(created.request.body).not.toHaveProperty('descriptionHtml');
    created.flush({ _id: 'o1' });

    // A plain object is not an Occurrence instance, so it goes out as given and a partial change
    // stays partial.
    service.updateOcurrence('k1', 'o1', { pin: true }).subscribe();
    const updated = backend.expectOne(`${O}/o1`);
    expect([updated.request.method, updated.request.body]).toEqual(['PUT', { pin: true }]);
    updated.flush({});
  });

  it('reads one occurrence with its query text and query object', async () => {
    const read = firstValueFrom(service.getOccurrenceById('k1', 'o1', '?$populate=pictures', { $select: 'title' }));
    // The text comes first and keeps its raw dollar sign; the object's parameters follow, joined
    // with an ampersand because the address already has a question mark.
    backend.expectOne(`${O}/o1?$populate=pictures&%24select=title`).flush({ _id: 'o1', type: 'VOTING' });
    expect((await read)?.isVotingType()).toBe(true);

    const delivery = firstValueFrom(service.getDeliveryById('k1', 'o1', '', { $select: 'signature' }));
    // Deliveries are read under v2. With empty query text the parameters open the query
    // themselves.
    backend.expectOne(`${O2}/o1?%24select=signature`).flush({ _id: 'o1', type: 'GATE' });
    expect(await delivery).toBeInstanceOf(GateOccurrence);

    const closing = firstValueFrom(service.getDeliveryClosing('k1', 'o1'));
    // The closing query is built by the service, so only the address is matched here.
    backend.expectOne((r) => r.url === `${O2}/o1`).flush({ _id: 'o1', type: 'GATE' });
    expect(await closing).toBeInstanceOf(GateOccurrence);
  });

  // Each row holds a name, the call, and the expected method, path and body. A DELETE carries no
  // body, hence null, whereas the PUT and POST actions without data send an empty object.
  it.each<[string, (s: OccurrenceService) => Observable<unknown>, string, string, unknown]>([
    ['deleteOccurrence', (s: OccurrenceService) => s.deleteOccurrence('k1', 'o1'), 'DELETE', '/o1', null],
    ['likeOcurrence', (s: OccurrenceService) => s.likeOcurrence('k1', 'o1'), 'PUT', '/o1/like', {}],
    ['dislikeOcurrence', (s: OccurrenceService) => s.dislikeOcurrence('k1', 'o1'), 'DELETE', '/o1/like', null],
    ['voteFavorOcurrence', (s: OccurrenceService) => s.voteFavorOcurrence('k1', 'o1'), 'PUT', '/o1/vote', {}],
    ['voteAgainstOcurrence', (s: OccurrenceService) => s.voteAgainstOcurrence('k1', 'o1'), 'DELETE', '/o1/vote', null],
    ['vote', (s: OccurrenceService) => s.vote('k1', 'p1', 'ch2'), 'PUT', '/p1/votes/ch2/vote', {}],
    [
      'enableCommentsOnOccurrence',
      (s: OccurrenceService) => s.enableCommentsOnOccurrence('k1', 'o1'),
      'PUT',
      '/o1',
      { params: { commentsModeration: 'NONE' } },
    ],
    [
      'disableCommentsOnOccurrence',
      (s: OccurrenceService) => s.disableCommentsOnOccurrence('k1', 'o1'),
      'PUT',
      '/o1',
      { params: { commentsModeration: 'REQUIRED' } },
    ],
    [
      'createAccessFromOccurrence',
      (s: OccurrenceService) => s.createAccessFromOccurrence('k1', 'o1', { type: 'VISITOR' }),
      'POST',
      '/o1/accesses',
      { type: 'VISITOR' },
    ],
    ['reportOccurrence', (s: OccurrenceService) => s.reportOccurrence('k1', 'o1'), 'POST', '/o1/report', {}],
    ['cancelOcurrence', (s: OccurrenceService) => s.cancelOcurrence('k1', 'o1'), 'PUT', '/o1/cancel', {}],
  ])('%s: %s occurrences%s', (_, call, method, path, body) => {
    call(service).subscribe();
    // A string is matched against the full address with its parameters, so this also proves that
    // none are sent: the params object of the comment switches travels inside the body.
    const req = backend.expectOne(O + path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush({});
  });

  // The feed counterparts of actions above, with the same methods, paths and bodies; only the base
  // differs.
  it.each<[string, (s: OccurrenceService) => Observable<unknown>, string, string, unknown]>([
    ['updateInFeed', (s: OccurrenceService) => s.updateInFeed('k1', 'o1', { pin: true }), 'PUT', '/o1', { pin: true }],
    ['deleteFromFeed', (s: OccurrenceService) => s.deleteFromFeed('k1', 'o1'), 'DELETE', '/o1', null],
    ['likeInFeed', (s: OccurrenceService) => s.likeInFeed('k1', 'o1'), 'PUT', '/o1/like', {}],
    ['dislikeInFeed', (s: OccurrenceService) => s.dislikeInFeed('k1', 'o1'), 'DELETE', '/o1/like', null],
    [
      'enableCommentsInFeed',
      (s: OccurrenceService) => s.enableCommentsInFeed('k1', 'o1'),
      'PUT',
      '/o1',
      { params: { commentsModeration: 'NONE' } },
    ],
    [
      'disableCommentsInFeed',
      (s: OccurrenceService) => s.disableCommentsInFeed('k1', 'o1'),
      'PUT',
      '/o1',
      { params: { commentsModeration: 'REQUIRED' } },
    ],
  ])('%s: %s v2 occurrences%s', (_, call, method, path, body) => {
    call(service).subscribe();
    // The base is what separates the pairs: likeOcurrence and likeInFeed both end in /o1/like, and
    // a method calling the wrong version finds no match here.
    const req = backend.expectOne(O2 + path);
    expect([req.request.method, req.request.body]).toEqual([method, body]);
    req.flush({});
  });
});
