/*
 * Pins the exact text that the gate area's query builders, and a few from the access, contact and
 * occurrence services, put on the wire. A table row calls a builder, passes its object through
 * toHttpParams and compares the decoded string with the expected one. The whole string is
 * compared, so parameter order, index numbers and spacing inside a select count as much as the
 * values: moving a key in a builder's object literal fails a row here. The long constants hold
 * text that several rows share, and the rows add what varies. A separate case covers toQueryText.
 */
import { accessListQuery } from '../access/access.service';
import { condoContactsQuery } from '../condo/condo-contact.service';
import { gateOccurrenceQuery } from '../occurrences/gate-occurrence-query';
import {
  NotebookFilter,
  authorizedPeopleQuery,
  closingDataQuery,
  contactToEditQuery,
  contactsByPhonesQuery,
  deliveryQuery,
  duplicateSearchQuery,
  gateLiberationQuery,
  gateNotebookQuery,
  pickerContactsQuery,
  recentLiberationsQuery,
  unmaskFieldQuery,
  visitorCardQuery,
} from './gate.queries';
import { QueryObject, toHttpParams, toQueryText } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

/**
 * Both switches off and all texts empty, for a row to spread and override. The unfiltered row sets
 * priority to HIGH but leaves isFiltered false, and the builder returns before it reads the
 * priority, so the expected text carries none.
 */
const NO_FILTER: NotebookFilter = {
  isFiltered: false,
  isFilteredToDate: false,
  date: '',
  priority: '',
  checklistStatus: '',
};
/**
 * Stops right before $or, which the builder places between $populate and $limit: the row with
 * residence r1 inserts its two $or conditions there, and in the other rows the empty $or array
 * adds nothing. An entry given as a plain string goes as $populate[0]=_comments, while an object
 * entry spreads into [path] and [select]. The double spaces around picture must stay equal to the
 * builder's.
 */
const LIBERATIONS =
  '$select=viewers residence type condoContacts createdBy createdAt startDate status title daysAllowed shouldCall description endDate condo updatedAt' +
  '&$populate[0]=_comments&$populate[1]=_commentsTotal&$populate[2][path]=residence' +
  '&$populate[2][select]=identification&$populate[3][path]=condoContacts' +
  '&$populate[3][select]=firstName lastName  picture  condo' +
  '&$populate[3][populate][0][path]=picture' +
  '&$populate[3][populate][0][select]=url thumbnail type format name' +
  '&$populate[4][path]=createdBy&$populate[4][select]=firstName lastName picture' +
  '&$populate[4][populate][0][path]=picture' +
  '&$populate[4][populate][0][select]=url thumbnail type format name' +
  '&$populate[5][path]=daysAllowed&$populate[5][select]=day endTime startTime';
/**
 * Ends at $sort because $page follows it in the builder and differs by row: page 0 or 2 is written
 * between this text and AUTHORIZED_KEYS. The first page must appear as $page=0, so the serializer
 * may not drop a zero.
 */
const AUTHORIZED =
  '$select=description status startDate endDate condoContacts type daysAllowed createdBy subType updatedAt createdAt ' +
  'accessGroups title description descriptionHtml shouldCall&$populate[0][path]=condoContacts' +
  '&$populate[0][select]=firstName lastName type phones&$populate[0][populate][0][path]=picture' +
  '&$populate[0][populate][0][select]=thumbnail url&$populate[0][populate][1][path]=ids' +
  '&$populate[0][populate][1][select]=type number&$populate[0][populate][2][path]=condoVehicles' +
  '&$populate[0][populate][2][select]=plate brand model color&$populate[1][path]=residence' +
  '&$populate[1][select]=identification&$populate[2][path]=accessGroups&$populate[2][select]=name&$sort=-createdAt';
/**
 * The residence is not part of these keys, since the builder assigns it after the literal is
 * complete: with r1 the text ends in &residence=r1, and with undefined the key is absent.
 */
const AUTHORIZED_KEYS = '&$limit=10&type=GATE&subType=ACCESS&status=OPENED';
/**
 * Starts at [path] without an index, so the place of use supplies the prefix. The picker and phone
 * rows put &$populate[1] before it. The recent liberations nest the vehicles one level deeper, so
 * that row turns each $populate[1] into $populate[0][populate][1]. The inner populate is a plain
 * string in the builder, hence [populate]=createdBy with no [path].
 */
const CONTACT_VEHICLES =
  '[path]=condoVehicles&$populate[1][select]=plate model type residence parkingSpot createdBy&$populate[1][populate]=createdBy';
/**
 * The first argument is the select of the contacts, the second the fragment after the picture,
 * empty when no vehicles are asked for. The fragment has to begin with & and sit before [match],
 * as the builder lists populate ahead of match. Deleted people are filtered inside the populate
 * here, not by a top-level deleted=false as in the picker.
 */
const RECENT = (fields: string, vehicles: string) =>
  `$select=condoContacts type&$populate[0][path]=condoContacts&$populate[0][select]=${fields}` +
  `&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail${vehicles}` +
  '&$populate[0][match][deleted]=false&$sort=-createdAt&$limit=20&type=GATE&subType=ACCESS&createdBy=me';
/**
 * Begins with & because it follows a $select whose fields differ by row: the picker without
 * vehicles leaves out condoVehicles.
 */
const PICKED_CONTACT = '&$populate[0][path]=picture&$populate[0][select]=url thumbnail name type format';
/**
 * Reaches up to subType, since the builder sets type and subType before $and, status and the
 * paging keys. The nested populate of createdBy is a single object, so it goes as [populate][path]
 * without the [0] that an array gives.
 */
const DELIVERIES =
  '$select=pictures _comments viewers createdBy createdAt title destUser description destDependent type status trackingNumbers otherData protocolYear protocolSeq protocolMonth tags subType' +
  '&$populate[0][path]=pictures&$populate[0][select]=url thumbnail type format name' +
  '&$populate[1][path]=_comments&$populate[2][path]=_commentsTotal' +
  '&$populate[3][path]=viewers.residences&$populate[3][select]=identification' +
  '&$populate[4][path]=createdBy&$populate[4][select]=firstName lastName picture' +
  '&$populate[4][populate][path]=picture' +
  '&$populate[4][populate][select]=url thumbnail type format name&$populate[5][path]=destUser' +
  '&$populate[5][select]=firstName lastName&$populate[6][path]=destDependent' +
  '&$populate[6][select]=name&type=GATE&subType=DELIVERY';
/**
 * The log book query has no $select, so the text opens with $populate. The author and files blocks
 * appear twice, at the top and inside replyTo, because the builder reuses one constant for each; a
 * change to either must be made in both places here.
 */
const NOTEBOOK =
  '$populate[0][path]=createdBy&$populate[0][select]=firstName lastName picture' +
  '&$populate[0][populate][path]=picture' +
  '&$populate[0][populate][select]=url thumbnail type format name&$populate[1][path]=files' +
  '&$populate[1][select]=name url thumbnail type format&$populate[2][path]=replyTo' +
  '&$populate[2][select]=description role type priority createdAt createdBy' +
  '&$populate[2][populate][0][path]=createdBy' +
  '&$populate[2][populate][0][select]=firstName lastName picture' +
  '&$populate[2][populate][0][populate][path]=picture' +
  '&$populate[2][populate][0][populate][select]=url thumbnail type format name' +
  '&$populate[2][populate][1][path]=checklists&$populate[2][populate][2][path]=files' +
  '&$populate[2][populate][2][select]=name url thumbnail type format';

describe('gate area queries', () => {
  // The builders run while the table is set up, before a case starts. The rows with local days
  // need a time zone three hours behind UTC: 2026-03-05T15:00Z is noon of March 5 there, so that
  // day runs from 03:00Z to 2026-03-06T02:59:59.999Z. In the delivery row with no box, status is
  // an $in with an empty list and nothing is sent for it; the authorizations builder sets no
  // status at all in that case.
  it.each<[string, QueryObject, string]>([
    [
      'the closing record of a delivery',
      closingDataQuery(),
      '$select=subType subTypeAttachments closingDetails receivedBy signature type createdBy condo viewers' +
        '&$populate[0][path]=signature&$populate[0][select]=url thumbnail name type format' +
        '&$populate[1][path]=subTypeAttachments&$populate[1][select]=url thumbnail name type format',
    ],
    [
      "a visitor's card",
      visitorCardQuery(),
      '$select=firstName lastName type phones picture obs ids condoVehicles condo emails' +
        '&$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name' +
        '&$populate[1][path]=condoVehicles&$populate[1][select]=plate chassis type brand color' +
        '&$populate[2][path]=ids&$populate[2][select]=type number pictures' +
        '&$populate[2][populate][0][path]=pictures' +
        '&$populate[2][populate][0][select]=url thumbnail type format name',
    ],
    [
      'a contact to edit',
      contactToEditQuery(),
      '$select=firstName lastName type phones picture obs ids condoVehicles condo birthDate emails company service' +
        '&$populate[0][path]=picture&$populate[0][select]=url thumbnail type format name' +
        '&$populate[1][path]=condoVehicles&$populate[1][select]=plate chassis type brand color' +
        '&$populate[2][path]=ids&$populate[2][select]=type number pictures' +
        '&$populate[2][populate][0][path]=pictures' +
        '&$populate[2][populate][0][select]=url thumbnail type format name',
    ],
    [
      'the reveal of a phone',
      unmaskFieldQuery('phones'),
      '$populate[0][path]=ids.pictures&$populate[0][select]=url publicId format type thumbnail' + '&$select=phones',
    ],
    [
      'the open authorizations of every residence',
      authorizedPeopleQuery(undefined, 0),
      `${AUTHORIZED}&$page=0${AUTHORIZED_KEYS}`,
    ],
    [
      "a residence's open authorizations",
      authorizedPeopleQuery('r1', 0),
      `${AUTHORIZED}&$page=0${AUTHORIZED_KEYS}&residence=r1`,
    ],
    [
      "a further page of a residence's open authorizations",
      authorizedPeopleQuery('r1', 2),
      `${AUTHORIZED}&$page=2${AUTHORIZED_KEYS}&residence=r1`,
    ],
    ["the user's latest liberations", recentLiberationsQuery('me', false), RECENT('firstName lastName ids phones', '')],
    [
      "the user's latest liberations with the vehicles",
      recentLiberationsQuery('me', true),
      RECENT(
        'firstName lastName ids phones emails condoVehicles',
        `&$populate[0][populate][1]${CONTACT_VEHICLES.replaceAll('$populate[1]', '$populate[0][populate][1]')}`,
      ),
    ],
    [
      "the contacts picker's first page",
      pickerContactsQuery(0, false),
      `$select=firstName lastName ids phones picture${PICKED_CONTACT}&deleted=false&$sort=firstName lastName&$page=0&$limit=20`,
    ],
    [
      "the contacts picker's second page with the vehicles",
      pickerContactsQuery(1, true),
      `$select=firstName lastName ids phones picture condoVehicles${PICKED_CONTACT}&$populate[1]${CONTACT_VEHICLES}` +
        '&deleted=false&$sort=firstName lastName&$page=1&$limit=20',
    ],
    [
      'the contacts holding a phone of an agenda entry',
      contactsByPhonesQuery(['(11) 98765-4321', '(33) 33-4444']),
      `$select=firstName lastName ids phones picture condoVehicles${PICKED_CONTACT}&$populate[1]${CONTACT_VEHICLES}` +
        '&deleted=false&$sort=firstName lastName&phones[$in][0]=(11) 98765-4321&phones[$in][1]=(33) 33-4444',
    ],
    [
      'the duplicates of a document',
      duplicateSearchQuery(),
      '$select=firstName lastName ids phones emails picture type birthDate' +
        '&$populate[0][path]=picture&$populate[0][select]=url thumbnail type name format' +
        '&$populate[1][path]=ids.pictures&$populate[1][select]=url thumbnail type name format' +
        '&$sort=firstName lastName',
    ],
    [
      'authorizations, both boxes and a residence',
      gateLiberationQuery({ opened: true, closed: true, residenceId: 'r1' }, 2),
      LIBERATIONS +
        '&$or[0][residence]=r1&$or[1][viewers.residences]=r1&$limit=10&$sort=-createdAt&$page=2' +
        '&type=GATE&subType=ACCESS&status[$in][0]=OPENED&status[$in][1]=CLOSED',
    ],
    [
      'authorizations, opened only',
      gateLiberationQuery({ opened: true, closed: false }, 0),
      LIBERATIONS + '&$limit=10&$sort=-createdAt&$page=0&type=GATE&subType=ACCESS&status=OPENED',
    ],
    [
      'authorizations, closed only',
      gateLiberationQuery({ opened: false, closed: true }, 0),
      LIBERATIONS + '&$limit=10&$sort=-createdAt&$page=0&type=GATE&subType=ACCESS&status=CLOSED',
    ],
    [
      'authorizations, no box',
      gateLiberationQuery({ opened: false, closed: false }, 0),
      LIBERATIONS + '&$limit=10&$sort=-createdAt&$page=0&type=GATE&subType=ACCESS',
    ],
    [
      'deliveries, both boxes and a residence',
      deliveryQuery({ opened: true, closed: true, residenceId: 'r1' }, 2),
      DELIVERIES +
        '&$and[0][$or][0][residence]=r1' +
        '&$and[0][$or][1][viewers.residences]=r1&status[$in][0]=OPENED&status[$in][1]=CLOSED' +
        '&$page=2&$sort=-createdAt&$limit=10',
    ],
    [
      'deliveries, no box',
      deliveryQuery({ opened: false, closed: false }, 0),
      DELIVERIES + '&$page=0&$sort=-createdAt&$limit=10',
    ],
    [
      'the log book unfiltered: the chosen priority is not sent',
      gateNotebookQuery(1, { ...NO_FILTER, priority: 'HIGH' }),
      NOTEBOOK + '&$limit=10&$page=1&$sort=-createdAt',
    ],
    [
      'the log book filtered to a local day, a priority and a checklist status',
      gateNotebookQuery(0, {
        isFiltered: true,
        isFilteredToDate: true,
        date: '2026-03-05T15:00:00.000Z',
        priority: 'HIGH',
        checklistStatus: 'DONE',
      }),
      NOTEBOOK +
        '&$limit=10&$page=0' +
        '&$sort=-createdAt&$and[0][createdAt][$gte]=2026-03-05T03:00:00.000Z' +
        '&$and[0][createdAt][$lte]=2026-03-06T02:59:59.999Z&priority=HIGH&checklists.status=DONE',
    ],
    [
      'a page of contacts by name',
      condoContactsQuery(3),
      '$populate[0][path]=picture&$populate[0][select]=thumbnail url' +
        '&$populate[1][path]=ids.pictures&$populate[1][select]=url thumbnail type name format' +
        '&$populate[2][path]=condoVehicles' +
        '&$populate[2][select]=plate model type brand color pictures' +
        '&$populate[2][populate][path]=pictures' +
        '&$populate[2][populate][select]=url thumbnail type name format&deleted=false' +
        '&$sort=firstName lastName&$page=3&$limit=20',
    ],
    [
      'a page of the access list over whole local days',
      accessListQuery('2024-03-10', '2024-03-12', 2),
      '$select=approvedByName approvedBy latestAccess condoContact residence status condoVehicle accessDate accessTypeLabel inDate outDate obs place' +
        '&$populate[0][path]=approvedBy&$populate[0][select]=firstName lastName' +
        '&$populate[0][populate][0][path]=picture&$populate[0][populate][0][select]=url thumbnail ' +
        '&$populate[1][path]=condoContact&$populate[1][select]=fullName picture' +
        '&$populate[1][populate][0][path]=picture&$populate[1][populate][0][select]=url thumbnail ' +
        '&$populate[2][path]=residence&$populate[2][select]=identification' +
        '&$populate[3][path]=condoVehicle&$populate[3][select]=plate model type brand color picture' +
        '&$sort=-createdAt&$limit=10&$page=2&$and[0][latestAccess][$gte]=2024-03-10T03:00:00.000Z' +
        '&$and[1][latestAccess][$lte]=2024-03-13T02:59:59.999Z',
    ],
  ])('%s', (_what, query, sent) => {
    // Decoding keeps a failure readable, and also makes an escaped and an unescaped character
    // compare alike. decodeURIComponent leaves a plus sign as it is, so a space sent as + would
    // fail here while %20 passes.
    expect(wire(query)).toBe(sent);
  });

  // The text form starts with ? and is compared without decoding, so brackets, $ and spaces are
  // expected unescaped. Residence r1 is matched either as the occurrence's own residence or among
  // its viewers. With filterClosed false, a status condition appears for OPENED and none for
  // CLOSED.
  it('the gate occurrences: a residence with the opened ones, as a query text', () => {
    expect(
      toQueryText(gateOccurrenceQuery({ filterOpened: true, filterClosed: false, residence: { _id: 'r1' } }, 3)),
    ).toBe(
      '?$populate[0][path]=viewers.residences&$populate[0][select]=identification' +
        '&$populate[1][path]=residence&$populate[1][select]=identification' +
        '&$populate[2][path]=pictures&$populate[2][select]=url thumbnail name type format' +
        '&$populate[3][path]=signature&$populate[3][select]=url thumbnail name type format' +
        '&$populate[4][path]=subTypeAttachments&$populate[4][select]=url thumbnail name type format' +
        '&$populate[5][path]=condoContacts' +
        '&$populate[5][select]=firstName lastName condoVehicles picture ids phones type emails condo' +
        '&$populate[5][populate][0][path]=picture' +
        '&$populate[5][populate][0][select]=url thumbnail type format name' +
        '&$populate[5][populate][1][path]=condoVehicles' +
        '&$populate[5][populate][1][select]=plate color pictures model brand&$populate[6]=_comments' +
        '&$populate[7][path]=createdBy&$populate[7][select]=firstName lastName&$and[0][type]=GATE' +
        '&$and[1][$or][0][residence]=r1&$and[1][$or][1][viewers.residences]=r1' +
        '&$and[2][$or][2][status]=OPENED&$page=3&$sort=-createdAt&$limit=10',
    );
  });
});
