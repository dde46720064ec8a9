import { buildChatRoom, ChatRoomRecord } from '../models/chat-room';
import { NavParams } from '../services/navigation/nav.service';
import type { PageName } from '../core/page-names';

type Payload = Record<string, unknown>;

/** The screen a tapped push opens. */
export interface PushRoute {
  page: PageName;
  params: NavParams;
  /** Nothing opens while that screen is already the active one. */
  unlessActive?: boolean;
}

function isGateDelivery(occurrence: unknown): boolean {
  if (!occurrence || typeof occurrence !== 'object') return false;
  const { type, subType } = occurrence as Payload;
  return type === 'GATE' && subType === 'DELIVERY';
}

/** The screen that a tapped push of this type opens, or null for the types that open none. */
export function pushRoute(type: string, payload: Payload): PushRoute | null {
  const copy = () => [{ ...payload }];
  switch (type) {
    case 'CHAT-NEW-MESSAGE':
      return {
        page: 'GateChatRoomPage',
        params: { chatRoom: buildChatRoom(payload['chatRoom'] as ChatRoomRecord | string | undefined) },
        unlessActive: true,
      };
    case 'OCCURRENCE-NEW':
      return isGateDelivery(payload['occurrence'])
        ? { page: 'DeliveriesPage', params: { deliveryNotification: payload } }
        : null;
    case 'DEPENDENT-ACCESS':
      return { page: 'ResidencePage', params: { notifications: [payload] }, unlessActive: true };
    case 'VISITOR-SELF-REGISTRATION':
      return { page: 'AccessLiberationInfoPage', params: { notifications: copy(), isFromNotificationWindow: true } };
    case 'NEW-CONDO-REQUEST':
    case 'CONDO-REQUEST-APPROVED':
      return { page: 'CondoResidentsPage', params: { notifications: copy() } };
    case 'CONDO-REQUEST-APPROVED-TO-USER':
      return { page: 'CondoListPage', params: { notifications: copy() } };
    default:
      return null;
  }
}
