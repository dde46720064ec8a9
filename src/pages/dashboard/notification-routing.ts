/*
 * Decides which dashboard tile, page or message answers a tapped notification. The function only
 * returns a description of the step and performs nothing itself, so the caller has to carry it
 * out. Its rules run from top to bottom and the first match returns, which makes their order part
 * of the behaviour. Most rules look for a tile among those the user currently has, so the same
 * notification can lead to different places for different users.
 */
import type { PageName } from '../../core/page-names';
import { Notification } from '../../models/notification';
import { User } from '../../models/user';
import { NavParams } from '../../services/navigation/nav.service';
import { DashboardItem } from './dashboard-tile-types';

export type RouteStep =
  | { kind: 'tile'; item: DashboardItem; selfRegistration?: boolean }
  | { kind: 'page'; page: PageName; params?: NavParams; selfRegistration?: boolean }
  | { kind: 'toast'; message: string }
  | { kind: 'none' };

/**
 * Used when no tile fits a gate occurrence, or when a feed notification carries no occurrence.
 */
export const NO_ACCESS = 'Você não possui acesso ou esta ocorrência não existe';
export const NO_ACTION = 'Não existe ação para esta notificação';

interface RoutingContext {
  items: readonly DashboardItem[];
  user: User;
  /** Main-brand build in a condo with a marketplace. */
  marketplaceBrand: boolean;
}

/**
 * Taken from the model method's own parameter, so the two types cannot drift apart.
 */
type Residences = Parameters<Notification['isFeedNotification']>[0];

/** Where a tapped notification leads, by the first rule that matches it. */
export function routeNotification(notification: Notification, residences: Residences, c: RoutingContext): RouteStep {
  const byType = (type: string) => c.items.find((item) => item.type === type);
  // A tile the user does not have becomes the step 'none', not a message.
  const tile = (type: string): RouteStep => {
    const item = byType(type);
    return item ? { kind: 'tile', item } : { kind: 'none' };
  };
  const staff = c.user.isAdmin() || c.user.isOwner();
  const type = notification.type;
  const occurrence = notification.occurrence;

  if (notification.isGateNotification()) {
    // Answered before the tile search, so it works even when no tile fits the occurrence.
    if (type === 'VISITOR-SELF-REGISTRATION') {
      return { kind: 'page', page: 'AccessLiberationInfoPage', selfRegistration: true };
    }
    // A tile without a subtype accepts any occurrence of its type, and the first fit in list order
    // wins. A 'GATE' occurrence with subtype 'ACCESS' skips a 'GATE' tile for 'DELIVERY'.
    const item = c.items.find(
      (candidate) =>
        candidate.type === occurrence?.type && (!candidate.subType || candidate.subType === occurrence?.subType),
    );
    if (!item) return { kind: 'toast', message: NO_ACCESS };
    if (item.type === 'GATE' && item.subType === 'DELIVERY') {
      // Deliveries go straight to their page, with the notification passed along instead of the
      // tile.
      return { kind: 'page', page: 'DeliveriesPage', params: { deliveryNotification: notification } };
    }
    return { kind: 'tile', item };
  }
  if (notification.isFeedNotification(residences)) {
    return occurrence ? tile(occurrence.type ?? '') : { kind: 'toast', message: NO_ACCESS };
  }
  if (type === 'NEW-DEVICE-REQUEST') return tile('NEW-DEVICE-REQUEST');
  // The extra lookup lets a user without this tile fall through to later rules; calling `tile`
  // alone would end the search with 'none'.
  if (notification.isCondoResidencesNotification() && byType('CONDO-RESIDENCES-NOTIFICATIONS')) {
    return tile('CONDO-RESIDENCES-NOTIFICATIONS');
  }
  if (notification.isCondoResidentsNotification() && byType('CONDO-RESIDENTS-NOTIFICATIONS')) {
    return tile('CONDO-RESIDENTS-NOTIFICATIONS');
  }
  if (notification.isReservationNotification()) {
    if (type === 'RESERVATION-CREATED' || type === 'RESERVATION-CANCELED')
      return tile('CONDO-RESERVATION-NOTIFICATIONS');
    if (type === 'RESERVATION-APPROVED' || type === 'RESERVATION-REJECTED')
      return tile('USER-RESERVATION-NOTIFICATIONS');
    // Other reservation types stop here and never reach the rules below.
    return { kind: 'none' };
  }
  if (notification.isAdvertiseNotification() && byType('ADVERTISE-NEW')) return tile('ADVERTISE-NEW');
  if (notification.isResidenceNotification(residences)) return tile('USER-RESIDENCES-NOTIFICATIONS');
  if (type === 'VOTING' && byType('VOTING')) return tile('VOTING');
  if (
    ['USER-APPROVED', 'NEW-CONDO-REQUEST', 'CONDO-REQUEST-APPROVED', 'CONDO-REQUEST-APPROVED-TO-USER'].includes(type)
  ) {
    // Residents get no step for these types, not even a message.
    return staff ? tile('CONDO-RESIDENTS-NOTIFICATIONS') : { kind: 'none' };
  }
  if (type === 'CONDO-REQUEST-REJECTED' || type === 'CONDO-REQUEST-REJECTED-TO-USER') {
    return { kind: 'toast', message: NO_ACTION };
  }
  if (notification.isMaintenanceNotification()) return tile('MAINTENANCE-TICKET-NEW');
  if (notification.isChatNotification()) {
    return { kind: 'page', page: 'GateChatRoomPage', params: { chatRoom: notification.chatRoom } };
  }
  // Catches whatever is still unmatched, so it must stay below the specific rules. It also
  // precedes the next line on purpose of order: 'DEPENDENT-ACCESS' opens 'OPEN-URL' with the flag
  // and the residences tile without it.
  if (c.marketplaceBrand) return tile('OPEN-URL');
  if (type === 'DEPENDENT-ACCESS') return tile('USER-RESIDENCES-NOTIFICATIONS');
  return { kind: 'toast', message: NO_ACTION };
}
