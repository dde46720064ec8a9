import { Injectable } from '@angular/core';

/** The client's events a chat screen or the push channel listens to, under the names they use. */
export type ChatSocketEvent = 'connect' | 'disconnect' | 'reconnecting' | 'error' | 'unauthorized' | 'chat' | 'push';

export interface ChatSocketOptions {
  transports: string[];
  forceNew: boolean;
  reconnection: boolean;
  reconnectionAttempts: number;
  reconnectionDelay: number;
  timeout: number;
}

/** One real-time connection: listen, send, close (after which nothing fires and nothing reconnects). */
export interface ChatSocket {
  on(event: ChatSocketEvent, listener: (arg?: unknown) => void): void;
  emit(event: string, payload: unknown): void;
  close(): void;
}

/** A connection of its own (another screen's comes and goes with it), tried again for as long as it takes. */
export const SOCKET_OPTIONS: ChatSocketOptions = {
  transports: ['websocket'],
  forceNew: true,
  reconnection: true,
  reconnectionAttempts: Infinity,
  reconnectionDelay: 2000,
  timeout: 10000,
};

/** Opens real-time connections. */
@Injectable({ providedIn: 'root', useFactory: () => new SocketIoFactory() })
export abstract class SocketFactory {
  abstract open(url: string, options: ChatSocketOptions): ChatSocket;
}

const LOOPBACK = /^wss?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/|$)/i;

/** Only a secure address, or a loopback one (development and tests), is ever opened. */
export function socketAddressAllowed(url: string): boolean {
  return /^wss:\/\//i.test(url) || LOOPBACK.test(url);
}

type ClientSocket = import('socket.io-client').Socket;

/**
 * Socket.IO 4, loaded on the first connection. Version 4 reports a reconnection attempt on the
 * manager ("reconnect_attempt") and a failed connection as "connect_error"; they reach listeners
 * as "reconnecting" and "error". Listeners and sends made before the client has loaded are kept
 * and applied in order.
 */
@Injectable()
export class SocketIoFactory extends SocketFactory {
  open(url: string, options: ChatSocketOptions): ChatSocket {
    const pending: ((socket: ClientSocket) => void)[] = [];
    let socket: ClientSocket | undefined;
    let closed = false;
    const apply = (step: (socket: ClientSocket) => void) => (socket ? step(socket) : pending.push(step));
    if (socketAddressAllowed(url)) {
      void import('socket.io-client').then(({ io }) => {
        if (closed) return;
        socket = io(url, options);
        for (const step of pending.splice(0)) step(socket);
      });
    }
    return {
      on: (event, listener) =>
        apply((s) => {
          if (event === 'reconnecting') s.io.on('reconnect_attempt', listener);
          else if (event === 'error') s.on('connect_error', listener);
          else s.on(event, listener);
        }),
      emit: (event, payload) => apply((s) => s.emit(event, payload)),
      close: () => {
        closed = true;
        pending.length = 0;
        if (!socket) return;
        socket.removeAllListeners();
        socket.io.removeAllListeners();
        socket.close();
      },
    };
  }
}

/** Connections a test drives: `fire` plays an event, `sent` holds what the app sent. */
export class FakeChatSocket implements ChatSocket {
  readonly sent: [string, unknown][] = [];
  closed = false;
  private readonly listeners = new Map<ChatSocketEvent, ((arg?: unknown) => void)[]>();

  constructor(
    readonly url: string,
    readonly options: ChatSocketOptions,
  ) {}

  on(event: ChatSocketEvent, listener: (arg?: unknown) => void): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: string, payload: unknown): void {
    if (!this.closed) this.sent.push([event, payload]);
  }

  close(): void {
    this.closed = true;
  }

  fire(event: ChatSocketEvent, arg?: unknown): void {
    if (this.closed) return;
    for (const listener of this.listeners.get(event) ?? []) listener(arg);
  }
}

export class FakeSocketFactory extends SocketFactory {
  readonly opened: FakeChatSocket[] = [];

  open(url: string, options: ChatSocketOptions): ChatSocket {
    const socket = new FakeChatSocket(url, options);
    this.opened.push(socket);
    return socket;
  }

  get last(): FakeChatSocket {
    return this.opened[this.opened.length - 1];
  }
}
