/** The list queries of the occurrence screens, each beside the endpoint it is sent to. */
import dayjs from 'dayjs';

import { Occurrence } from '../../models/occurrence';
import { QueryObject } from '../http/url';

const PICTURE_SELECT = 'url thumbnail type format name';

/** What every card populates first: its pictures, its comments with their total and its author's picture. */
function cardPopulate(): unknown[] {
  return [
    { path: 'pictures', select: 'url thumbnail type format name videoThumbnail' },
    '_comments',
    '_commentsTotal',
    {
      path: 'createdBy',
      select: 'firstName lastName picture',
      populate: [{ path: 'picture', select: PICTURE_SELECT }],
    },
  ];
}

// ---------- GET occurrences/advices and occurrences/searchToken: the advice feed

export const ADVICES_PER_PAGE = 5;

/** "" not archived, "ARCHIVED" archived only, "ALL" both. */
export type ArchivedFilter = '' | 'ARCHIVED' | 'ALL';

export interface AdvicesFilter {
  archived: ArchivedFilter;
  /** The day range, only while a filter is applied. */
  range?: { startDate: string; endDate: string };
}

const ADVICE_SELECT = [
  'pictures',
  'createdBy',
  'createdAt',
  'likers',
  'protocolMonth',
  'protocolSeq',
  'protocolYear',
  'type',
  'subtype',
  'status',
  'title',
  'description',
  'archived',
  'pin',
  'descriptionHtml',
  'params',
  'groups',
].join(' ');

/** One page of the feed; only what a card shows is selected and populated. */
export function advicesQuery(filter: AdvicesFilter, page: number, token?: string): QueryObject {
  const query: QueryObject = {
    $select: ADVICE_SELECT,
    $populate: [...cardPopulate(), { path: 'groups', select: 'name' }],
  };
  if (filter.range) {
    query['createdAt'] = {
      $gte: dayjs(filter.range.startDate).startOf('day').toISOString(),
      $lte: dayjs(filter.range.endDate).endOf('day').toISOString(),
    };
  }
  if (filter.archived === '') query['archived'] = false;
  else if (filter.archived === 'ARCHIVED') query['archived'] = true;
  query['$limit'] = ADVICES_PER_PAGE;
  query['$sort'] = '-pin -createdAt';
  query['$page'] = page;
  query['type'] = 'ADVICE';
  if (token) query['token'] = token;
  return query;
}

// ---------- GET occurrences: private occurrences

export const PRIVATES_PER_PAGE = 5;

const RESIDENCE_SELECT = 'block address number identification type lot';

/** What the filter card holds; dates are ISO texts. */
export interface PrivatesFilter {
  isFiltered: boolean;
  startDate: string;
  endDate: string;
  searchStatus: string;
  residenceId?: string;
}

/** The list query of one page: only what a card shows, newest first. */
export function privatesQuery(filter: PrivatesFilter, page: number): QueryObject {
  const query: QueryObject = {
    $select:
      'pictures createdBy createdAt title description condo params protocolMonth protocolSeq protocolYear type updatedAt viewers status closingDetails',
    $populate: [
      ...cardPopulate(),
      {
        path: 'viewers',
        select: 'users residences',
        populate: [
          { path: 'residences', select: RESIDENCE_SELECT },
          {
            path: 'users',
            select: 'firstName lastName picture',
            populate: [{ path: 'picture', select: PICTURE_SELECT }],
          },
        ],
      },
      { path: 'residence', select: RESIDENCE_SELECT },
      { path: 'updatedBy', select: 'firstName lastName' },
    ],
  };
  if (filter.isFiltered) {
    const and: Record<string, unknown>[] = [
      { createdAt: { $gte: dayjs(filter.startDate).startOf('day').toISOString() } },
      { createdAt: { $lte: dayjs(filter.endDate).endOf('day').toISOString() } },
    ];
    if (filter.searchStatus) and.push({ status: filter.searchStatus });
    if (filter.residenceId) {
      and.push({ $or: [{ residence: filter.residenceId }, { 'viewers.residences': filter.residenceId }] });
    }
    query['$and'] = and;
  }
  query['$limit'] = PRIVATES_PER_PAGE;
  query['$sort'] = '-createdAt';
  query['type'] = Occurrence.PRIVATE_TYPE;
  query['$page'] = page;
  return query;
}

// ---------- GET occurrences: votings

export const VOTINGS_PER_PAGE = 5;

export interface VotingsFilter {
  isFiltered: boolean;
  startDate: string;
  endDate: string;
  /** "", "OPENED" or "CLOSED". */
  searchStatus: string;
}

/** One page of votings; the date and status conditions only once the filter was applied. */
export function votingsQuery(filter: VotingsFilter, page: number, now: Date = new Date()): QueryObject {
  const query: QueryObject = {
    $select:
      'title description pictures params createdBy createdAt condo isVoting status title type voteType votes votingFrom votingUntil likers',
    $populate: [
      '_commentsTotal',
      {
        path: 'createdBy',
        select: 'firstName lastName picture',
        populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
      },
      { path: 'pictures', select: 'url thumbnail type format name videoThumbnail' },
      { path: 'likers', select: 'firstName lastName' },
    ],
  };
  if (filter.isFiltered) {
    const conditions: Record<string, unknown>[] = [
      { createdAt: { $gte: dayjs(filter.startDate).startOf('day').toISOString() } },
      { createdAt: { $lte: dayjs(filter.endDate).endOf('day').toISOString() } },
    ];
    if (filter.searchStatus === 'CLOSED') conditions.push({ votingUntil: { $lte: now.toISOString() } });
    else if (filter.searchStatus === 'OPENED') conditions.push({ votingUntil: { $gte: now.toISOString() } });
    query['$and'] = conditions;
  }
  query['$limit'] = VOTINGS_PER_PAGE;
  query['$sort'] = '-createdAt';
  query['type'] = 'VOTING';
  query['$page'] = page;
  return query;
}

// ---------- GET occurrences/:id/comments: the comments of one occurrence

export const COMMENTS_PER_PAGE = 10;

const COMMENT_PICTURE_SELECT = 'url publicId format type thumbnail';

/** One page of comments, newest first, with their authors' picture and residences; their files when allowed. */
export function commentsQuery(withFiles: boolean, page: number): QueryObject {
  const populate: QueryObject[] = [
    {
      path: 'createdBy',
      select: 'firstName lastName residencesUser residencesVoter picture',
      populate: [
        { path: 'picture', select: COMMENT_PICTURE_SELECT },
        { path: 'residencesUser', select: 'identification' },
        { path: 'residencesVoter', select: 'identification' },
      ],
    },
  ];
  if (withFiles) populate.push({ path: 'pictures', select: COMMENT_PICTURE_SELECT });
  return { $populate: populate, $sort: '-createdAt', $limit: COMMENTS_PER_PAGE, $page: page };
}

// ---------- GET occurrences/:id: the likers

/** The likers with their names and pictures, the rest of the occurrence as it is. */
export const LIKERS_QUERY =
  '?' +
  [
    '$populate[0][path]=likers',
    '$populate[0][select]=firstName lastName picture',
    '$populate[0][populate][0][path]=picture',
    '$populate[0][populate][0][select]=url thumbnail type format name',
  ].join('&');

// ---------- the lists an occurrence form picks from

/** The condo's groups an advice may be addressed to, by name. */
export const adviceGroupsQuery = (): QueryObject => ({ $select: 'name', $sort: 'name' });

/** The visitor routes open to access liberations, with whether residents may choose them. */
export const liberationRoutesQuery = (): QueryObject => ({
  $select: 'name type enabledOnAccessLiberationForResident',
  type: 'VISITOR',
  enabledOnAccessLiberation: true,
});
