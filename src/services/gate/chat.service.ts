import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import { ChatMessage, ChatMessageRecord, buildChatMessage } from '../../models/chat-message';
import { ChatRoom, ChatRoomRecord, buildChatRoom } from '../../models/chat-room';
import { chatMessageInfoQuery, chatMessagesQuery, chatRoomQuery } from './chat.queries';
import { NestedResource } from '../http/nested-resource';
import { totalOf } from '../lists/page';
import { QueryObject, encodeSegment, toHttpParams } from '../http/url';

/** A page of a room's messages; `count` is the "count" header, 0 when absent. */
export interface ChatMessageList {
  count: number;
  chatMessages: ChatMessage[];
}

/** A page of rooms; `count` as for messages. */
export interface ChatRoomList {
  count: number;
  chats: ChatRoom[];
}

/** The body of a new message: `replyTo` only when it answers another. */
export interface NewChatMessage {
  messageBody: string;
  replyTo?: string;
}

const countOf = (total: number) => (Number.isFinite(total) ? Math.trunc(total) : 0);
const listOf = <T>(body: unknown): T[] => (Array.isArray(body) ? (body as T[]) : []);

/** The gate chat's rooms and messages under their condo; no time-out of its own, callers set theirs. */
@Injectable({ providedIn: 'root' })
export class ChatService extends NestedResource {
  protected readonly resource = 'chats';

  /** The room of a key (condo, residence and resident ids joined by "-"), made by the service when new. */
  getOrCreateChatRoom(condoId: string, roomKey: string): Observable<ChatRoom | undefined> {
    return this.http
      .get<ChatRoomRecord | null>(`${this.collection(condoId)}/get-or-create/${encodeSegment(roomKey)}`)
      .pipe(map((body) => buildChatRoom(body)));
  }

  getChatById(condoId: string, roomId: string, query: QueryObject = {}): Observable<ChatRoom | undefined> {
    return this.http
      .getWithFullResponse<ChatRoomRecord | null>(this.member(condoId, roomId), { params: toHttpParams(query) })
      .pipe(map((reply) => buildChatRoom(reply.body)));
  }

  /** The room with its residence and resident, as the conversation shows them. */
  getChatRoom(condoId: string, roomId: string): Observable<ChatRoom | undefined> {
    return this.getChatById(condoId, roomId, chatRoomQuery());
  }

  /** A page of the room's messages, newest first; an older page holds those before `before`. */
  getChatMessagesPage(condoId: string, roomId: string, before?: string | null): Observable<ChatMessageList> {
    return this.getChatMessages(condoId, roomId, chatMessagesQuery(condoId, roomId, before));
  }

  /** One message of a room of `messageCondoId` again, with its readers, read as the user's condo `condoId`. */
  getChatMessageInfo(
    messageCondoId: string,
    roomId: string,
    messageId: string,
    condoId: string,
  ): Observable<ChatMessageList> {
    return this.getChatMessages(messageCondoId, roomId, chatMessageInfoQuery(messageId, condoId, roomId));
  }

  getChatMessages(condoId: string, roomId: string, query: QueryObject = {}): Observable<ChatMessageList> {
    return this.http
      .getWithFullResponse<ChatMessageRecord[] | null>(`${this.member(condoId, roomId)}/messages`, {
        params: toHttpParams(query),
      })
      .pipe(
        map((reply) => ({
          count: countOf(totalOf(reply.headers)),
          chatMessages: listOf<ChatMessageRecord>(reply.body).map((record) => buildChatMessage(record)),
        })),
      );
  }

  createChatMessage(condoId: string, roomId: string, message: NewChatMessage): Observable<ChatMessageRecord> {
    const body: NewChatMessage = { messageBody: message.messageBody };
    if (message.replyTo) body.replyTo = message.replyTo;
    return this.http.post<ChatMessageRecord>(`${this.member(condoId, roomId)}/new-message`, body);
  }

  readAllMessages(condoId: string, roomId: string): Observable<void> {
    return this.http.put<void>(`${this.member(condoId, roomId)}/read-all-messages`, {});
  }

  readMessage(condoId: string, roomId: string, messageId: string): Observable<void> {
    return this.http.put<void>(`${this.member(condoId, roomId)}/read-message/${encodeSegment(messageId)}`, {});
  }

  loadChatsWithUnreadMessages(condoId: string, query: QueryObject = {}): Observable<ChatRoomList> {
    return this.http
      .getWithFullResponse<ChatRoomRecord[] | null>(`${this.collection(condoId)}/with-unread-messages`, {
        params: toHttpParams(query),
      })
      .pipe(
        map((reply) => ({
          count: countOf(totalOf(reply.headers)),
          chats: listOf<ChatRoomRecord>(reply.body).map((record) => buildChatRoom(record)),
        })),
      );
  }
}
