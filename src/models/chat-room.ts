import { Condo, CondoRecord } from './condo';
import { ResidenceBuilder, ResidenceLike } from './residence';
import { StampsRecord, User, UserRecord } from './user';

/** A gate-chat room as the service or a push payload sends it. */
export interface ChatRoomRecord extends Pick<StampsRecord, 'createdBy' | 'createdAt' | 'updatedAt'> {
  _id?: string;
  condo?: CondoRecord | string | null;
  residence?: ResidenceLike | string | null;
  user?: UserRecord | string | null;
  type?: string;
  identification?: string;
  agentUnreadMessagesCount?: number;
  userUnreadMessagesCount?: number;
}

/** A room between one resident and the gate. */
export interface ChatRoom {
  _id: string;
  condo?: Condo | null;
  residence?: ResidenceLike | string | null;
  /** The resident of the room. */
  user?: User | null;
  type?: string;
  identification?: string;
  /** Messages the gate agents have not read yet. */
  agentUnreadMessagesCount?: number;
  /** Messages the resident has not read yet. */
  userUnreadMessagesCount?: number;
  createdBy?: User | null;
  createdAt?: string | null;
  updatedAt?: string | null;
}

/** A room from a reply; a text is its id; nothing gives no room. */
export function buildChatRoom(value: ChatRoomRecord | string): ChatRoom;
export function buildChatRoom(value: ChatRoomRecord | string | null | undefined): ChatRoom | undefined;
export function buildChatRoom(value: ChatRoomRecord | string | null | undefined): ChatRoom | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return { _id: value };
  return {
    _id: value._id ?? '',
    condo: value.condo ? new Condo(value.condo) : null,
    residence: ResidenceBuilder.build(value.residence),
    user: value.user ? new User(value.user) : null,
    type: value.type ?? 'GATE',
    identification: value.identification ?? '',
    agentUnreadMessagesCount: value.agentUnreadMessagesCount ?? 0,
    userUnreadMessagesCount: value.userUnreadMessagesCount ?? 0,
    createdBy: value.createdBy ? new User(value.createdBy) : null,
    createdAt: value.createdAt ?? null,
    updatedAt: value.updatedAt ?? null,
  };
}
