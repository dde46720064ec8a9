import dayjs from 'dayjs';

import { Notification } from '../../models/notification';
import { idOf } from '../../models/record-utils';
import { QueryObject } from '../../services/url';

export const VOTINGS_PER_PAGE = 5;

export interface VotingBadge {
  newComments: number;
  isNew: boolean;
  hasNewLike: boolean;
}

export type VotingBadges = Record<string, VotingBadge>;

export interface VotingsFilter {
  isFiltered: boolean;
  startDate: string;
  endDate: string;
  /** "", "OPENED" or "CLOSED". */
  searchStatus: string;
}

/** The list query without type and page; the date and status conditions only once the filter was applied. */
export function votingsQuery(filter: VotingsFilter, now: Date = new Date()): QueryObject {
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
  return query;
}

/** The local start of 1 January of the date's year, as ISO text. */
export function startOfYear(date: string | Date): string {
  return dayjs(date).startOf('year').toISOString();
}

/** The date moved by whole local calendar days, as ISO text. */
export function shiftDays(date: string, days: number): string {
  return dayjs(date).add(days, 'day').toISOString();
}

/** The badges of the listed votings, and the notifications of votings not listed once the list is whole. */
export function votingBadges(
  notifications: readonly Notification[],
  votingIds: readonly string[],
  hasMoreData: boolean,
): { badges: VotingBadges; unlisted: Notification[] } {
  const listed = new Set(votingIds);
  const badges: VotingBadges = {};
  const unlisted: Notification[] = [];
  for (const notification of notifications) {
    const id = idOf(notification.occurrence);
    if (!id || !listed.has(id)) {
      if (!hasMoreData) unlisted.push(notification);
      continue;
    }
    const badge = (badges[id] ??= { newComments: 0, isNew: false, hasNewLike: false });
    if (notification.isNewCommentNotification()) badge.newComments++;
    else if (notification.isNewOccurrenceNotification()) badge.isNew = true;
    else if (notification.isNewLikeNotification()) badge.hasNewLike = true;
  }
  return { badges, unlisted };
}

export function notificationIds(notifications: readonly Notification[]): string[] {
  return notifications.map((n) => n._id).filter((id): id is string => !!id);
}
