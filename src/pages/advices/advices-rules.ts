import { Condo } from '../../models/condo';
import { AdviceOccurrence } from '../../models/occurrence';
import { fieldOf, idOf } from '../../models/record-utils';
import { User } from '../../models/user';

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
    const value = fieldOf(advice, field);
    if (value === undefined || value === null || value === '') continue;
    body[STORAGE_NAME[field] ?? field] = value;
  }
  body['archived'] = archived;
  body['pin'] = advice.pin;
  return body;
}
