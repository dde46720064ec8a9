/*
 * Checks the gate list query as text. The table looks only at the $and conditions for combinations
 * of status boxes and residence, and the last test covers the populate part at the start and the
 * paging at the end. The conditions helper cuts the text at "&" and keeps the $and parts in their
 * order, so group and alternative numbers are compared too.
 */
import { GateOccurrenceFilter, gateOccurrenceQuery as queryOf } from './gate-occurrence-query';
import { toQueryText } from '../http/url';

/**
 * Builds the query and serializes it in one step, so that the cases below compare text instead of
 * nested objects.
 */
const gateOccurrenceQuery = (filter: GateOccurrenceFilter, page: number) => toQueryText(queryOf(filter, page));

/** The condition texts of a query, after the populate part and before the paging. */
const conditions = (query: string) =>
  query
    .slice(1)
    .split('&')
    .filter((part) => part.startsWith('$and'));

describe('gateOccurrenceQuery', () => {
  const residence = { _id: 'r1' };

  // Alternatives are numbered across groups: a residence uses 0 and 1, so OPENED becomes $or 2 in
  // group 2, while without a residence it is $or 0 in group 1. With neither box ticked there is no
  // status group.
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
    // The plain string entry takes an index of its own without a [path] key, which moves createdBy
    // to 7.
    expect(query).toContain(
      '&$populate[6]=_comments&$populate[7][path]=createdBy&$populate[7][select]=firstName lastName&',
    );
    expect(query.endsWith('&$page=3&$sort=-createdAt&$limit=10')).toBe(true);
  });
});
