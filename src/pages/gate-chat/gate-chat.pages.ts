import { page, pageWithoutUrl } from '../../core/page-entry';

/** The pages of this area, each loaded lazily in its own chunk. */
export const GATE_CHAT_PAGES = [
  page('GateChatListPage', 'pages/gate-chat/gate-chat-list/gate-chat-list', () =>
    import('./gate-chat-list/gate-chat-list').then((m) => m.GateChatListPage),
  ),
  page('GateChatRoomPage', 'pages/gate-chat/gate-chat-room/gate-chat-room', () =>
    import('./gate-chat-room/gate-chat-room').then((m) => m.GateChatRoomPage),
  ),
  pageWithoutUrl('ChatMessageInfoModal', 'pages/gate-chat/chat-message-info/chat-message-info', () =>
    import('./chat-message-info/chat-message-info').then((m) => m.ChatMessageInfoModal),
  ),
] as const;
