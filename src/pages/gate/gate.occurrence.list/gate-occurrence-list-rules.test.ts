import { Notification } from '../../../models/notification';
import { GateOccurrence } from '../../../models/occurrence';
import { gateOccurrenceQuery as queryOf, GateOccurrenceFilter } from '../../../services/occurrence.service';
import { toQueryText } from '../../../services/url';
import { accessPeriodText, notificationBadgesOf } from './gate-occurrence-list-rules';

const gateOccurrenceQuery = (filter: GateOccurrenceFilter, page: number) => toQueryText(queryOf(filter, page));

/** The condition texts of a query, after the populate part and before the paging. */
const conditions = (query: string) =>
  query
    .slice(1)
    .split('&')
    .filter((part) => part.startsWith('$and'));

describe('gateOccurrenceQuery', () => {
  const residence = { _id: 'r1' };

  it.each([
    ['default filter', { filterOpened: true, filterClosed: false }, ['$and[1][$or][0][status]=OPENED']],
    ['closed only', { filterOpened: false, filterClosed: true }, ['$and[1][$or][0][status]=CLOSED']],
    [
      'both boxes',
      { filterOpened: true, filterClosed: true },
      ['$and[1][$or][0][status]=OPENED', '$and[1][$or][1][status]=CLOSED'],
    ],
    [
      'residence, opened only',
      { filterOpened: true, filterClosed: false, residence },
      ['$and[1][$or][0][residence]=r1', '$and[1][$or][1][viewers.residences]=r1', '$and[2][$or][2][status]=OPENED'],
    ],
    [
      'residence, both boxes',
      { filterOpened: true, filterClosed: true, residence },
      [
        '$and[1][$or][0][residence]=r1',
        '$and[1][$or][1][viewers.residences]=r1',
        '$and[2][$or][2][status]=OPENED',
        '$and[2][$or][3][status]=CLOSED',
      ],
    ],
    ['neither box', { filterOpened: false, filterClosed: false }, []],
    [
      'neither box with a residence',
      { filterOpened: false, filterClosed: false, residence },
      ['$and[1][$or][0][residence]=r1', '$and[1][$or][1][viewers.residences]=r1'],
    ],
  ])('%s', (_case, filter, expected) => {
    expect(conditions(gateOccurrenceQuery(filter, 0))).toEqual(['$and[0][type]=GATE', ...expected]);
  });

  it('populates what the cards show, then pages newest first, ten at a time', () => {
    const query = gateOccurrenceQuery({ filterOpened: true, filterClosed: false }, 3);
    expect(query.startsWith('?$populate[0][path]=viewers.residences&$populate[0][select]=identification&')).toBe(true);
    expect(query).toContain(
      '&$populate[6]=_comments&$populate[7][path]=createdBy&$populate[7][select]=firstName lastName&',
    );
    expect(query.endsWith('&$page=3&$sort=-createdAt&$limit=10')).toBe(true);
  });
});

describe('notificationBadgesOf', () => {
  const note = (id: string, type: string, occurrence?: string) =>
    new Notification({
      _id: id,
      type,
      occurrence: occurrence ? { _id: occurrence, type: 'GATE' } : undefined,
    } as never);
  const listed = [{ _id: 'o1' }, { _id: 'o2' }];
  const gate = [
    note('n1', 'COMMENT-NEW', 'o1'),
    note('n2', 'COMMENT-NEW', 'o1'),
    note('n3', 'OCCURRENCE-NEW', 'o2'),
    note('n4', 'VISITOR-SELF-REGISTRATION', 'o2'),
    note('n5', 'OCCURRENCE-NEW', 'o9'),
  ];

  it('counts new comments and marks new occurrences of the listed occurrences', () => {
    expect(notificationBadgesOf(gate, listed, true).badges).toEqual({
      o1: { newComments: 2, isNew: false },
      o2: { newComments: 0, isNew: true },
    });
  });

  it.each([
    [true, []],
    [undefined, []],
    [false, ['n5']],
  ])('with more data %s, the notifications of unlisted occurrences to read are %j', (hasMoreData, stray) => {
    expect(notificationBadgesOf(gate, listed, hasMoreData).strayIds).toEqual(stray);
  });

  it('an empty last page reads every gate notification', () => {
    expect(notificationBadgesOf(gate, [], false).strayIds).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
  });
});

describe('accessPeriodText', () => {
  const access = (start: string, end: string) =>
    new GateOccurrence({ _id: 'a', type: 'GATE', subType: 'ACCESS', startDate: start, endDate: end });

  it('one date when start and end fall on the same day, else both', () => {
    expect(accessPeriodText(access('2024-03-10T12:00:00', '2024-03-10T18:00:00'))).toBe('Data: 10/03/2024');
    expect(accessPeriodText(access('2024-03-10T12:00:00', '2024-03-12T18:00:00'))).toBe('De 10/03/2024 a 12/03/2024');
  });
});
