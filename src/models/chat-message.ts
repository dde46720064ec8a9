/*
 * Turns a gate-chat message reply into a plain object whose references are built as well. Condo,
 * author and readers go through their classes, the room through buildChatRoom, and the quoted
 * message back through buildChatMessage, so a chain of quotes is built to its last level. The
 * recursion ends at a message without replyTo: the call returns undefined, which `?? null` stores
 * as null.
 */
import { buildChatRoom, ChatRoom, ChatRoomRecord } from './chat-room';
import { Condo, CondoRecord } from './condo';
import { StampsRecord, User, UserRecord } from './user';

/** A gate-chat message as the service or a push payload sends it. */
export interface ChatMessageRecord extends Pick<StampsRecord, 'createdBy' | 'createdAt' | 'updatedAt'> {
  _id?: string;
  condo?: CondoRecord | string | null;
  chatRoom?: ChatRoomRecord | string | null;
  messageBody?: string;
  replyTo?: ChatMessageRecord | string | null;
  readBy?: (UserRecord | string)[] | null;
}

export interface ChatMessage {
  _id: string;
  condo?: Condo | null;
  chatRoom?: ChatRoom | null;
  createdBy?: User | null;
  messageBody?: string;
  /** The quoted message, itself a full message. */
  replyTo?: ChatMessage | null;
  readBy?: User[];
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A message from a reply; a text is its id; nothing gives no message. */
export function buildChatMessage(value: ChatMessageRecord | string): ChatMessage;
export function buildChatMessage(value: ChatMessageRecord | string | null | undefined): ChatMessage | undefined;
export function buildChatMessage(value: ChatMessageRecord | string | null | undefined): ChatMessage | undefined {
  if (value === undefined || value === null) return undefined;
  // Leaves out the other keys instead of defaulting them: 'm1' gives { _id: 'm1' } with readBy
  // undefined, while the record { _id: 'm1' } gives readBy []. That is why the interface marks
  // them optional.
  if (typeof value === 'string') return { _id: value };
  return {
    _id: value._id ?? '',
    condo: value.condo ? new Condo(value.condo) : null,
    chatRoom: buildChatRoom(value.chatRoom) ?? null,
    createdBy: value.createdBy ? new User(value.createdBy) : null,
    messageBody: value.messageBody ?? '',
    replyTo: buildChatMessage(value.replyTo) ?? null,
    readBy: (value.readBy ?? []).map((reader) => new User(reader)),
    createdAt: value.createdAt ?? null,
    updatedAt: value.updatedAt ?? null,
  };
}
