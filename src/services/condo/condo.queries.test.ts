/*
 * Pins the exact query text that the condo and residence query builders lead to. Most builders
 * return a QueryObject, which is serialised and decoded before being compared with a literal
 * string; two texts come ready made with their leading question mark and are compared as they are.
 * Text shared by several cases sits in constants, to which a case adds its paging and filters.
 * Since whole strings are compared, a moved key, a reordered select or a changed paging default
 * fails the case.
 */
import {
  GENERAL_PARAMS_QUERY_TEXT,
  collaboratorsQuery,
  condoSearchQuery,
  condoStaffQueryText,
  pendingCondoRequestsQuery,
  residentFieldQuery,
  residentQuery,
  signInCondoRequestsQuery,
  startUpCondoRequestsQuery,
} from './condo.queries';
import {
  constructionsQuery,
  dependentNamesQuery,
  dependentToEditQuery,
  dependentsQuery,
  householdDependentsQuery,
  pickedResidencesQuery,
  petsQuery,
  requestersQuery,
  residenceNumbersQuery,
  residencePickerQuery,
  residenceRecordQuery,
  residenceSettingsQuery,
  residencesQuery,
  residentsQuery,
  vehiclesQuery,
} from '../residence/residence.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * The word order counts, as the select is compared as text. The collaborators' and the resident's
 * pictures ask for these fields in another order or in part, so those cases spell out their own.
 */
const FILE = 'url thumbnail type format name';
/**
 * Stops at the sort because paging and the residence filter come after it: limit 15 and page 2 for
 * r1 append &$limit=15&$page=2&residencesUser[$in][0]=r1.
 */
const RESIDENTS =
  `$select=firstName lastName picture condoResidenceAttributes residencesUser&$populate[0][path]=picture` +
  `&$populate[0][select]=${FILE}&$sort=firstName`;
/**
 * The populate indexes follow the array order of the query, pictures at 0 and user at 1, so
 * swapping the two entries changes the text. The cases below also fix the paging defaults: { page:
 * 2 } alone still sends $limit=10, and no argument sends page 0.
 */
const VEHICLES =
  `$select=type plate chassis brand model color parkingSpot createdBy&$populate[0][path]=pictures` +
  `&$populate[0][select]=${FILE}&$populate[1][path]=user&$populate[1][select]=firstName lastName&$sort=plate`;
const PETS = `$select=name specie breed birthDate size sex&$populate[0][path]=picture&$populate[0][select]=${FILE}&$sort=name`;
/**
 * The names-only query does not start from this text: it selects name, adds the paging and has
 * neither a picture nor a sort.
 */
const DEPENDENTS =
  `$select=name specialNeeds phone kinship birthDate rg cpf&$populate[0][path]=picture` +
  `&$populate[0][select]=${FILE}&$sort=name`;
/**
 * Holds the select alone, so a case can lengthen it before the next key: the requesters case adds
 * " requesters" to the select and only then its populate. The two lists built on it have opposite
 * filters, requesters.0[$exists] true and false, so a residence belongs to one of them and not to
 * both.
 */
const LIST = '$select=identification users type block number zipCode lot address cnpj company phones extensionLine';
/**
 * Without an argument the query has no limit at all; householdDependentsQuery(10) appends
 * $limit=10 and no page, unlike the paged dependents list.
 */
const HOUSEHOLD_DEPENDENTS =
  '$select=name residence rg cpf phone email birthDate kinship allowVisitors specialNeeds specialNeedsDetails room' +
  `&$populate[0][path]=picture&$populate[0][select]=${FILE}&$populate[1][path]=residence` +
  '&$populate[1][select]=identification&$sort=name';
/**
 * These populates are plain strings, so the key is $populate[0] with no [path] after it. The
 * picker adds sort, count and paging. Reading picked residences again adds only an id filter:
 * _id=r2 for a single id, _id[$in][0]=r2&_id[$in][1]=r3 for an array.
 */
const PICKED = '$select=identification&$populate[0]=users&$populate[1]=voter';

describe('condo area queries', () => {
  // Each row holds a title, the query and its expected text. Nesting shows in the brackets: an
  // array adds an index, as in [populate][0][path] for the pending condo requests, while a lone
  // object gives [populate][path], as in the sign-in requests. The two forms are different text
  // and cannot be swapped.
  it.each<[string, QueryObject, string]>([
    [
      'a residence as its details show it',
      residenceRecordQuery(),
      '$select=identification users type block number zipCode lot address cnpj company phones emails extensionLine ' +
        'rented params emergencyContacts&$populate[0][path]=requesters&$populate[0][select]=firstName lastName picture' +
        `&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=${FILE}` +
        '&$populate[1][path]=voter&$populate[1][select]=firstName lastName picture condoResidenceAttributes' +
        `&$populate[1][populate][0][path]=picture&$populate[1][populate][0][select]=${FILE}` +
        '&$populate[2][path]=documents&$populate[2][select]=tags name type format thumbnail url',
    ],
    ['the first residents', residentsQuery('r1'), `${RESIDENTS}&$limit=10&$page=0&residencesUser[$in][0]=r1`],
    [
      'a page of 15 residents',
      residentsQuery('r1', { limit: 15, page: 2 }),
      `${RESIDENTS}&$limit=15&$page=2&residencesUser[$in][0]=r1`,
    ],
    ['the first vehicles', vehiclesQuery(), `${VEHICLES}&$limit=10&$page=0`],
    ['a page of 50 vehicles', vehiclesQuery({ limit: 50, page: 3 }), `${VEHICLES}&$limit=50&$page=3`],
    ['a further page of vehicles', vehiclesQuery({ page: 2 }), `${VEHICLES}&$limit=10&$page=2`],
    ['the first pets', petsQuery(), `${PETS}&$limit=10&$page=0`],
    ['a page of 15 pets', petsQuery({ limit: 15, page: 2 }), `${PETS}&$limit=15&$page=2`],
    ['a page of dependents', dependentsQuery({ page: 2 }), `${DEPENDENTS}&$limit=10&$page=2`],
    ['the dependents’ names', dependentNamesQuery({ limit: 50, page: 1 }), '$select=name&$limit=50&$page=1'],
    ['the first works', constructionsQuery(), '$select=local status noise startDate duration&$limit=10&$page=0'],
    [
      'a page of works',
      constructionsQuery({ page: 2 }),
      '$select=local status noise startDate duration&$limit=10&$page=2',
    ],
    [
      'the settings',
      residenceSettingsQuery(),
      '$select=params&$populate[0][path]=params&$populate[0][select]=lastPanicEventUpdatedBy' +
        '&$populate[0][populate][path]=lastPanicEventUpdatedBy&$populate[0][populate][select]=firstName lastName',
    ],
    [
      'the residences with requesters',
      requestersQuery(),
      `${LIST} requesters&$populate[0][path]=requesters&$populate[0][select]=firstName lastName` +
        '&$sort=identification&$limit=50&requesters.0[$exists]=true',
    ],
    [
      'a page of the other residences',
      residencesQuery(3),
      `${LIST}&$sort=identification&$limit=50&$page=3&requesters.0[$exists]=false`,
    ],
    [
      'a page of numbers and blocks',
      residenceNumbersQuery(1, 500),
      '$select=number block&$limit=500&$page=1&$count=true',
    ],
    [
      'the collaborators',
      collaboratorsQuery('c1'),
      '$select=firstName lastName picture condos condosOwner condosAdmin condosGatekeeper condosJanitor' +
        '&$populate[0][path]=picture&$populate[0][select]=thumbnail url name format type&$populate[1][path]=condosAdmin' +
        '&$sort=firstName lastName&$or[0][condosOwner]=c1&$or[1][condosAdmin]=c1&$or[2][condosGatekeeper]=c1' +
        '&$or[3][condosJanitor]=c1',
    ],
    [
      'the condos found by a name',
      condoSearchQuery('p[aàáâãäå]l'),
      '$select=customLabels pictures name address city state number params' +
        '&$populate[0][path]=pictures&$populate[0][select]=url thumbnail type format name videoThumbnail' +
        '&name[$regex]=p[aàáâãäå]l&name[$options]=i&params.searchable[$ne]=DISABLED',
    ],
    [
      'the pending condo requests',
      pendingCondoRequestsQuery('u1'),
      '$select=condo&$populate[0][path]=condo' +
        '&$populate[0][select]=name pictures city state zipCode phone generalInfo address number' +
        '&$populate[0][populate][0][path]=pictures&$populate[0][populate][0][select]=url&status=PENDING&user=u1',
    ],
    [
      'the waiting requests at sign-in',
      signInCondoRequestsQuery('u1'),
      '$select=user residence condo role status residence &$populate[0][path]=condo&$populate[0][select]=name pictures' +
        '&$populate[0][populate][path]=pictures&$populate[0][populate][select]=url' +
        '&$populate[1][path]=residence&$populate[1][select]=identification condo&user=u1&status=PENDING',
    ],
    [
      "the waiting requests at a returning user's start-up",
      startUpCondoRequestsQuery('u1'),
      '$select=user residence condo role status residence &$populate[0][path]=condo&$populate[0][select]=name pictures' +
        '&$populate[0][populate][path]=pictures&$populate[0][populate][select]=url' +
        '&$populate[1][path]=residence&$populate[1][select]=identification condo&status=PENDING&user=u1',
    ],
    [
      'a resident',
      residentQuery(),
      '$select=firstName lastName picture ids email phones defaultCondo residencesRequester residenceRequester ' +
        'residencesVoter defaultResidence residencesUser condos condosOwner condosAdmin condosGatekeeper condosJanitor ' +
        'condosRequester condoResidenceAttributes&$populate[0][path]=picture&$populate[0][select]=thumbnail url' +
        '&$populate[1][path]=residencesRequester&$populate[1][select]=identification condo' +
        '&$populate[2][path]=residenceRequester.residence&$populate[2][select]=identification condo' +
        '&$populate[3][path]=residencesUser&$populate[3][select]=identification condo' +
        '&$populate[4][path]=residencesVoter&$populate[4][select]=identification condo',
    ],
    ["a household's dependents", householdDependentsQuery(), HOUSEHOLD_DEPENDENTS],
    ["a household's first ten dependents", householdDependentsQuery(10), `${HOUSEHOLD_DEPENDENTS}&$limit=10`],
    ['a dependent to edit', dependentToEditQuery(), `$populate[0][path]=picture&$populate[0][select]=${FILE}`],
    [
      "the residence picker's first page",
      residencePickerQuery(0, 30),
      `${PICKED}&$sort=identification&$count=true&$limit=30&$page=0`,
    ],
    [
      "the residence picker's third page",
      residencePickerQuery(2, 30),
      `${PICKED}&$sort=identification&$count=true&$limit=30&$page=2`,
    ],
    ['the picked residence read again', pickedResidencesQuery('r2'), `${PICKED}&_id=r2`],
    [
      'the picked residences read again',
      pickedResidencesQuery(['r2', 'r3']),
      `${PICKED}&_id[$in][0]=r2&_id[$in][1]=r3`,
    ],
  ])('%s', (_what, query, sent) => {
    // Comparing text rather than objects makes key order count. The sign-in and start-up requests
    // hold the same pairs and differ only in their end, user=u1&status=PENDING against
    // status=PENDING&user=u1; toEqual on the objects would not tell them apart. Percent-encoding
    // is not covered here, as wire has already undone it.
    expect(wire(query)).toBe(sent);
  });

  it('a resident’s masked field asks for it alone', () => {
    // Compared as an object, so the empty $and is checked directly, whatever serialising makes of
    // an empty array.
    expect(residentFieldQuery('phones')).toEqual({ $select: 'phones', $and: [] });
  });

  it('the staff text encodes the condo id', () => {
    // Not decoded first, so the encoding itself is visible: the space in 'c 1' becomes %20, giving
    // c%201 in all four roles. The dollar signs, the brackets and the spaces in the select stay
    // literal.
    expect(condoStaffQueryText('c 1')).toBe(
      '?$populate[0][path]=picture&$populate[0][select]=name format type url thumbnail' +
        '&$or[0][condosOwner]=c%201&$or[1][condosAdmin]=c%201&$or[2][condosGatekeeper]=c%201&$or[3][condosJanitor]=c%201',
    );
  });
});

describe('condo query texts', () => {
  it("asks for the condo's general parameters alone", () => {
    // The question mark is part of the constant, so the text follows a path directly, with no
    // separator added.
    expect(GENERAL_PARAMS_QUERY_TEXT).toBe('?$select=generalParams');
  });
});
