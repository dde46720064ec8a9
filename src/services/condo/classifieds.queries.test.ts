/*
 * Pins the exact query string the ad lists send, first from the query builders alone and then
 * through `AdvertiseService.getAdsPage`. Both parts compare with the same two expected texts, so
 * the service is shown to pick the right builder and address for a filter and to pass the query on
 * unaltered.
 */
import { firstValueFrom } from 'rxjs';

import { TEST_API as API, injectedEach, useServiceBackend } from '../../testing/service-testing';
import { AdvertiseService } from './advertise.service';
import { ClassifiedFilter, DEFAULT_FILTER, condoAdsQuery, publicAdsQuery } from './classifieds.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

const CASA = 'c[a,á,à,ä,ã,â]s[a,á,à,ä,ã,â]';
/**
 * The comparison is of plain text, so the order of the keys in the query object counts, not just
 * their values.
 */
const CONDO_ADS =
  '$populate[0][path]=pictures&$populate[0][select]=url thumbnail type format name&$populate[1][path]=createdBy' +
  '&$populate[1][select]=firstName lastName&$populate[2][path]=residence&$populate[2][select]=identification' +
  '&$and[0][marketplace][$exists]=false&$sort=-createdAt&$page=0&$limit=10';
/**
 * The index after `$and` is the place of each condition: marketplace 0, category 1, term 2, city
 * 3, state 4. With a filter left empty, the later ones would move up.
 */
const PUBLIC_ADS =
  '$and[0][marketplace][$exists]=false&$and[1][category]=FOOD' +
  `&$and[2][$or][0][title][$regex]=${CASA}&$and[2][$or][0][title][$options]=i` +
  `&$and[2][$or][1][description][$regex]=${CASA}&$and[2][$or][1][description][$options]=i` +
  '&$and[3][$or][0][city][$regex]=S[a,á,à,ä,ã,â]nt[o,ó,ö,ò,õ]s&$and[3][$or][0][city][$options]=i' +
  '&$and[4][state]=NEW&$sort=price&$page=1&$limit=10';
const filter = (values: Partial<ClassifiedFilter> = {}): ClassifiedFilter => ({ ...DEFAULT_FILTER, ...values });
const PUBLIC_FILTER = filter({
  adType: 'PUBLIC_ADS',
  term: 'casa',
  city: 'Santos',
  sort: 'price',
  state: 'NEW',
  category: 'FOOD',
});

describe('classified ads area queries', () => {
  it.each<[string, QueryObject, string]>([
    ['the first page of the condo ads, newest first', condoAdsQuery(filter(), 'me', 0), CONDO_ADS],
    ['a page of the public ads with every condition', publicAdsQuery(PUBLIC_FILTER, 1), PUBLIC_ADS],
  ])('%s', (_case, query, expected) => {
    expect(wire(query)).toBe(expected);
  });
});

describe('AdvertiseService.getAdsPage', () => {
  const backend = useServiceBackend();
  const service = injectedEach(AdvertiseService);

  it.each<[string, ClassifiedFilter, number, string, string]>([
    ['the condo ads', filter(), 0, `${API}/api/v1/condos/c1/advertises`, CONDO_ADS],
    ['the public ads', PUBLIC_FILTER, 1, `${API}/api/v1/advertises/`, PUBLIC_ADS],
  ])('asks %s by the filter', async (_case, chosen, page, url, query) => {
    const loaded = firstValueFrom(service.getAdsPage('c1', 'me', chosen, page));
    // `url` excludes the parameters, which are checked on their own below.
    const req = backend.expectOne((r) => r.url === url);
    expect(decodeURIComponent(req.request.params.toString())).toBe(query);
    req.flush([]);
    await loaded;
  });
});
