/*
 * Compares the built query, turned into parameters and decoded, with the exact text expected, so
 * the order of the members counts as well as their values. The cases cover a plain staff page, a
 * residence with every filter set, a lone date and the escaping of search text.
 */
import { Notification } from '../../models/notification';
import { RequestFilter, deviceRequestsQuery, escapeRegExp } from './device-request.queries';
import { toHttpParams } from '../http/url';

const BASE: RequestFilter = { searchText: '', searchStatus: '', startDate: '', endDate: '' };
const PICTURE = 'url thumbnail type name format';
/**
 * The part common to both list tests. It ends in condo=c1 because the paging, sort and filter
 * members come after condo in the query object.
 */
const LIST =
  '$select=hardware requestStatus residence user status quantity type createdBy createdAt updatedBy updatedAt ' +
  'requestStatusUpdatedBy requestDescription requestStatusDescription condoVehicle picture' +
  '&$populate[0][path]=user&$populate[0][select]=firstName lastName' +
  '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName' +
  `&$populate[1][populate][path]=picture&$populate[1][populate][select]=${PICTURE}` +
  '&$populate[2][path]=updatedBy&$populate[2][select]=firstName lastName' +
  '&$populate[3][path]=requestStatusUpdatedBy&$populate[3][select]=firstName lastName' +
  `&$populate[4][path]=picture&$populate[4][select]=${PICTURE}` +
  '&$populate[5][path]=residence&$populate[5][select]=identification' +
  '&$populate[6][path]=condoVehicle&$populate[6][select]=type model brand plate color&condo=c1';

describe('device request queries', () => {
  it('a staff page: selects, populates, scopes, pages and sorts, newest first', () => {
    expect(decodeURIComponent(toHttpParams(deviceRequestsQuery('c1', BASE, 2)).toString())).toBe(
      LIST + '&$page=2&$limit=5&$sort=-createdAt',
    );
  });

  it('a residence with every filter: literal text, residence, status, whole local days and the notified ones', () => {
    // One notification carries its request as a bare id, the other as an object with an _id; both
    // must end up in the $in list.
    const notes = [
      new Notification({ deviceRequest: 'd1' } as never),
      new Notification({ deviceRequest: { _id: 'd2' } } as never),
    ];
    const filter = {
      searchText: 'a.(b',
      residenceId: 'r9',
      searchStatus: 'REJECTED',
      startDate: '2026-01-01',
      endDate: '2026-03-02',
    };
    // The last day, 2026-03-02, ends at 02:59:59.999Z on March 3, so these instants hold only
    // where local time is three hours behind UTC.
    expect(decodeURIComponent(toHttpParams(deviceRequestsQuery('c1', filter, null, notes)).toString())).toBe(
      LIST +
        '&$sort=-createdAt&requestDescription[$regex]=a\\.\\(b&requestDescription[$options]=i&residence=r9' +
        '&requestStatus=REJECTED&createdAt[$gte]=2026-01-01T03:00:00.000Z&createdAt[$lte]=2026-03-03T02:59:59.999Z' +
        '&_id[$in][0]=d1&_id[$in][1]=d2',
    );
  });

  it('sends no date condition with one date only', () => {
    expect(deviceRequestsQuery('c1', { ...BASE, startDate: '2026-01-01' }, 0)['createdAt']).toBeUndefined();
  });

  it('escapes what a regular expression would read', () => {
    // The pattern must match its own source text; unescaped, "1+1" would ask for a run of ones and
    // miss the plus sign.
    expect(new RegExp(escapeRegExp('1+1=2? [x] {y} ^$|\\')).test('1+1=2? [x] {y} ^$|\\')).toBe(true);
  });
});
