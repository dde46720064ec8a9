import { CondoRequestStatus } from '../../models/condo-request.data';
import { QueryObject, toQueryText } from '../http/url';

/** The query text of the condo's owners, administrators and gatekeepers, each with their picture. */
export function staffFacesQueryText(condoId: string): string {
  const query: QueryObject = {
    $populate: ['picture'],
    $or: [{ condosOwner: condoId }, { condosAdmin: condoId }, { condosGatekeeper: condoId }],
  };
  return toQueryText(query);
}

/** The query text of the condo's owner, administrators, gatekeepers and janitors, with their pictures. */
export function condoStaffQueryText(condoId: string): string {
  const id = encodeURIComponent(condoId);
  return (
    '?' +
    [
      '$populate[0][path]=picture',
      '$populate[0][select]=name format type url thumbnail',
      `$or[0][condosOwner]=${id}`,
      `$or[1][condosAdmin]=${id}`,
      `$or[2][condosGatekeeper]=${id}`,
      `$or[3][condosJanitor]=${id}`,
    ].join('&')
  );
}

/** Every holder of a staff role of the condo, sorted by name. */
export function collaboratorsQuery(condoId: string): QueryObject {
  return {
    $select: 'firstName lastName picture condos condosOwner condosAdmin condosGatekeeper condosJanitor',
    $populate: [{ path: 'picture', select: 'thumbnail url name format type' }, { path: 'condosAdmin' }],
    $sort: 'firstName lastName',
    $or: [
      { condosOwner: condoId },
      { condosAdmin: condoId },
      { condosGatekeeper: condoId },
      { condosJanitor: condoId },
    ],
  };
}

/** The condos whose name holds a pattern (a case-insensitive expression), leaving out those not to be found. */
export function condoSearchQuery(pattern: string): QueryObject {
  return {
    $select: 'customLabels pictures name address city state number params',
    $populate: [{ path: 'pictures', select: 'url thumbnail type format name videoThumbnail' }],
    name: { $regex: pattern, $options: 'i' },
    'params.searchable': { $ne: 'DISABLED' },
  };
}

/** The user's waiting requests to join a condo, with the condo to show. */
export function pendingCondoRequestsQuery(userId: string): QueryObject {
  return {
    $select: 'condo',
    $populate: [
      {
        path: 'condo',
        select: 'name pictures city state zipCode phone generalInfo address number',
        populate: [{ path: 'pictures', select: 'url' }],
      },
    ],
    status: CondoRequestStatus.PENDING,
    user: userId,
  };
}

/** A join request with the condo and residence that the first screens show. */
const requestWithCondo = (): QueryObject => ({
  $select: 'user residence condo role status residence ',
  $populate: [
    { path: 'condo', select: 'name pictures', populate: { path: 'pictures', select: 'url' } },
    { path: 'residence', select: 'identification condo' },
  ],
});

/** The user's waiting join requests as the sign-in reads them, with the condo and residence to show. */
export function signInCondoRequestsQuery(userId: string): QueryObject {
  return { ...requestWithCondo(), user: userId, status: CondoRequestStatus.PENDING };
}

/** The same requests as a returning user's start-up reads them: the status goes before the user. */
export function startUpCondoRequestsQuery(userId: string): QueryObject {
  return { ...requestWithCondo(), status: CondoRequestStatus.PENDING, user: userId };
}

/** The condo's general parameters alone, as a query text. */
export const GENERAL_PARAMS_QUERY_TEXT = '?$select=generalParams';

/** Everything one fetch of a resident shows. */
export function residentQuery(): QueryObject {
  return {
    $select: [
      'firstName',
      'lastName',
      'picture',
      'ids',
      'email',
      'phones',
      'defaultCondo',
      'residencesRequester',
      'residenceRequester',
      'residencesVoter',
      'defaultResidence',
      'residencesUser',
      'condos',
      'condosOwner',
      'condosAdmin',
      'condosGatekeeper',
      'condosJanitor',
      'condosRequester',
      'condoResidenceAttributes',
    ].join(' '),
    $populate: [
      { path: 'picture', select: 'thumbnail url' },
      { path: 'residencesRequester', select: 'identification condo' },
      { path: 'residenceRequester.residence', select: 'identification condo' },
      { path: 'residencesUser', select: 'identification condo' },
      { path: 'residencesVoter', select: 'identification condo' },
    ],
  };
}

/** One masked field of a resident, read in the clear. */
export const residentFieldQuery = (field: string): QueryObject => ({ $select: field, $and: [] });
