import dayjs from 'dayjs';

import { GateOccurrence } from '../../models/occurrence';
import { QueryObject } from '../http/url';

export const LIBERATIONS_PER_PAGE = 10;
export const DELIVERIES_PER_PAGE = 10;
export const EVENTS_PER_PAGE = 10;

const FILE_SELECT = 'url thumbnail name type format';

/** What a closed parcel's closing record is read with. */
export const closingDataQuery = (): QueryObject => ({
  $select: 'subType subTypeAttachments closingDetails receivedBy signature type createdBy condo viewers',
  $populate: [
    { path: 'signature', select: FILE_SELECT },
    { path: 'subTypeAttachments', select: FILE_SELECT },
  ],
});

/** What a visitor's card shows beside its own fields: its picture, vehicles and documents with their pictures. */
const visitorCardPopulate = () => [
  { path: 'picture', select: 'url thumbnail type format name' },
  { path: 'condoVehicles', select: 'plate chassis type brand color' },
  {
    path: 'ids',
    select: 'type number pictures',
    populate: [{ path: 'pictures', select: 'url thumbnail type format name' }],
  },
];

/**
 * The contact to edit. Beyond what the form shows it selects the birth date, e-mails, company and
 * service, so that an update sends them back as stored rather than clearing them.
 */
export const contactToEditQuery = (): QueryObject => ({
  $select: 'firstName lastName type phones picture obs ids condoVehicles condo birthDate emails company service',
  $populate: visitorCardPopulate(),
});

/** The reveal of one field. */
export const unmaskFieldQuery = (field: string): QueryObject => ({
  $and: [],
  $populate: [{ path: 'ids.pictures', select: 'url publicId format type thumbnail' }],
  $select: field,
});

/** The contacts already holding a document, to warn of a duplicate. */
export const duplicateSearchQuery = (): QueryObject => ({
  $select: 'firstName lastName ids phones emails picture type birthDate',
  $populate: [
    { path: 'picture', select: 'url thumbnail type name format' },
    { path: 'ids.pictures', select: 'url thumbnail type name format' },
  ],
  $sort: 'firstName lastName',
});

/** The query of the preset visitor: its card, documents and vehicles. */
export const visitorCardQuery = (): QueryObject => ({
  $select: 'firstName lastName type phones picture obs ids condoVehicles condo emails',
  $populate: visitorCardPopulate(),
});

export interface GateLiberationFilter {
  opened: boolean;
  closed: boolean;
  residenceId?: string;
}

/** A person's picture, as the cards draw it. */
const PICTURE = [{ path: 'picture', select: 'url thumbnail type format name' }];

const LIBERATION_POPULATE = [
  '_comments',
  '_commentsTotal',
  { path: 'residence', select: 'identification' },
  { path: 'condoContacts', select: 'firstName lastName  picture  condo', populate: PICTURE },
  { path: 'createdBy', select: 'firstName lastName picture', populate: PICTURE },
  { path: 'daysAllowed', select: 'day endTime startTime' },
];

/** One page of the condo's visitor authorizations, newest first, under the status and residence filter. */
export function gateLiberationQuery(filter: GateLiberationFilter, page: number): Record<string, unknown> {
  const query: Record<string, unknown> = {
    $select:
      'viewers residence type condoContacts createdBy createdAt startDate status title daysAllowed shouldCall description endDate condo updatedAt',
    $populate: LIBERATION_POPULATE,
    $or: filter.residenceId ? [{ residence: filter.residenceId }, { 'viewers.residences': filter.residenceId }] : [],
    $limit: LIBERATIONS_PER_PAGE,
    $sort: '-createdAt',
    $page: page,
    type: 'GATE',
    subType: 'ACCESS',
  };
  if (filter.opened && filter.closed) query['status'] = { $in: ['OPENED', 'CLOSED'] };
  else if (filter.opened) query['status'] = 'OPENED';
  else if (filter.closed) query['status'] = 'CLOSED';
  return query;
}

export const AUTHORIZATIONS_PER_PAGE = 10;

/** A page of the open liberations, newest first, with their people; without a residence, of every residence. */
export function authorizedPeopleQuery(residenceId: string | undefined, page: number): QueryObject {
  const query: QueryObject = {
    $select:
      'description status startDate endDate condoContacts type daysAllowed createdBy subType updatedAt createdAt ' +
      'accessGroups title description descriptionHtml shouldCall',
    $populate: [
      {
        path: 'condoContacts',
        select: 'firstName lastName type phones',
        populate: [
          { path: 'picture', select: 'thumbnail url' },
          { path: 'ids', select: 'type number' },
          { path: 'condoVehicles', select: 'plate brand model color' },
        ],
      },
      { path: 'residence', select: 'identification' },
      { path: 'accessGroups', select: 'name' },
    ],
    $sort: '-createdAt',
    $page: page,
    $limit: AUTHORIZATIONS_PER_PAGE,
    type: 'GATE',
    subType: 'ACCESS',
    status: 'OPENED',
  };
  if (residenceId !== undefined) query['residence'] = residenceId;
  return query;
}

export const RECENT_LIBERATIONS = 20;
export const PICKER_CONTACTS_PER_PAGE = 20;

/** A contact's vehicles with where they park and who registered them. */
const CONTACT_VEHICLES = {
  path: 'condoVehicles',
  select: 'plate model type residence parkingSpot createdBy',
  populate: 'createdBy',
};

/** The user's latest liberations with their people (not deleted), and the people's vehicles when asked. */
export function recentLiberationsQuery(createdBy: string, withVehicles: boolean): QueryObject {
  return {
    $select: 'condoContacts type',
    $populate: [
      {
        path: 'condoContacts',
        select: withVehicles ? 'firstName lastName ids phones emails condoVehicles' : 'firstName lastName ids phones',
        populate: [{ path: 'picture', select: 'url thumbnail' }, ...(withVehicles ? [CONTACT_VEHICLES] : [])],
        match: { deleted: false },
      },
    ],
    $sort: '-createdAt',
    $limit: RECENT_LIBERATIONS,
    type: 'GATE',
    subType: 'ACCESS',
    createdBy,
  };
}

/** One page of the contacts picker by name, with the vehicles when asked. */
export function pickerContactsQuery(page: number, withVehicles: boolean): QueryObject {
  return {
    $select: withVehicles
      ? 'firstName lastName ids phones picture condoVehicles'
      : 'firstName lastName ids phones picture',
    $populate: [
      { path: 'picture', select: 'url thumbnail name type format' },
      ...(withVehicles ? [CONTACT_VEHICLES] : []),
    ],
    deleted: false,
    $sort: 'firstName lastName',
    $page: page,
    $limit: PICKER_CONTACTS_PER_PAGE,
  };
}

/** The contacts holding one of the phones, with their vehicles: the match of an entry of the phone's agenda. */
export const contactsByPhonesQuery = (phones: readonly string[]): QueryObject => ({
  $select: 'firstName lastName ids phones picture condoVehicles',
  $populate: [{ path: 'picture', select: 'url thumbnail name type format' }, CONTACT_VEHICLES],
  deleted: false,
  $sort: 'firstName lastName',
  phones: { $in: phones },
});

const DELIVERY_SELECT =
  'pictures _comments viewers createdBy createdAt title destUser description destDependent type status trackingNumbers otherData protocolYear protocolSeq protocolMonth tags subType';

const DELIVERY_POPULATE = [
  { path: 'pictures', select: 'url thumbnail type format name' },
  { path: '_comments' },
  { path: '_commentsTotal' },
  { path: 'viewers.residences', select: 'identification' },
  {
    path: 'createdBy',
    select: 'firstName lastName picture',
    populate: { path: 'picture', select: 'url thumbnail type format name' },
  },
  { path: 'destUser', select: 'firstName lastName' },
  { path: 'destDependent', select: 'name' },
];

export interface DeliveryFilter {
  opened: boolean;
  closed: boolean;
  residenceId?: string;
}

/** One page of the condo's deliveries, newest first; empty lists go as nothing. */
export function deliveryQuery(filter: DeliveryFilter, pageNumber: number): QueryObject {
  const status: string[] = [];
  if (filter.opened) status.push('OPENED');
  if (filter.closed) status.push('CLOSED');
  const id = filter.residenceId;
  return {
    $select: DELIVERY_SELECT,
    $populate: DELIVERY_POPULATE,
    type: 'GATE',
    subType: GateOccurrence.DELIVERY_TYPE,
    $and: id ? [{ $or: [{ residence: id }, { 'viewers.residences': id }] }] : [],
    status: { $in: status },
    $page: pageNumber,
    $sort: '-createdAt',
    $limit: DELIVERIES_PER_PAGE,
  };
}

export interface NotebookFilter {
  isFiltered: boolean;
  isFilteredToDate: boolean;
  /** ISO 8601 text of the chosen day; "" for none. */
  date: string;
  priority: string;
  checklistStatus: string;
}

const AUTHOR = {
  path: 'createdBy',
  select: 'firstName lastName picture',
  populate: { path: 'picture', select: 'url thumbnail type format name' },
};
const FILES = { path: 'files', select: 'name url thumbnail type format' };

/** One page of the log book, newest first, with the filter while it is applied. */
export function gateNotebookQuery(page: number, filter: NotebookFilter): Record<string, unknown> {
  const query: Record<string, unknown> = {
    $populate: [
      AUTHOR,
      FILES,
      {
        path: 'replyTo',
        select: 'description role type priority createdAt createdBy',
        populate: [AUTHOR, { path: 'checklists' }, FILES],
      },
    ],
    $limit: EVENTS_PER_PAGE,
    $page: page,
    $sort: '-createdAt',
  };
  if (!filter.isFiltered) return query;
  if (filter.isFilteredToDate && filter.date) {
    const day = dayjs(filter.date);
    query['$and'] = [{ createdAt: { $gte: day.startOf('day').toISOString(), $lte: day.endOf('day').toISOString() } }];
  }
  if (filter.priority) query['priority'] = filter.priority;
  if (filter.checklistStatus) query['checklists.status'] = filter.checklistStatus;
  return query;
}
