/*
 * Builds the query objects for reading a residence, its household's records and its controller
 * events. Nothing is sent from here: each builder returns `$select`, `$populate`, `$sort` or
 * paging members for a caller to turn into parameters. The residence query is the only one that
 * depends on who is reading, as it decides whether the voter is requested at all.
 */
import { Condo } from '../models/condo';
import { User } from '../models/user';
import { QueryObject } from './url';

/**
 * The space that ends the first part separates `zipCode` from `documents`; without it the two
 * names would merge into one.
 */
const SELECT =
  'condo identification block lot number type address fraction defaulter users requesters gateOccurrences zipCode ' +
  'documents extensionLine params cnpj cpf company phones obs lineOfWork externalId contract emails lessee emergencyContacts';

const FILE_FIELDS = 'url thumbnail type format name';

type OpenRecord = Record<string, unknown> | null | undefined;

/**
 * Accepts a bare id or an object, preferring `_id` to `id`. Null or an object with neither gives
 * '', which the caller filters out.
 */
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
  // Each step may be missing, in which case the setting is undefined.
  const residences = (condo?.generalParams as OpenRecord)?.['residences'] as OpenRecord;
  const canView = residences?.['residentCanViewVoter'];
  const voterIds = (user.residencesVoter ?? []).map(idOf).filter(Boolean);
  // A setting that is absent counts as permission; only an explicit value other than true, such as
  // false, restricts a user who is neither admin nor owner.
  if (user.isAdmin() || user.isOwner() || canView === true || canView === undefined || canView === null) {
    return { $select: SELECT + ' voter', $populate: [...populate, { path: 'voter', populate: 'picture' }] };
  }
  // A restricted user who has voter residences still asks for the voter, but `match` fills it in
  // only if it shares one of those residences.
  if (voterIds.length > 0) {
    return {
      $select: SELECT + ' voter',
      $populate: [...populate, { path: 'voter', populate: 'picture', match: { residencesVoter: { $in: voterIds } } }],
    };
  }
  // No right to the voter: the field is neither selected nor populated.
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

/**
 * `picture` has to stay in `select`, or the nested populate would have no reference to fill.
 */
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
