import type { Notification } from '../../models/notification';
import { idOf } from '../../models/record-utils';
import type { User } from '../../models/user';
import type { DashboardItem } from './dashboard-tile-types';

const CONDO_ROLE_TYPES = [
  'USER-NEW-CONDO-OWNER',
  'USER-NEW-CONDO-ADMIN',
  'USER-NEW-CONDO-GATEKEEPER',
  'USER-REMOVED-CONDO-ADMIN',
  'USER-REMOVED-CONDO-GATEKEEPER',
];
const CONDO_RESIDENT_TYPES = ['USER-NEW-CONDO-REQUESTER', 'USER-NEW-CONDO-USER', 'USER-REMOVED'];

const tileOf = (items: readonly DashboardItem[], type: string) => items.find((item) => item.type === type);

/** Spreads `list` over two tiles' badges: the notifications of `first`'s types go to the first tile, of `second`'s to the other. */
function splitBadges(
  items: readonly DashboardItem[],
  [firstTile, firstTypes]: [string, readonly string[]],
  [secondTile, secondTypes]: [string, readonly string[]],
  list: readonly Notification[],
): void {
  const first = tileOf(items, firstTile);
  const second = tileOf(items, secondTile);
  if (first) first.notifications = [];
  if (second) second.notifications = [];
  for (const notification of list) {
    if (firstTypes.includes(notification.type)) first?.notifications.push(notification);
    else if (secondTypes.includes(notification.type)) second?.notifications.push(notification);
  }
}

/** The condo's role changes on the condo's tile, its residents' changes on the residents' tile. */
export function fillCondoPeopleBadges(items: readonly DashboardItem[], list: readonly Notification[]): void {
  splitBadges(
    items,
    ['MY-CONDO-NOTIFICATIONS', CONDO_ROLE_TYPES],
    ['CONDO-RESIDENTS-NOTIFICATIONS', CONDO_RESIDENT_TYPES],
    list,
  );
}

/** New and canceled reservations on the condo's tile, answers to the user's own on the user's tile. */
export function fillReservationBadges(items: readonly DashboardItem[], list: readonly Notification[]): void {
  splitBadges(
    items,
    ['CONDO-RESERVATION-NOTIFICATIONS', ['RESERVATION-CREATED', 'RESERVATION-CANCELED']],
    ['USER-RESERVATION-NOTIFICATIONS', ['RESERVATION-APPROVED', 'RESERVATION-REJECTED']],
    list,
  );
}

/** Sets one tile's badges to `list`. */
export function fillTileBadges(items: readonly DashboardItem[], type: string, list: readonly Notification[]): void {
  const item = tileOf(items, type);
  if (item) item.notifications = [...list];
}

/** The feed's notifications on the tile of their occurrence's type; answers the ids that found no tile. */
export function fillFeedBadges(items: readonly DashboardItem[], list: readonly Notification[]): string[] {
  for (const item of items) if (['PRIVATE', 'VOTING', 'ADVICE'].includes(item.type ?? '')) item.notifications = [];
  const unattached: string[] = [];
  for (const notification of list) {
    const type = notification.occurrence?.type;
    if (!type) continue;
    const item = items.find((candidate) => candidate.type === type);
    if (item) item.notifications.push(notification);
    else unattached.push(notification.id);
  }
  return unattached;
}

/** The gate's notifications on the gate tiles; staff see only those of the residences they live in. */
export function fillGateBadges(items: readonly DashboardItem[], user: User, list: readonly Notification[]): void {
  const mine = new Set(user.getResidences().map((residence) => idOf(residence)));
  for (const item of items) if (item.type === 'GATE') item.notifications = [];
  for (const notification of list) {
    const occurrence = notification.occurrence;
    const viewers = (occurrence?.viewers?.residences ?? []) as unknown[];
    if (!user.isUser() && !viewers.some((residence) => mine.has(idOf(residence)))) continue;
    for (const item of items) {
      const matches =
        !!occurrence && item.type === occurrence.type && (!item.subType || item.subType === occurrence.subType);
      if (matches || (!!item.subType && item.subType === notification.type)) item.notifications.push(notification);
    }
  }
}
