import type { Condo } from '../../models/condo';
import type { User } from '../../models/user';
import { QueryObject } from '../http/url';

const SELECT =
  'condo identification block lot number type address fraction defaulter users requesters gateOccurrences zipCode ' +
  'documents extensionLine params cnpj cpf company phones obs lineOfWork externalId contract emails lessee emergencyContacts';

const FILE_FIELDS = 'url thumbnail type format name';

type OpenRecord = Record<string, unknown> | null | undefined;

const idOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : ((((value as OpenRecord)?.['_id'] ?? (value as OpenRecord)?.['id']) as string | undefined) ?? '');

/** Who reads a residence: the voter is asked for only where this user may see it. */
export interface ResidenceViewer {
  user: User;
  condo: Condo | undefined;
}

/** A residence with its people, read by `viewer`. */
export function residenceQuery({ user, condo }: ResidenceViewer): QueryObject {
  const populate: unknown[] = [
    'documents',
    { path: 'users', populate: 'picture' },
    { path: 'requesters', populate: 'picture' },
    { path: 'params', populate: 'lastPanicEventUpdatedBy' },
    { path: 'lastPanicEventUpdatedBy', populate: 'firstName lastName' },
  ];
  const residences = (condo?.generalParams as OpenRecord)?.['residences'] as OpenRecord;
  const canView = residences?.['residentCanViewVoter'];
  const voterIds = (user.residencesVoter ?? []).map(idOf).filter(Boolean);
  if (user.isAdmin() || user.isOwner() || canView === true || canView === undefined || canView === null) {
    return { $select: SELECT + ' voter', $populate: [...populate, { path: 'voter', populate: 'picture' }] };
  }
  if (voterIds.length > 0) {
    return {
      $select: SELECT + ' voter',
      $populate: [...populate, { path: 'voter', populate: 'picture', match: { residencesVoter: { $in: voterIds } } }],
    };
  }
  return { $select: SELECT, $populate: populate };
}

/** The household's pets by name, with their picture. */
export const householdPetsQuery = (): QueryObject => ({
  $populate: [{ path: 'picture', select: FILE_FIELDS }],
  $sort: 'name',
});

/** The household's vehicles by name, with who registered them. */
export const householdVehiclesQuery = (): QueryObject => ({
  $populate: [{ path: 'user', select: 'firstName lastName' }],
  $sort: 'name',
});

/** The household's dependents by name, with their picture and residence; a `limit` of 0 asks for all. */
export function householdDependentsQuery(limit = 0): QueryObject {
  const query: QueryObject = {
    $select: 'name residence rg cpf phone email birthDate kinship allowVisitors specialNeeds specialNeedsDetails room',
    $populate: [
      { path: 'picture', select: FILE_FIELDS },
      { path: 'residence', select: 'identification' },
    ],
    $sort: 'name',
  };
  if (limit) query['$limit'] = limit;
  return query;
}

/** A dependent with its picture, read again before its form opens. */
export const dependentToEditQuery = (): QueryObject => ({ $populate: [{ path: 'picture', select: FILE_FIELDS }] });

/** The household's works with their residence, files and authors. */
export const householdConstructionsQuery = (): QueryObject => ({
  $populate: [
    { path: 'residence', select: 'address number identification type' },
    { path: 'attachments', select: FILE_FIELDS },
    { path: 'technicalAttachments', select: FILE_FIELDS },
    { path: 'createdBy', select: 'firstName lastName' },
    { path: 'updatedBy', select: 'firstName lastName' },
  ],
});

export const HARDWARE_EVENTS_PER_PAGE = 10;

const PERSON = (path: string) => ({
  path,
  select: 'firstName lastName picture',
  populate: { path: 'picture', select: 'thumbnail' },
});

/** One page of a residence's controller events, newest first. */
export function hardwareEventsQuery(page: number): QueryObject {
  return {
    $page: page,
    $limit: HARDWARE_EVENTS_PER_PAGE,
    $select: 'user deviceType createdAt eventType label local _id createdBy residence',
    $sort: '-createdAt',
    $populate: [PERSON('user'), PERSON('createdBy'), { path: 'residence', select: 'identification lastName picture' }],
  };
}

/** A page of a list and its size; the lists of a residence's details show 10 from the first page. */
export interface Paging {
  page?: number;
  limit?: number;
}

/** The residence with its requesters, voter and documents; `params` and `emergencyContacts` are kept whole. */
export const residenceRecordQuery = (): QueryObject => ({
  $select:
    'identification users type block number zipCode lot address cnpj company phones emails extensionLine rented params emergencyContacts',
  $populate: [
    { path: 'requesters', select: 'firstName lastName picture', populate: [{ path: 'picture', select: FILE_FIELDS }] },
    {
      path: 'voter',
      select: 'firstName lastName picture condoResidenceAttributes',
      populate: [{ path: 'picture', select: FILE_FIELDS }],
    },
    { path: 'documents', select: 'tags name type format thumbnail url' },
  ],
});

export const residentsQuery = (residenceId: string, { page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'firstName lastName picture condoResidenceAttributes residencesUser',
  $populate: [{ path: 'picture', select: FILE_FIELDS }],
  $sort: 'firstName',
  $limit: limit,
  $page: page,
  residencesUser: { $in: [residenceId] },
});

export const vehiclesQuery = ({ page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'type plate chassis brand model color parkingSpot createdBy',
  $populate: [
    { path: 'pictures', select: FILE_FIELDS },
    { path: 'user', select: 'firstName lastName' },
  ],
  $sort: 'plate',
  $limit: limit,
  $page: page,
});

export const petsQuery = ({ page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'name specie breed birthDate size sex',
  $populate: [{ path: 'picture', select: FILE_FIELDS }],
  $sort: 'name',
  $limit: limit,
  $page: page,
});

export const dependentsQuery = ({ page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'name specialNeeds phone kinship birthDate rg cpf',
  $populate: [{ path: 'picture', select: FILE_FIELDS }],
  $sort: 'name',
  $limit: limit,
  $page: page,
});

/** The dependents' names alone, for a count of the household. */
export const dependentNamesQuery = ({ page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'name',
  $limit: limit,
  $page: page,
});

export const constructionsQuery = ({ page = 0, limit = 10 }: Paging = {}): QueryObject => ({
  $select: 'local status noise startDate duration',
  $limit: limit,
  $page: page,
});

/** The settings with the last changer's name. */
export const residenceSettingsQuery = (): QueryObject => ({
  $select: 'params',
  $populate: [
    {
      path: 'params',
      select: 'lastPanicEventUpdatedBy',
      populate: { path: 'lastPanicEventUpdatedBy', select: 'firstName lastName' },
    },
  ],
});

export const RESIDENCES_PER_PAGE = 50;

const LIST_SELECT = 'identification users type block number zipCode lot address cnpj company phones extensionLine';

/** The residences with pending requesters, with the requesters' names for the notification check. */
export const requestersQuery = (): QueryObject => ({
  $select: `${LIST_SELECT} requesters`,
  $populate: [{ path: 'requesters', select: 'firstName lastName' }],
  $sort: 'identification',
  $limit: RESIDENCES_PER_PAGE,
  'requesters.0': { $exists: true },
});

/** One page of the residences without requesters, by identification. */
export const residencesQuery = (page: number): QueryObject => ({
  $select: LIST_SELECT,
  $sort: 'identification',
  $limit: RESIDENCES_PER_PAGE,
  $page: page,
  'requesters.0': { $exists: false },
});

/** One counted page of the residences' numbers and blocks. */
export const residenceNumbersQuery = (page: number, limit: number): QueryObject => ({
  $select: 'number block',
  $limit: limit,
  $page: page,
  $count: true,
});

/** One page of the condo's residences by identification alone, as the gate chat lists them. */
export const residenceIdentificationsQuery = (condoId: string, page: number, limit: number): QueryObject => ({
  $select: 'identification',
  condo: condoId,
  $page: page,
  $limit: limit,
});

/** A residence as the picker lists it: its identification, users and voter. */
const pickedResidence = (): QueryObject => ({ $select: 'identification', $populate: ['users', 'voter'] });

/** One counted page of the residence picker, by identification. */
export const residencePickerQuery = (page: number, limit: number): QueryObject => ({
  ...pickedResidence(),
  $sort: 'identification',
  $count: true,
  $limit: limit,
  $page: page,
});

/** The residences picked, read again: one by its id, or several by a list of ids. */
export const pickedResidencesQuery = (ids: string | readonly string[]): QueryObject => ({
  ...pickedResidence(),
  _id: typeof ids === 'string' ? ids : { $in: ids },
});

/** A residence's people by name, with their picture. */
export const residencePeopleQuery = (): QueryObject => ({
  $select: 'firstName lastName',
  $populate: [{ path: 'picture', select: 'url thumbnail type name format' }],
});
