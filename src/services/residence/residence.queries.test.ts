/*
 * Checks the query text that the residence, staff and access builders produce against literals
 * written out by hand. Builders that return a query object go through `wire`, which serialises and
 * decodes them, while the staff and access builders return finished text and are compared
 * directly. Key order counts, because whole strings are compared: moving a `$sort` above a
 * `$populate` in a builder changes the expected text. Nothing is sent, so no HTTP backend is set
 * up.
 */
import { Condo } from '../../models/condo';
import { User } from '../../models/user';
import { residenceAccessesQuery } from '../access/access.queries';
import { staffFacesQueryText } from '../condo/condo.queries';
import {
  hardwareEventsQuery,
  householdConstructionsQuery,
  householdPetsQuery,
  householdVehiclesQuery,
  residenceIdentificationsQuery,
  residencePeopleQuery,
  residenceQuery,
} from './residence.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * Written out again instead of imported, so that a field dropped from or added to the builder's
 * list fails here. The voter is left out because the cases append ` voter` themselves.
 */
const SELECT =
  '$select=condo identification block lot number type address fraction defaulter users requesters gateOccurrences ' +
  'zipCode documents extensionLine params cnpj cpf company phones obs lineOfWork externalId contract emails lessee ' +
  'emergencyContacts';
/**
 * Fills populate indexes 0 to 4, which is why a voter entry, added last, lands at `$populate[5]`.
 * Inserting another entry before it would shift every later index. Index 0 has no `[path]` because
 * `documents` is given as a plain string.
 */
const PEOPLE =
  '&$populate[0]=documents&$populate[1][path]=users&$populate[1][populate]=picture' +
  '&$populate[2][path]=requesters&$populate[2][populate]=picture' +
  '&$populate[3][path]=params&$populate[3][populate]=lastPanicEventUpdatedBy' +
  '&$populate[4][path]=lastPanicEventUpdatedBy&$populate[4][populate]=firstName lastName';
const CONDO = { _id: 'c1', name: 'Palmeiras' };

describe('residence area queries', () => {
  // Each row holds a label, the condo's setting, the residences the user votes for and the
  // expected query. An absent setting counts as permission, so it gives the same text as `true`.
  // With `false`, the voter is requested just for the user's own voting residences, through a
  // `match`.
  it.each([
    ['absent', undefined, [], SELECT + ' voter' + PEOPLE + '&$populate[5][path]=voter&$populate[5][populate]=picture'],
    ['true', true, [], SELECT + ' voter' + PEOPLE + '&$populate[5][path]=voter&$populate[5][populate]=picture'],
    ['false, not a voter', false, [], SELECT + PEOPLE],
    [
      'false, voter of two residences',
      false,
      ['r1', { _id: 'r2' }],
      SELECT +
        ' voter' +
        PEOPLE +
        '&$populate[5][path]=voter&$populate[5][populate]=picture' +
        '&$populate[5][match][residencesVoter][$in][0]=r1&$populate[5][match][residencesVoter][$in][1]=r2',
    ],
  ])('a resident of a condo whose residentCanViewVoter is %s', (_case, canView, voterOf, sent) => {
    const condo = new Condo({ ...CONDO, generalParams: { residences: { residentCanViewVoter: canView } } } as never);
    // The condo is listed under `condosUser` and under neither admin nor owner, so the outcome
    // rests on the setting and on `residencesVoter`.
    const user = new User({ _id: 'u1', condos: [CONDO], condosUser: [CONDO], defaultCondo: CONDO } as never);
    // Assigned on the instance so that the builder meets both id forms: the string `r1` and the
    // object `{ _id: 'r2' }` must both come out as bare ids in `$in`.
    user.residencesVoter = voterOf as never;
    expect(wire(residenceQuery({ user, condo }))).toBe(sent);
  });

  it('an administrator always sees the voter', () => {
    // `false` is the one setting here that withholds the voter, so its presence in the query must
    // come from the role check, which runs before the voting residences are considered.
    const condo = new Condo({ ...CONDO, generalParams: { residences: { residentCanViewVoter: false } } } as never);
    const user = new User({ _id: 'u1', condos: [CONDO], condosAdmin: [CONDO], defaultCondo: CONDO } as never);
    expect(wire(residenceQuery({ user, condo }))).toContain('$populate[5][path]=voter&$populate[5][populate]=picture');
  });

  // A populate given as an object nests as `[populate][path]`, unlike the string form above. Page
  // 2 of the events carries `$limit=10` from the builder's own constant, as the caller passes just
  // the page.
  it.each([
    [
      'pets',
      householdPetsQuery(),
      '$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name&$sort=name',
    ],
    [
      'vehicles',
      householdVehiclesQuery(),
      '$populate[0][path]=user&$populate[0][select]=firstName lastName&$sort=name',
    ],
    [
      'constructions',
      householdConstructionsQuery(),
      '$populate[0][path]=residence&$populate[0][select]=address number identification type' +
        '&$populate[1][path]=attachments&$populate[1][select]=url thumbnail type format name' +
        '&$populate[2][path]=technicalAttachments&$populate[2][select]=url thumbnail type format name' +
        '&$populate[3][path]=createdBy&$populate[3][select]=firstName lastName' +
        '&$populate[4][path]=updatedBy&$populate[4][select]=firstName lastName',
    ],
    [
      'hardware events, page 2',
      hardwareEventsQuery(2),
      '$page=2&$limit=10&$select=user deviceType createdAt eventType label local _id createdBy residence' +
        '&$sort=-createdAt' +
        '&$populate[0][path]=user&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][path]=picture&$populate[0][populate][select]=thumbnail' +
        '&$populate[1][path]=createdBy&$populate[1][select]=firstName lastName picture' +
        '&$populate[1][populate][path]=picture&$populate[1][populate][select]=thumbnail' +
        '&$populate[2][path]=residence&$populate[2][select]=identification lastName picture',
    ],
  ])('the household %s', (_what, query, sent) => {
    expect(wire(query)).toBe(sent);
  });

  it('the staff faces: owners, administrators and gatekeepers with their picture', () => {
    expect(staffFacesQueryText('c1')).toBe(
      '?$populate[0]=picture&$or[0][condosOwner]=c1&$or[1][condosAdmin]=c1&$or[2][condosGatekeeper]=c1',
    );
  });

  // Local midnight is 03:00 UTC, and the last millisecond of the second day is 02:59:59.999 UTC on
  // the third. Entry and exit are separate `$or` branches, so a visit that began before the range
  // but ended inside it still matches.
  it('the access history: between the start of the first day and the end of the last, device time', () => {
    // Unit tests run three hours behind UTC.
    expect(residenceAccessesQuery('r1', '2026-03-01', '2026-03-02')).toBe(
      '?$populate[0][path]=condoContact&$populate[0][select]=firstName lastName picture' +
        '&$populate[0][populate][path]=picture&$populate[0][populate][select]=url thumbnail' +
        '&$populate[1][path]=user&$populate[1][select]=firstName lastName picture' +
        '&$populate[1][populate][path]=picture&$populate[1][populate][select]=url thumbnail' +
        '&$populate[2][path]=userContact&$populate[2][select]=firstName lastName picture' +
        '&$populate[2][populate][path]=picture&$populate[2][populate][select]=url thumbnail' +
        '&$or[0][$and][0][inDate][$gte]=2026-03-01T03:00:00.000Z&$or[0][$and][1][inDate][$lte]=2026-03-03T02:59:59.999Z' +
        '&$or[1][$and][0][outDate][$gte]=2026-03-01T03:00:00.000Z&$or[1][$and][1][outDate][$lte]=2026-03-03T02:59:59.999Z' +
        '&$and[0][residence]=r1&$sort=-inDate -outDate',
    );
  });

  // Page 0 must appear as `$page=0`; dropping falsy values while serialising would break the first
  // row.
  it.each<[string, QueryObject, string]>([
    [
      'a page of identifications',
      residenceIdentificationsQuery('c1', 0, 20),
      '$select=identification&condo=c1&$page=0&$limit=20',
    ],
    [
      'the people of a residence',
      residencePeopleQuery(),
      '$select=firstName lastName&$populate[0][path]=picture&$populate[0][select]=url thumbnail type name format',
    ],
  ])('the gate chat: %s', (_what, query, sent) => {
    expect(wire(query)).toBe(sent);
  });
});
