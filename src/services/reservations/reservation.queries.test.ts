/*
 * Pins the reservation query builders to the exact text they put on the wire. Each table row pairs
 * a built query with its expected string, and the shared test body serializes the query through
 * toHttpParams, decodes it and compares the whole. Since the comparison is on one string, a
 * changed field list, a reordered key or an extra condition fails the row. A separate test checks
 * the keys of the reservations list when no filter is chosen.
 */
import {
  activeReservationsQuery,
  groupableLocalsQuery,
  groupsOfLocalQuery,
  inQueueQuery,
  localDetailsQuery,
  localGroupsQuery,
  localToBookQuery,
  localsListQuery,
  queueScanQuery,
  reservableLocalsQuery,
  reservationsQuery,
  residentLocalNamesQuery,
} from './reservation.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * The field lists are written out again instead of imported, so a change to the lists in the
 * builders shows up here as a failure.
 */
const FILE = 'url thumbnail type format name videoThumbnail';
const FILES = `$populate[0][path]=pictures&$populate[0][select]=${FILE}&$populate[1][path]=rulesAttachments&$populate[1][select]=${FILE}`;
const BOOKING =
  'pictures rulesAttachments value extraFees name deleted status params periods description rules capacity createAccessLiberationLink';
/**
 * Stands in for a user with the one method reservableLocalsQuery calls; the cast to never lets it
 * pass as the full User type.
 */
const asUser = (resident: boolean) => ({ isUser: () => resident }) as never;

describe('reservation area queries', () => {
  // The queries are built while the table is being defined, before any row runs, so a builder that
  // throws breaks the whole suite and not just its own row. On the wire `false` and 'false' look
  // alike, so these rows don't tell a boolean condition from a text one.
  it.each<[string, QueryObject, string]>([
    [
      'the locals a resident may book',
      reservableLocalsQuery(asUser(true)),
      `$select=pictures name deleted status value&$populate[0][path]=pictures&$populate[0][select]=${FILE}` +
        '&$sort=name&deleted=false&params.residentCanReserve=true',
    ],
    [
      'the locals staff may book',
      reservableLocalsQuery(asUser(false)),
      `$select=pictures name deleted status value&$populate[0][path]=pictures&$populate[0][select]=${FILE}` +
        '&$sort=name&deleted=false',
    ],
    [
      'the locals list',
      localsListQuery(),
      `$select=pictures rulesAttachments value name status params&${FILES}&deleted=false&$sort=name`,
    ],
    ['the locals open to residents, by name', residentLocalNamesQuery(), '$select=name&params.residentCanReserve=true'],
    ['the groupable locals', groupableLocalsQuery(), '$select=name&deleted=false&params.isQueueEnabled[$ne]=true'],
    [
      'the groups',
      localGroupsQuery(),
      '$select=id name description reservationLocals params&$populate[0][path]=reservationLocals' +
        '&$populate[0][select]=name&deleted=false',
    ],
    [
      'the groups of a local',
      groupsOfLocalQuery('L1'),
      '$select=name reservationLocals params&$populate[0][path]=reservationLocals' +
        `&$populate[0][select]=${BOOKING} penalties` +
        `&$populate[0][populate][0][path]=pictures&$populate[0][populate][0][select]=${FILE}` +
        `&$populate[0][populate][1][path]=rulesAttachments&$populate[0][populate][1][select]=${FILE}` +
        '&reservationLocals=L1&deleted=false',
    ],
    ['a local to book', localToBookQuery('L1'), `$select=${BOOKING}&${FILES}&_id=L1`],
    [
      'a whole local',
      localDetailsQuery('L1'),
      '$select=pictures rulesAttachments value name deleted status params periods description rules capacity ' +
        `penalties penaltyWarningText checklist extraFees&${FILES}&_id=L1`,
    ],
    ['one queued reservation', queueScanQuery('L1', 4), 'reservationLocal=L1&status=IN_QUEUE&$page=4&$limit=1'],
    [
      'a page of the queue',
      inQueueQuery(2),
      'status=IN_QUEUE&$populate[0][path]=reservationLocal&$populate[0][select]=name checklist penaltyWarningText' +
        '&$populate[1][path]=residence&$populate[1][select]=identification&$populate[2][path]=createdBy' +
        '&$populate[2][select]=firstName lastName&$populate[2][populate][path]=picture' +
        '&$populate[2][populate][select]=url thumbnail&$sort=endDate&$page=2&$limit=10',
    ],
    [
      'the reservations to come of one local, from the start of the local day',
      activeReservationsQuery('L1', new Date(2030, 4, 16, 15, 30)),
      'reservationLocal=L1&status[$in][0]=APPROVED&status[$in][1]=PENDING&status[$in][2]=DONE' +
        `&startDate[$gte]=${new Date(2030, 4, 16).toISOString()}&$sort=-createdAt`,
    ],
    [
      'the reservations to come of a group',
      activeReservationsQuery(['L1', 'L2'], new Date(2030, 4, 16, 15, 30)),
      'reservationLocal[$in][0]=L1&reservationLocal[$in][1]=L2&status[$in][0]=APPROVED&status[$in][1]=PENDING' +
        `&status[$in][2]=DONE&startDate[$gte]=${new Date(2030, 4, 16).toISOString()}&$sort=-createdAt`,
    ],
  ])('%s', (_what, query, sent) => {
    // Both dated rows pass 16 May 2030 at 15:30 (month 4 counts from zero) and expect local
    // midnight of that day, so the result holds in whatever time zone the tests run.
    expect(wire(query)).toBe(sent);
  });

  it('my reservations send no status, residence or local condition when none is chosen', () => {
    // An empty id stands for "no local chosen", and empty lists must add neither `$or` nor `$and`:
    // an empty condition would still be sent as a filter if the builder wrote it.
    const query = reservationsQuery([], [], { value: '-createdAt' }, { id: '', name: '' });
    expect(Object.keys(query)).toEqual(['$select', '$populate', '$sort']);
    expect(query['$sort']).toBe('-createdAt');
  });
});
