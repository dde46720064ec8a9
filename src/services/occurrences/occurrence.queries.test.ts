/*
 * Pins down the queries of the occurrence lists, mostly as complete wire text, where a changed
 * order of keys fails just like a changed value. The expected texts are put together from shared
 * constants that follow the populate lists of the builders. The later tests look at the query
 * object itself to check the day range, the key order and the status conditions of votings. Fixed
 * instants stand in for the current time, so the results do not depend on when the tests run.
 */
import { viewersQuery } from '../condo/log-viewed-data.service';
import {
  LIKERS_QUERY,
  adviceGroupsQuery,
  advicesQuery,
  commentsQuery,
  liberationRoutesQuery,
  privatesQuery,
  votingsQuery,
} from './occurrence.queries';
import { wireTable } from '../../testing/wire';

/**
 * The author part of a comments query. It fills populate index 0, so the files, when asked for,
 * come at index 1.
 */
const AUTHOR =
  '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName residencesUser residencesVoter picture' +
  '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url publicId format type thumbnail' +
  '&$populate[0][populate][1][path]=residencesUser&$populate[0][populate][1][select]=identification' +
  '&$populate[0][populate][2][path]=residencesVoter&$populate[0][populate][2][select]=identification';

/**
 * The picture fields in the order used by cards, viewers and votings. Comment pictures use another
 * list that has publicId and no name.
 */
const PICTURE = 'url thumbnail type format name';
/**
 * The populates that advice and private cards share, at indices 0 to 3. What a list adds of its
 * own therefore starts at 4.
 */
const CARD =
  `$populate[0][path]=pictures&$populate[0][select]=${PICTURE} videoThumbnail&$populate[1]=_comments` +
  '&$populate[2]=_commentsTotal&$populate[3][path]=createdBy&$populate[3][select]=firstName lastName picture' +
  `&$populate[3][populate][0][path]=picture&$populate[3][populate][0][select]=${PICTURE}`;
/**
 * The selected fields come first, then the shared card populates, then the groups at index 4.
 */
const ADVICE =
  '$select=pictures createdBy createdAt likers protocolMonth protocolSeq protocolYear type subtype status title ' +
  `description archived pin descriptionHtml params groups&${CARD}&$populate[4][path]=groups&$populate[4][select]=name`;
/**
 * Used twice in a private query, for the viewers' residences and for the occurrence's own
 * residence.
 */
const RESIDENCE = 'block address number identification type lot';
/**
 * Adds viewers, residence and updatedBy to the card populates at 4, 5 and 6. Viewers nest two
 * levels further, down to the picture of each user.
 */
const PRIVATE =
  '$select=pictures createdBy createdAt title description condo params protocolMonth protocolSeq protocolYear type ' +
  `updatedAt viewers status closingDetails&${CARD}&$populate[4][path]=viewers&$populate[4][select]=users residences` +
  `&$populate[4][populate][0][path]=residences&$populate[4][populate][0][select]=${RESIDENCE}` +
  '&$populate[4][populate][1][path]=users&$populate[4][populate][1][select]=firstName lastName picture' +
  `&$populate[4][populate][1][populate][0][path]=picture&$populate[4][populate][1][populate][0][select]=${PICTURE}` +
  `&$populate[5][path]=residence&$populate[5][select]=${RESIDENCE}` +
  '&$populate[6][path]=updatedBy&$populate[6][select]=firstName lastName';
/**
 * Votings do not use the shared card populates: the comment total comes first, the comments
 * themselves are not populated, and the likers come last.
 */
const VOTING =
  '$select=title description pictures params createdBy createdAt condo isVoting status title type voteType votes ' +
  'votingFrom votingUntil likers&$populate[0]=_commentsTotal&$populate[1][path]=createdBy' +
  `&$populate[1][select]=firstName lastName picture&$populate[1][populate][0][path]=picture` +
  `&$populate[1][populate][0][select]=${PICTURE}&$populate[2][path]=pictures` +
  `&$populate[2][select]=${PICTURE} videoThumbnail&$populate[3][path]=likers&$populate[3][select]=firstName lastName`;
// Unit tests run three hours behind UTC.
const DAYS = '$and[0][createdAt][$gte]=2024-01-01T03:00:00.000Z&$and[1][createdAt][$lte]=2024-06-16T02:59:59.999Z';
/**
 * Passed in place of the default current time, so that the votingUntil bound in the expected text
 * is known in advance.
 */
const NOW = new Date('2024-06-15T15:00:00.000Z');
/**
 * Both ends are widened to whole local days. The start is already local midnight; the end is local
 * noon of 15 June and moves to 23:59:59.999, which is 02:59:59.999 UTC on 16 June.
 */
const RANGE = { startDate: '2024-01-01T03:00:00.000Z', endDate: '2024-06-15T15:00:00.000Z' };

describe('occurrence area queries', () => {
  // While isFiltered is false, the dates and the CLOSED status in a row must leave no trace in the
  // text. Once it is true, the private conditions run from dates to status to residence, and the
  // residence alternatives count from 0 inside their own group. The advice range is instead a
  // single createdAt with two bounds, and the search token comes last.
  wireTable([
    [
      'the advice feed',
      advicesQuery({ archived: '' }, 0),
      `${ADVICE}&archived=false&$limit=5&$sort=-pin -createdAt&$page=0&type=ADVICE`,
    ],
    [
      'the archived advices of a day range, searched',
      advicesQuery(
        { archived: 'ARCHIVED', range: { startDate: '2024-02-10T15:00:00', endDate: '2024-02-12T08:00:00' } },
        1,
        'x',
      ),
      `${ADVICE}&createdAt[$gte]=2024-02-10T03:00:00.000Z&createdAt[$lte]=2024-02-13T02:59:59.999Z&archived=true` +
        '&$limit=5&$sort=-pin -createdAt&$page=1&type=ADVICE&token=x',
    ],
    [
      'the private occurrences',
      privatesQuery({ isFiltered: false, ...RANGE, searchStatus: 'CLOSED' }, 0),
      `${PRIVATE}&$limit=5&$sort=-createdAt&type=PRIVATE&$page=0`,
    ],
    [
      'the private occurrences filtered',
      privatesQuery({ isFiltered: true, ...RANGE, searchStatus: 'CLOSED', residenceId: 'r2' }, 1),
      `${PRIVATE}&${DAYS}&$and[2][status]=CLOSED&$and[3][$or][0][residence]=r2&$and[3][$or][1][viewers.residences]=r2` +
        '&$limit=5&$sort=-createdAt&type=PRIVATE&$page=1',
    ],
    [
      'the votings',
      votingsQuery({ isFiltered: false, ...RANGE, searchStatus: 'CLOSED' }, 0, NOW),
      `${VOTING}&$limit=5&$sort=-createdAt&type=VOTING&$page=0`,
    ],
    [
      'the open votings of a day range',
      votingsQuery({ isFiltered: true, ...RANGE, searchStatus: 'OPENED' }, 1, NOW),
      `${VOTING}&${DAYS}&$and[2][votingUntil][$gte]=2024-06-15T15:00:00.000Z&$limit=5&$sort=-createdAt` +
        '&type=VOTING&$page=1',
    ],
  ]);

  // These queries take no filter, so only the page and the choice of files vary.
  wireTable([
    ['the first page of comments', commentsQuery(false, 0), `${AUTHOR}&$sort=-createdAt&$limit=10&$page=0`],
    [
      'a page of comments with their files',
      commentsQuery(true, 2),
      `${AUTHOR}&$populate[1][path]=pictures&$populate[1][select]=url publicId format type thumbnail` +
        '&$sort=-createdAt&$limit=10&$page=2',
    ],
    ['the groups an advice is sent to', adviceGroupsQuery(), '$select=name&$sort=name'],
    [
      'the routes of an access liberation',
      liberationRoutesQuery(),
      '$select=name type enabledOnAccessLiberationForResident&type=VISITOR&enabledOnAccessLiberation=true',
    ],
    [
      'the viewers of an occurrence',
      viewersQuery('o1', 'occurrence', 0),
      '$select=user createdAt updatedAt&$populate[0][path]=user&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url publicId format type thumbnail' +
        '&documentId=o1&model=occurrence&$limit=10&$page=0',
    ],
  ]);

  // Compared directly, without serializing, because the constant is already text and includes its
  // own "?".
  it('asks the likers by a query text appended as it is', () => {
    expect(LIKERS_QUERY).toBe(
      '?$populate[0][path]=likers&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail type format name',
    );
  });

  it('builds the advices day range in local time from the start and the end day', () => {
    const query = advicesQuery(
      { archived: 'ARCHIVED', range: { startDate: '2024-02-10T15:00:00', endDate: '2024-02-12T08:00:00' } },
      0,
    );
    // Months count from 0 in the Date constructor, so 1 is February. The expected bounds are
    // computed in local time as well, which makes this check hold in any time zone: 15:00 on the
    // 10th goes back to midnight, 08:00 on the 12th forward to the day's last millisecond.
    expect(query['createdAt']).toEqual({
      $gte: new Date(2024, 1, 10, 0, 0, 0, 0).toISOString(),
      $lte: new Date(2024, 1, 12, 23, 59, 59, 999).toISOString(),
    });
    // The filter text "ARCHIVED" is turned into a boolean and is not sent itself.
    expect(query['archived']).toBe(true);
  });

  describe('votingsQuery', () => {
    const now = new Date('2024-06-15T15:00:00.000Z');
    // Only the dates are shared; each test adds isFiltered and searchStatus.
    const filter = { startDate: '2024-01-01T03:00:00.000Z', endDate: '2024-06-15T15:00:00.000Z' };

    it('leaves out dates and status until the filter is applied', () => {
      const query = votingsQuery({ ...filter, isFiltered: false, searchStatus: 'CLOSED' }, 0, now);
      // Object.keys gives the insertion order, which is also the order on the wire. There is no
      // $and key at all, although a status was given.
      expect(Object.keys(query)).toEqual(['$select', '$populate', '$limit', '$sort', 'type', '$page']);
      expect(query['$limit']).toBe(5);
      expect(query['$sort']).toBe('-createdAt');
    });

    // An open voting ends at or after now and a closed one at or before now, so the status is
    // judged by votingUntil and not by the status field.
    it.each([
      ['', undefined],
      ['OPENED', { votingUntil: { $gte: now.toISOString() } }],
      ['CLOSED', { votingUntil: { $lte: now.toISOString() } }],
    ])('status %o adds %o after the day range', (searchStatus, condition) => {
      const query = votingsQuery({ ...filter, isFiltered: true, searchStatus }, 0, now);
      const and = query['$and'] as Record<string, unknown>[];
      // The conditions are inserted between $populate and $limit, since the builder adds the
      // paging keys after them.
      expect(Object.keys(query)).toEqual(['$select', '$populate', '$and', '$limit', '$sort', 'type', '$page']);
      // The day range always supplies two conditions, and a status adds the third. For an empty
      // status the entry at index 2 is undefined, which matches the undefined in the table.
      expect(and.length).toBe(condition ? 3 : 2);
      expect(and[2]).toEqual(condition);
    });
  });
});
