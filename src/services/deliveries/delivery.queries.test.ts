/*
 * Pins the exact query text that each delivery query builder produces once `toHttpParams` has
 * serialised it. The expected strings are assembled from shared pieces and compared whole, so a
 * changed field, index or parameter order fails a case. A final test checks that changing one
 * built query does not leak into the next.
 */
import {
  residentDeliveriesQuery,
  residentDeliveryQuery,
  trackedDeliveryQuery,
  trackingHistoryQuery,
  trackingStepsQuery,
} from './delivery.queries';
import { QueryObject, toHttpParams } from '../http/url';

/** The query as it goes on the wire, percent-decoded to be read. */
const wire = (query: QueryObject) => decodeURIComponent(toHttpParams(query).toString());

const PICTURE = 'url thumbnail type format name';
/**
 * The part shared by every query for the resident's list, in the order its keys are declared. The
 * space after `subType` comes from the end of the `$select` string and is sent too. The author's
 * picture sits under `[populate][0]` because that nested populate is an array; the scanned
 * parcel's query uses a single object there, so its path has no index.
 */
const CARD =
  '$select=pictures _comments viewers createdBy createdAt title destUser description destDependent type status ' +
  'trackingNumbers otherData protocolYear protocolSeq protocolMonth subType ' +
  `&$populate[0][path]=pictures&$populate[0][select]=${PICTURE}&$populate[1][path]=_comments` +
  '&$populate[2][path]=_commentsTotal&$populate[3][path]=viewers.residences&$populate[3][select]=identification' +
  '&$populate[4][path]=createdBy&$populate[4][select]=firstName lastName picture' +
  `&$populate[4][populate][0][path]=picture&$populate[4][populate][0][select]=${PICTURE}` +
  '&$populate[5][path]=destUser&$populate[5][select]=firstName lastName' +
  '&$populate[6][path]=destDependent&$populate[6][select]=name&type=GATE&subType=DELIVERY';
/**
 * Written out instead of built from `DELIVERIES_PER_PAGE`, so changing the page size there must
 * fail here until this is updated.
 */
const PAGE = '&$limit=5&$sort=-createdAt';
/**
 * Expected in two places, the steps query and the step populated in the history query. The
 * builders hold separate copies of this list, so a field added to one must be added to the other
 * for both cases to pass.
 */
const STEP = 'condo step title description shouldCloseDelivery shouldNotifyUser createdBy createdAt';

describe('delivery area queries', () => {
  // Parameters appear in the order the builder assigns them: `$and` if there are residences, then
  // `$limit`, `$sort`, `status` and `$page`. A status goes out only when exactly one is ticked, so
  // two and none give the same text. Residences r1 and r2 become entries 0 and 1 of one `$or`; an
  // empty residence list still sets `$and`, but nothing of it reaches the wire, leaving the same
  // text as with no residences given.
  it.each<[string, QueryObject, string]>([
    [
      'one open parcel page',
      residentDeliveriesQuery({ statuses: ['OPENED'] }, 0),
      `${CARD}${PAGE}&status=OPENED&$page=0`,
    ],
    ['closed parcels', residentDeliveriesQuery({ statuses: ['CLOSED'] }, 3), `${CARD}${PAGE}&status=CLOSED&$page=3`],
    [
      'both statuses: none sent',
      residentDeliveriesQuery({ statuses: ['OPENED', 'CLOSED'] }, 1),
      `${CARD}${PAGE}&$page=1`,
    ],
    ['no status ticked', residentDeliveriesQuery({ statuses: [] }, 1), `${CARD}${PAGE}&$page=1`],
    [
      "an administrator's residences",
      residentDeliveriesQuery({ residences: ['r1', 'r2'], statuses: ['OPENED'] }, 0),
      `${CARD}&$and[0][$or][0][viewers.residences]=r1&$and[0][$or][1][viewers.residences]=r2${PAGE}` +
        '&status=OPENED&$page=0',
    ],
    [
      'an administrator without residence',
      residentDeliveriesQuery({ residences: [], statuses: ['OPENED'] }, 0),
      `${CARD}${PAGE}&status=OPENED&$page=0`,
    ],
    ['the parcel of a notification', residentDeliveryQuery(), CARD],
    [
      'the tracking steps',
      trackingStepsQuery(),
      `$select=${STEP}&$populate[0][path]=condo&$populate[0][select]=name&$populate[1][path]=createdBy` +
        '&$populate[1][select]=firstName lastName&$sort=step',
    ],
    [
      'a scanned parcel',
      trackedDeliveryQuery(),
      `$populate[0][path]=pictures&$populate[0][select]=${PICTURE}&$populate[1][path]=viewers.residences` +
        '&$populate[1][select]=block address number identification users voter type' +
        '&$populate[1][populate][0][path]=users&$populate[1][populate][0][select]=firstName lastName' +
        '&$populate[1][populate][1][path]=voter&$populate[1][populate][1][select]=firstName lastName' +
        '&$populate[2][path]=residence&$populate[2][select]=address number identification type' +
        '&$populate[3][path]=viewers.users&$populate[3][select]=firstName lastName picture' +
        `&$populate[3][populate][path]=picture&$populate[3][populate][select]=${PICTURE}` +
        '&$populate[4][path]=createdBy&$populate[4][select]=firstName lastName picture' +
        `&$populate[4][populate][path]=picture&$populate[4][populate][select]=${PICTURE}` +
        '&$populate[5][path]=subTypeAttachments&$populate[5][select]=url thumbnail name type format' +
        '&$populate[6][path]=signature&$populate[6][select]=url thumbnail name type format&type=GATE&subType=DELIVERY',
    ],
    [
      "a parcel's tracking history",
      trackingHistoryQuery(),
      '$select=condo residence user delivery date sequence obs createdBy createdAt' +
        '&$populate[0][path]=condo&$populate[0][select]=name' +
        '&$populate[1][path]=residence&$populate[1][select]=type identification voter' +
        '&$populate[2][path]=delivery&$populate[2][select]=type subType title createdAt' +
        `&$populate[3][path]=sequence&$populate[3][select]=${STEP}&$populate[3][options][withDeleted]=true` +
        '&$populate[4][path]=user&$populate[4][select]=firstName lastName' +
        '&$populate[5][path]=createdBy&$populate[5][select]=firstName lastName&$sort=-createdAt',
    ],
  ])('%s', (_what, query, sent) => {
    // Comparing the whole string also catches parameters that should not be there, such as a
    // `status` when both are ticked.
    expect(wire(query)).toBe(sent);
  });

  it('never lets a request change the fixed part of the next one', () => {
    // `CARD` populates entries 0 to 6. If the builder handed out the shared array instead of a
    // deep copy, the pushed value would show up as an eighth entry in the next query; a shallow
    // copy would fail too, since it shares the nested array.
    (residentDeliveriesQuery({ statuses: [] }, 0)['$populate'] as unknown[]).push('x');
    expect(wire(residentDeliveryQuery())).toBe(CARD);
  });
});
