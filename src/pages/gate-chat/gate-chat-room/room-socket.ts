// The gate chat room's live connection: authentication, the service's restarts tried again, the room's events.
import { inject, signal } from '@angular/core';

import { ChatMessageRecord } from '../../../models/chat-message';
import { User } from '../../../models/user';
import { ChatSocket, SocketFactory } from '../../../platform/chat-socket';
import { APP_ENVIRONMENT } from '../../../core/constant.service';
import { ChatSocketConnectionStatus, READ_EVENTS, ReadEvent, SOCKET_OPTIONS } from '../../../services/gate/gate-chat';
import { SessionEndService } from '../../../services/session/session-end.service';
import { SessionService } from '../../../services/session/session.service';
import { logger } from '../../../core/logger';

/** Pauses before each new socket after the service disconnected this one, in a row. */
const SERVER_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000];

interface ChatEvent {
  event?: unknown;
  data?: unknown;
}

/** What a read event carries: the room, and the reader with the message read when there is one. */
export interface ReadPayload {
  chatRoom?: { _id?: string } | null;
  readBy?: ConstructorParameters<typeof User>[0];
  _id?: string;
}

export interface RoomSocketHooks {
  newMessage(data: ChatMessageRecord | undefined): void;
  read(event: ReadEvent, data: ReadPayload | undefined): void;
  /** The connection came back after a drop: the room catches up with what it missed. */
  caughtUp(): void;
}

/** Made in a field initializer of the room's screen; `close()` when the screen goes. */
export class RoomSocket {
  private readonly sockets = inject(SocketFactory);
  private readonly url = inject(APP_ENVIRONMENT).socketUrl;
  private readonly session = inject(SessionService);
  private readonly sessionEnd = inject(SessionEndService);

  readonly status = signal<ChatSocketConnectionStatus>(ChatSocketConnectionStatus.DISCONNECTED);
  socket?: ChatSocket;
  private closed = false;
  /** Disconnects by the service tried again in a row, and the pending try. */
  private serverRetries = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly hooks: RoomSocketHooks) {}

  open(catchUp = false): void {
    this.status.set(ChatSocketConnectionStatus.CONNECTING);
    const socket = this.sockets.open(this.url, SOCKET_OPTIONS);
    this.socket = socket;
    let dropped = catchUp;
    let token = '';
    let refused = false;
    socket.on('connect', () => {
      token = this.session.token;
      socket.emit('authentication', { accessToken: token });
      this.status.set(ChatSocketConnectionStatus.CONNECTED);
      // After an automatic reconnection the room catches up with what it missed.
      if (dropped) this.hooks.caughtUp();
      dropped = false;
    });
    socket.on('disconnect', (reason) => {
      dropped = true;
      logger.warn('Chat socket disconnected:', typeof reason === 'string' ? reason : '');
      this.status.set(ChatSocketConnectionStatus.DISCONNECTED);
      // The client leaves a disconnect by the service (its restart) to the app: tried again while the token holds.
      if (reason === 'io server disconnect' && !refused && this.session.token) this.retryLater(socket);
    });
    socket.on('reconnecting', (attempt) => {
      logger.warn('Chat socket reconnecting, attempt', typeof attempt === 'number' ? attempt : '');
      this.status.set(ChatSocketConnectionStatus.RECONNECTING);
    });
    socket.on('error', () => logger.warn('Chat socket error'));
    socket.on('unauthorized', () => {
      logger.warn('Chat socket unauthorized');
      refused = true;
      this.sessionEnd.refused(token);
    });
    socket.on('chat', (payload) => {
      const { event, data } = (payload ?? {}) as ChatEvent;
      if (typeof event !== 'string') return;
      this.serverRetries = 0;
      if (event === 'newMessage') this.hooks.newMessage(data as ChatMessageRecord | undefined);
      else if (Object.hasOwn(READ_EVENTS, event)) this.hooks.read(event as ReadEvent, data as ReadPayload | undefined);
    });
  }

  /** The user's tap: a new socket at once, the retries counted again. Whether there was one to renew. */
  reconnect(): boolean {
    if (!this.socket) return false;
    this.cancelRetry();
    this.serverRetries = 0;
    this.socket.close();
    this.open();
    return true;
  }

  close(): void {
    this.closed = true;
    this.cancelRetry();
    this.socket?.close();
    this.socket = undefined;
  }

  /** A new socket after a growing pause; past the last try the banner stays for the user's tap. */
  private retryLater(socket: ChatSocket): void {
    this.cancelRetry();
    if (this.serverRetries >= SERVER_RETRY_DELAYS_MS.length) return;
    const delay = SERVER_RETRY_DELAYS_MS[this.serverRetries++];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.closed || this.socket !== socket) return;
      socket.close();
      this.open(true);
    }, delay);
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
