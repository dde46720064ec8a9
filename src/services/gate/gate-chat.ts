import { ChatMessage } from '../../models/chat-message';
import { User } from '../../models/user';

/** The chat screens' load states, kept as texts. */

export const ChatSocketConnectionStatus = {
  CONNECTED: 'CONNECTED',
  DISCONNECTED: 'DISCONNECTED',
  CONNECTING: 'CONNECTING',
  RECONNECTING: 'RECONNECTING',
  NOT_ALIVE: 'NOT_ALIVE',
} as const;
export type ChatSocketConnectionStatus = (typeof ChatSocketConnectionStatus)[keyof typeof ChatSocketConnectionStatus];

export { SOCKET_OPTIONS } from '../../platform/chat-socket';

export const SUGGESTED_MESSAGES = ['👍', '👎', 'Tá certo!', 'Obrigado'];
export const EMPTY_USER_PICTURE = 'assets/img/empty-user-picture.png';

/** Gatekeepers, owners (system administrators included) and administrators answer for the gate. */
export function isChatAgent(user: User | null | undefined): boolean {
  return !!user && (user.isGatekeeper() || user.isOwner() || user.isAdmin());
}

/** The one room of a resident in a residence of a condo. */
export function chatRoomKey(condoId: string, residenceId: string, userId: string): string {
  return [condoId, residenceId, userId].join('-');
}

/** The message without the viewer among its readers. */
export function withoutViewer(message: ChatMessage, viewerId: string): ChatMessage {
  return { ...message, readBy: (message.readBy ?? []).filter((reader) => reader._id !== viewerId) };
}

/** The reader added to the message unless it is the viewer, the author, or already there. */
export function mergeReader(message: ChatMessage, reader: User, viewerId: string): ChatMessage {
  if (!reader._id || reader._id === viewerId || reader._id === message.createdBy?._id) return message;
  const readBy = message.readBy ?? [];
  if (readBy.some((known) => known._id === reader._id)) return message;
  return { ...message, readBy: [...readBy, reader] };
}

/**
 * A reply's page put in place, oldest first, without the viewer among the readers: an older page goes in
 * front; a first page replaces the list, keeping the messages the socket brought while it loaded.
 */
export function placePage(
  list: readonly ChatMessage[],
  page: readonly ChatMessage[],
  older: boolean,
  viewerId: string,
  arrivedMeanwhile: readonly ChatMessage[] = [],
): ChatMessage[] {
  const ordered = page.map((message) => withoutViewer(message, viewerId)).reverse();
  if (older) return [...ordered, ...list];
  const known = new Set(ordered.map((message) => message._id));
  return [...ordered, ...arrivedMeanwhile.filter((message) => !known.has(message._id))];
}

/** Within 20 pixels of the end of the scroll. */
export function isAtListEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  return scrollTop + clientHeight + 20 > scrollHeight;
}

/** How a read event moves the room's counters. */
export const READ_EVENTS = {
  readUserMessage: { counter: 'userUnreadMessagesCount', all: false },
  readAllUserMessages: { counter: 'userUnreadMessagesCount', all: true },
  readAgentMessage: { counter: 'agentUnreadMessagesCount', all: false },
  readAllAgentMessages: { counter: 'agentUnreadMessagesCount', all: true },
} as const;
export type ReadEvent = keyof typeof READ_EVENTS;

/** The counter after a read event: one less (never below 0) or 0. */
export function countAfterRead(count: number | undefined, event: ReadEvent): number {
  return READ_EVENTS[event].all ? 0 : Math.max(0, (count ?? 0) - 1);
}

/** Applies a read event's reader to the message it names, or to all when it names none. */
export function applyRead(
  list: readonly ChatMessage[],
  reader: User,
  messageId: string | undefined,
  viewerId: string,
): ChatMessage[] {
  return list.map((message) =>
    messageId === undefined || message._id === messageId ? mergeReader(message, reader, viewerId) : message,
  );
}

/** "Você" for the viewer, else the person's first and last names. */
export function authorName(author: User | null | undefined, viewerId: string): string {
  if (author?._id && author._id === viewerId) return 'Você';
  return [author?.firstName, author?.lastName].filter(Boolean).join(' ');
}
