/*
 * Checks the exact wire text of the queries for comments, advice groups, liberation routes,
 * viewers and likers. A query object goes through toHttpParams and is percent-decoded, then
 * compared as one whole string, so the order of its keys counts as much as their values. The liker
 * query is already text and is compared without that step.
 */
import { viewersQuery } from './log-viewed-data.service';
import { LIKERS_QUERY, adviceGroupsQuery, commentsQuery, liberationRoutesQuery } from './occurrence.queries';
import { QueryObject, toHttpParams } from './url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * The author populate that both comment cases begin with. It takes index 0, which is why the
 * files' populate in the second case is numbered 1.
 */
const AUTHOR =
  '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName residencesUser residencesVoter picture' +
  '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url publicId format type thumbnail' +
  '&$populate[0][populate][1][path]=residencesUser&$populate[0][populate][1][select]=identification' +
  '&$populate[0][populate][2][path]=residencesVoter&$populate[0][populate][2][select]=identification';

describe('occurrence area queries', () => {
  // Page 0 must still reach the wire as $page=0 although zero is falsy, and the boolean true is
  // expected as the text "true".
  it.each<[string, QueryObject, string]>([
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
  ])('%s', (_case, query, expected) => {
    expect(wire(query)).toBe(expected);
  });

  // The leading "?" belongs to the constant, so a caller can add it straight to an address; its
  // spaces are still unencoded here.
  it('asks the likers by a query text appended as it is', () => {
    expect(LIKERS_QUERY).toBe(
      '?$populate[0][path]=likers&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail type format name',
    );
  });
});
