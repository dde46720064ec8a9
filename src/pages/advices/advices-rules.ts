import dayjs from 'dayjs';

import { Condo } from '../../models/condo';
import { AdviceOccurrence } from '../../models/occurrence';
import { idOf } from '../../models/record-utils';
import { User } from '../../models/user';
import { QueryObject } from '../../services/url';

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
    $populate: [
      { path: 'pictures', select: 'url thumbnail type format name videoThumbnail' },
      '_comments',
      '_commentsTotal',
      {
        path: 'createdBy',
        select: 'firstName lastName picture',
        populate: [{ path: 'picture', select: 'url thumbnail type format name' }],
      },
      { path: 'groups', select: 'name' },
    ],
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

/** The advice's own moderation unless it defers to the condo's. */
export function effectiveModeration(advice: AdviceOccurrence, condo: Condo | undefined): string | undefined {
  const own = advice.params?.['commentsModeration'];
  if (typeof own === 'string' && own && own !== 'CONDO_DEFAULT') return own;
  return condo?.params?.['commentsModeration'];
}

export const isManager = (user: User | null | undefined): boolean => !!user && (user.isOwner() || user.isAdmin());

/** A liker entry is the user's id or a record of the user. */
export function isLiker(entry: unknown, userId: string | undefined): boolean {
  if (!userId) return false;
  return idOf(entry) === userId;
}

export function likedBy(advice: AdviceOccurrence, userId: string | undefined): boolean {
  return (advice.likers ?? []).some((entry) => isLiker(entry, userId));
}

/** "Protocolo: " runs the parts together as the service sends them. */
export function rawProtocol(advice: AdviceOccurrence): string {
  if (!advice.protocolYear) return '';
  return `${advice.protocolYear}${advice.protocolMonth ?? ''}${advice.protocolSeq ?? ''}`;
}

const STORED_FIELDS = [
  '_id',
  'condo',
  'title',
  'pictures',
  'description',
  'descriptionHtml',
  'groups',
  'accessGroups',
  'type',
  'status',
  'hidden',
  'likers',
  'viewers',
  'params',
  'residence',
  'createdAt',
  'updatedAt',
  'comments',
  'commentsTotal',
  'closingDetails',
  'protocolYear',
  'protocolMonth',
  'protocolSeq',
  'otherData',
  'canceledAt',
  'subType',
  'createdBy',
  'updatedBy',
  'destUser',
  'destDependent',
  'canceledBy',
] as const;

// The storage names of the fields that the model keeps behind accessors.
const STORAGE_NAME: Partial<Record<(typeof STORED_FIELDS)[number], string>> = {
  condo: '_condo',
  pictures: '_pictures',
  accessGroups: '_accessGroups',
  type: '_type',
  status: '_status',
  hidden: '_hidden',
  likers: '_likers',
  viewers: '_viewers',
  params: '_params',
  residence: '_residence',
  createdAt: '_createdAt',
  updatedAt: '_updatedAt',
  comments: '_comments',
  commentsTotal: '_commentsTotal',
  closingDetails: '_closingDetails',
  protocolYear: '_protocolYear',
  protocolMonth: '_protocolMonth',
  protocolSeq: '_protocolSeq',
  createdBy: '_createdBy',
  updatedBy: '_updatedBy',
};

/** The advice as one flat record of its stored fields, with `archived` set; empty members are left out. */
export function archiveBody(advice: AdviceOccurrence, archived: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const field of STORED_FIELDS) {
    const value = (advice as unknown as Record<string, unknown>)[field];
    if (value === undefined || value === null || value === '') continue;
    body[STORAGE_NAME[field] ?? field] = value;
  }
  body['archived'] = archived;
  body['pin'] = advice.pin;
  return body;
}
