/** The wire queries of the resident's deliveries and of a parcel's tracking. */
import { GateOccurrence } from '../../models/occurrence';
import { QueryObject } from '../http/url';

export const DELIVERIES_PER_PAGE = 5;

const PICTURE_SELECT = 'url thumbnail type format name';
const FILE_FIELDS = 'url thumbnail name type format';
const NAMES = (path: string) => ({ path, select: 'firstName lastName' });

/** The fixed part of every request of the resident's list: only what a card shows. */
const DELIVERIES_QUERY: Readonly<QueryObject> = {
  $select:
    'pictures _comments viewers createdBy createdAt title destUser description destDependent type status trackingNumbers otherData protocolYear protocolSeq protocolMonth subType ',
  $populate: [
    { path: 'pictures', select: PICTURE_SELECT },
    { path: '_comments' },
    { path: '_commentsTotal' },
    { path: 'viewers.residences', select: 'identification' },
    {
      path: 'createdBy',
      select: 'firstName lastName picture',
      populate: [{ path: 'picture', select: PICTURE_SELECT }],
    },
    { path: 'destUser', select: 'firstName lastName' },
    { path: 'destDependent', select: 'name' },
  ],
  type: 'GATE',
  subType: GateOccurrence.DELIVERY_TYPE,
};

/** One parcel of the resident's list, read alone (from a notification). A deep copy: no request changes the fixed part. */
export function residentDeliveryQuery(): QueryObject {
  return structuredClone(DELIVERIES_QUERY) as QueryObject;
}

/** What the resident's list is narrowed by. */
export interface ResidentDeliveryFilter {
  /** The residences an administrator or syndic sees the parcels of; none for anyone else. */
  residences?: readonly (string | undefined)[];
  /** The ticked statuses: a status is sent only when exactly one is ticked. */
  statuses: readonly string[];
}

/** One page of the resident's list, newest first. */
export function residentDeliveriesQuery(filter: ResidentDeliveryFilter, page: number): QueryObject {
  const query = residentDeliveryQuery();
  if (filter.residences) {
    query['$and'] = [{ $or: filter.residences.map((residence) => ({ 'viewers.residences': residence })) }];
  }
  query['$limit'] = DELIVERIES_PER_PAGE;
  query['$sort'] = '-createdAt';
  if (filter.statuses.length === 1) query['status'] = filter.statuses[0];
  query['$page'] = page;
  return query;
}

/** The condo's tracking steps in order, with their condo and author. */
export const trackingStepsQuery = (): QueryObject => ({
  $select: 'condo step title description shouldCloseDelivery shouldNotifyUser createdBy createdAt',
  $populate: [{ path: 'condo', select: 'name' }, NAMES('createdBy')],
  $sort: 'step',
});

/** A person's names and picture, the picture populated as one object. */
const personWithPicture = (path: string) => ({
  path,
  select: 'firstName lastName picture',
  populate: { path: 'picture', select: PICTURE_SELECT },
});

/** A scanned parcel, with what a move to another step checks and notifies. */
export const trackedDeliveryQuery = (): QueryObject => ({
  $populate: [
    { path: 'pictures', select: PICTURE_SELECT },
    {
      path: 'viewers.residences',
      select: 'block address number identification users voter type',
      populate: [NAMES('users'), NAMES('voter')],
    },
    { path: 'residence', select: 'address number identification type' },
    personWithPicture('viewers.users'),
    personWithPicture('createdBy'),
    { path: 'subTypeAttachments', select: FILE_FIELDS },
    { path: 'signature', select: FILE_FIELDS },
  ],
  type: 'GATE',
  subType: 'DELIVERY',
});

/** A parcel's whole tracking history, newest entry first; a deleted step still shows. */
export const trackingHistoryQuery = (): QueryObject => ({
  $select: 'condo residence user delivery date sequence obs createdBy createdAt',
  $populate: [
    { path: 'condo', select: 'name' },
    { path: 'residence', select: 'type identification voter' },
    { path: 'delivery', select: 'type subType title createdAt' },
    {
      path: 'sequence',
      select: 'condo step title description shouldCloseDelivery shouldNotifyUser createdBy createdAt',
      options: { withDeleted: true },
    },
    NAMES('user'),
    NAMES('createdBy'),
  ],
  $sort: '-createdAt',
});
