/*
 * Turns the state of the liberation list's filter into query objects for the service.
 * `liberationQuery` starts from fixed fields and relations, then adds a condition just for the
 * parts of the filter that narrow the list; a part that doesn't narrow leaves its key out.
 * `pendingRequestQuery` asks for the pending self-registrations that belong to given liberations.
 * The functions keep no state and send nothing themselves.
 */
import type { User } from '../../models/user';
import type { QueryObject } from '../http/url';

export const LIBERATIONS_PER_PAGE = 10;
export type ShouldCallKey = 'yes' | 'no' | 'all';

/**
 * The two flags are independent. Both on and both off mean the same to the query: no condition on
 * the status.
 */
export interface StatusFilter {
  opened: boolean;
  canceledExpired: boolean;
}

/**
 * 'all' has no `value` on purpose; its absence is what tells the query to leave `shouldCall` out.
 */
export const SHOULD_CALL_FILTER_VALUES: Readonly<Record<ShouldCallKey, { label: string; value?: boolean }>> = {
  yes: { label: 'Sim', value: true },
  no: { label: 'Não', value: false },
  all: { label: 'Todos' },
};

export interface LiberationFilter {
  status: StatusFilter;
  shouldCall: ShouldCallKey;
  visitorIds: readonly string[];
}

/** A reference's id, from "_id" or "id"; '' without one. */
function refId(value: unknown): string {
  if (typeof value === 'string') return value;
  const record = value as { _id?: unknown; id?: unknown } | null | undefined;
  // `??` passes over just null and undefined, so an empty `_id` is kept and `id` is not tried.
  const id = record?._id ?? record?.id;
  return typeof id === 'string' ? id : '';
}

const LIBERATION_SELECT =
  'title description descriptionHtml startDate endDate tags shouldCall status type condoContacts subType createdBy ' +
  'commentsTotal daysAllowed residence createdAt accessGroups pendingVisitorRequests updatedAt updatedBy canceledAt ' +
  'canceledBy visitorIdentification';

const LIBERATION_POPULATE = [
  '_comments',
  {
    path: 'condoContacts',
    select: 'firstName lastName picture type phones',
    populate: [
      { path: 'picture', select: 'url thumbnail' },
      { path: 'ids', select: 'type number' },
      { path: 'condoVehicles', select: 'plate brand model color' },
    ],
  },
  { path: 'createdBy', select: 'firstName lastName' },
  { path: 'residence', select: 'identification' },
  { path: 'accessGroups', select: 'name' },
  { path: 'updatedBy', select: 'firstName lastName' },
  { path: 'canceledBy', select: 'firstName lastName' },
];

/** One page of the user's liberations, newest first, narrowed by the filter as it stands. */
export function liberationQuery(
  user: User,
  hasWriteAccess: boolean,
  filter: LiberationFilter,
  page: number,
): QueryObject {
  const query: QueryObject = { $select: LIBERATION_SELECT, $populate: LIBERATION_POPULATE };
  // Administrators see the whole condo: their own list keeps to the residences they live in or vote for.
  const residences = hasWriteAccess ? user.getResidences().map((residence) => ({ residence: refId(residence) })) : [];
  // The residences are alternatives: r1 and r2 give `[{ residence: 'r1' }, { residence: 'r2' }]`,
  // and a liberation of either one matches.
  if (residences.length > 0) query['$or'] = residences;
  Object.assign(query, {
    $limit: LIBERATIONS_PER_PAGE,
    $sort: '-createdAt',
    $page: page,
    type: 'GATE',
    subType: 'ACCESS',
  });
  const { opened, canceledExpired } = filter.status;
  if (opened && !canceledExpired) query['status'] = 'OPENED';
  // One choice on screen stands for three stored statuses, 'PENDING' among them.
  if (canceledExpired && !opened) query['status'] = { $in: ['PENDING', 'CANCELED', 'CLOSED'] };
  const shouldCall = SHOULD_CALL_FILTER_VALUES[filter.shouldCall].value;
  // The test is against undefined because 'no' gives false, which has to be sent; a plain truth
  // test would drop it and list everything.
  if (shouldCall !== undefined) query['shouldCall'] = shouldCall;
  // The ids are copied, so the query doesn't share the filter's own array. With no visitor chosen
  // there is no condition on visitors.
  if (filter.visitorIds.length > 0) query['condoContacts'] = { $in: [...filter.visitorIds] };
  return query;
}

/** The pending self-registrations of the liberations of one page. */
export function pendingRequestQuery(liberationIds: readonly string[]): QueryObject {
  const query: QueryObject = {
    $select: 'occurrence registeredContact rejectedAt approvedAt type condoContact',
    $populate: [
      {
        path: 'registeredContact',
        select: 'phones emails firstName lastName condo type condoVehicles',
        populate: [{ path: 'picture', select: 'url thumbnail' }],
      },
    ],
    status: 'PENDING',
  };
  // An empty list of ids adds no `occurrence` condition.
  if (liberationIds.length > 0) query['occurrence'] = { $in: [...liberationIds] };
  return query;
}
