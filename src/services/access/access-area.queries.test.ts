/*
 * Pins the queries that the access area, the dashboard and the occurrence services send. The first
 * suite looks at single conditions of the liberation query object, to show how user roles and
 * filter choices turn into them. The second turns whole queries into address parameters and
 * compares the complete text, so names, nesting and order all count. Both suites share the user
 * factory and a base filter, which single cases override.
 */
import { User } from '../../models/user';
import { ACTUATOR_NAMES } from './actuator.queries';
import { KEY_LIST_QUERY } from './virtual-key.queries';
import { CAMERAS_BY_NAME } from './camera.queries';
import { pendingVisitorRequestsQuery } from '../condo/condo.service';
import { HIGHLIGHT_DETAILS_QUERY } from '../dashboard/highlight.queries';
import { pendingVisitorsQuery } from '../dashboard/dashboard.queries';
import { LiberationFilter, liberationQuery, pendingRequestQuery } from './liberation.queries';
import { openLiberationsQuery } from '../occurrences/occurrence.service';
import { QueryObject, paramListToHttpParams, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * Each user belongs to condo "c1"; admin lists that same condo under condosAdmin too, and the
 * residence ids become records. For example, residences ['r1'] alone gives residencesUser [{ _id:
 * 'r1' }] and an empty condosAdmin. The cast lets the constructor take this partial record.
 */
function makeUser(roles: { admin?: boolean; residences?: string[] } = {}): User {
  return new User({
    _id: 'me',
    condos: [{ _id: 'c1' }],
    condosAdmin: roles.admin ? [{ _id: 'c1' }] : [],
    residencesUser: (roles.residences ?? []).map((_id) => ({ _id })),
  } as never);
}

/**
 * The select and populate part common to the two liberation rows below; each row appends its own
 * conditions, so this text has to stay the start of the query. The second index counts the nested
 * populates: [1][populate][0] to [2] are the picture, ids and vehicles of the contacts.
 */
const LIBERATION =
  '$select=title description descriptionHtml startDate endDate tags shouldCall status type condoContacts subType ' +
  'createdBy commentsTotal daysAllowed residence createdAt accessGroups pendingVisitorRequests updatedAt updatedBy ' +
  'canceledAt canceledBy visitorIdentification&$populate[0]=_comments&$populate[1][path]=condoContacts' +
  '&$populate[1][select]=firstName lastName picture type phones&$populate[1][populate][0][path]=picture' +
  '&$populate[1][populate][0][select]=url thumbnail&$populate[1][populate][1][path]=ids' +
  '&$populate[1][populate][1][select]=type number&$populate[1][populate][2][path]=condoVehicles' +
  '&$populate[1][populate][2][select]=plate brand model color&$populate[2][path]=createdBy' +
  '&$populate[2][select]=firstName lastName&$populate[3][path]=residence&$populate[3][select]=identification' +
  '&$populate[4][path]=accessGroups&$populate[4][select]=name&$populate[5][path]=updatedBy' +
  '&$populate[5][select]=firstName lastName&$populate[6][path]=canceledBy&$populate[6][select]=firstName lastName';
/**
 * Starts in the middle of a key: the text before it ends with "$populate[1][populate][0]" and this
 * supplies "[path]=picture" and the fields. Those fields go beyond the "url thumbnail" that
 * LIBERATION asks for.
 */
const OPEN_PICTURE = '[path]=picture&$populate[1][populate][0][select]=url thumbnail type format name';

/**
 * The base case: open liberations only, no should-call condition and nobody chosen. Tests spread
 * it and replace one member, so a change here reaches nearly every case.
 */
const FILTER: LiberationFilter = {
  status: { opened: true, canceledExpired: false },
  shouldCall: 'all',
  visitorIds: [],
};

describe('liberation query', () => {
  it('narrows an administrator to the residences he lives in or votes for; others get no residence condition', () => {
    const admin = makeUser({ admin: true, residences: ['r1', 'r2'] });
    // Each residence becomes its own alternative in $or, in the order the user holds them.
    expect(liberationQuery(admin, true, FILTER, 0)['$or']).toEqual([{ residence: 'r1' }, { residence: 'r2' }]);
    // An administrator without residences gets no $or key at all, rather than an empty list of
    // alternatives.
    expect(liberationQuery(makeUser({ admin: true }), true, FILTER, 0)).not.toHaveProperty('$or');
    // Here the user has a residence but the second argument is false, so having residences is not
    // enough to add the condition.
    expect(liberationQuery(makeUser({ residences: ['r1'] }), false, FILTER, 0)).not.toHaveProperty('$or');
  });

  // One ticked box gives a condition, while both or neither give none. The second box stands for
  // three statuses, so it needs $in where the first sends a plain string.
  it.each([
    [{ opened: true, canceledExpired: false }, 'OPENED'],
    [{ opened: false, canceledExpired: true }, { $in: ['PENDING', 'CANCELED', 'CLOSED'] }],
    [{ opened: true, canceledExpired: true }, undefined],
    [{ opened: false, canceledExpired: false }, undefined],
  ])('status boxes %j send status %j', (status, expected) => {
    expect(liberationQuery(makeUser(), false, { ...FILTER, status }, 0)['status']).toEqual(expected);
  });

  it.each([
    ['yes', true],
    ['no', false],
    ['all', undefined],
  ] as const)('should-call "%s" sends %j', (shouldCall, expected) => {
    // toBe keeps false and undefined apart: "no" has to send false as a real condition, and only
    // "all" leaves it out.
    expect(liberationQuery(makeUser(), false, { ...FILTER, shouldCall }, 0)['shouldCall']).toBe(expected);
  });

  it('asks ten of a page, newest first, of the people chosen', () => {
    // The page number goes out as given, 2 as $page 2, with no offset worked out from the limit.
    // toMatchObject ignores the other members, such as the select, which the wire suite covers.
    const query = liberationQuery(makeUser(), false, { ...FILTER, visitorIds: ['k1', 'k2'] }, 2);
    expect(query).toMatchObject({
      $limit: 10,
      $sort: '-createdAt',
      $page: 2,
      type: 'GATE',
      subType: 'ACCESS',
      condoContacts: { $in: ['k1', 'k2'] },
    });
    // An empty choice of people means no condition; the key must be absent, not an empty $in.
    expect(liberationQuery(makeUser(), false, FILTER, 0)).not.toHaveProperty('condoContacts');
  });
});

describe('access area queries on the wire', () => {
  // With both boxes ticked no status appears in the expected text, while "yes" becomes
  // shouldCall=true and the one visitor becomes condoContacts[$in][0]=k1.
  const FILTER_ALL: LiberationFilter = {
    status: { opened: true, canceledExpired: true },
    shouldCall: 'yes',
    visitorIds: ['k1'],
  };
  // Each row holds a title, a query and its expected text. The queries are built while the table
  // is read, before any test runs. Lists go out as one indexed parameter per entry, so occurrence
  // ids o1 and o2 become occurrence[$in][0]=o1 and occurrence[$in][1]=o2. The open list is given a
  // fixed now, because that time appears in its endDate condition and the clock would change the
  // text on each run.
  it.each<[string, QueryObject, string]>([
    [
      "a resident's first page of open liberations",
      liberationQuery(makeUser(), false, FILTER, 0),
      LIBERATION + '&$limit=10&$sort=-createdAt&$page=0&type=GATE&subType=ACCESS&status=OPENED',
    ],
    [
      "an administrator's page of every status, to call, of one visitor",
      liberationQuery(makeUser({ admin: true, residences: ['r1'] }), true, FILTER_ALL, 3),
      LIBERATION +
        '&$or[0][residence]=r1&$limit=10&$sort=-createdAt&$page=3&type=GATE&subType=ACCESS&shouldCall=true' +
        '&condoContacts[$in][0]=k1',
    ],
    [
      'the pending self-registrations of a page',
      pendingRequestQuery(['o1', 'o2']),
      '$select=occurrence registeredContact rejectedAt approvedAt type condoContact' +
        '&$populate[0][path]=registeredContact&$populate[0][select]=phones emails firstName lastName condo type condoVehicles' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail' +
        '&status=PENDING&occurrence[$in][0]=o1&occurrence[$in][1]=o2',
    ],
    [
      'the pending visitors of the dashboard',
      pendingVisitorsQuery(makeUser({ residences: ['r1', 'r2'] })),
      '$select=status&status=PENDING&$limit=1&residence[$in][0]=r1&residence[$in][1]=r2',
    ],
    [
      "a liberation's open list, from a notification",
      openLiberationsQuery({
        residenceIds: ['r1'],
        notificationOccurrenceIds: ['o1'],
        page: 0,
        limit: 1000,
        now: new Date('2030-05-16T12:00:00.000Z'),
      }),
      '$select=condoContacts startDate endDate createdBy status tags type subType title description daysAllowed ' +
        'commentsTotal residence accessGroups shouldCall createdAt updatedAt&$populate[0]=_comments' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName picture&$populate[1][populate][0]' +
        OPEN_PICTURE +
        '&$populate[2][path]=condoContacts&$populate[2][select]=firstName lastName picture' +
        '&$populate[2][populate][0][path]=picture&$populate[2][populate][0][select]=url thumbnail type format name' +
        '&$populate[2][populate][1][path]=ids&$populate[2][populate][1][select]=type number' +
        '&$populate[3][path]=residence&$populate[3][select]=identification&$populate[4][path]=accessGroups' +
        '&$populate[4][select]=name&$or[0][residence]=r1&type=GATE&subType=ACCESS&$limit=1000&$page=0' +
        '&$sort=-endDate&status=OPENED&endDate[$gte]=2030-05-16T12:00:00.000Z&_id[$in][0]=o1',
    ],
    [
      "the liberations' pending requests",
      pendingVisitorRequestsQuery(['o1']),
      '$select=occurrence registeredContact type condoContact status&$populate[0][path]=registeredContact' +
        '&$populate[0][select]=firstName lastName picture&$populate[0][populate][0][path]=picture' +
        '&$populate[0][populate][0][select]=url thumbnail type format name&status=PENDING&occurrence[$in][0]=o1',
    ],
    ['the cameras by name', CAMERAS_BY_NAME, '$sort=name'],
    ['the virtual keys with their camera', KEY_LIST_QUERY, '$populate[0][path]=camera&$sort=createdAt'],
    [
      "a highlight's details",
      HIGHLIGHT_DETAILS_QUERY,
      '$select=title description picture presentationMode link linkLabel startDate endDate isActive' +
        '&$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name',
    ],
  ])('%s', (_what, query, sent) => {
    // The whole string is compared, so an added, lost or moved parameter fails the row. As the
    // text is decoded first, percent-encoding itself is not pinned here.
    expect(wire(query)).toBe(sent);
  });

  it('asks the actuators by name alone', () => {
    // This query is a parameter list and goes through its own converter, so it is decoded here
    // instead of through wire.
    expect(decodeURIComponent(paramListToHttpParams(ACTUATOR_NAMES).toString())).toBe('$select=name');
  });
});
