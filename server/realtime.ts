import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { APP_ORIGIN } from './access.ts';
import { onTokensEnded, tokenIdOf, userForToken } from './auth.ts';
import { projectFor } from './projection.ts';
import type { Store } from './store.ts';
import * as clock from './clock.ts';

const AUTH_WINDOW_MS = 10_000;

/** A push as the provider would hand it to the user's devices. */
export interface PushMessage {
  to: string;
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
  at: string;
}

export interface Realtime {
  io: Server;
  /** Sends an event to every authenticated socket of the user. */
  emitToUser(userId: string, event: string, payload: unknown): void;
  /** The push provider's stand-in: every push sent, oldest first (in memory, in-process use only). */
  pushes: PushMessage[];
  /**
   * Sends a push to the user's devices: kept in `pushes` and emitted as "push" on the user's sockets; while the
   * user has none, it waits (as a provider keeps it for a device offline) and goes to the next socket the user
   * authenticates within PUSH_WAIT_MS.
   */
  push(message: Omit<PushMessage, 'at'>): void;
  /** Drops the pushes still waiting for their user (a reset of the data). */
  forgetWaitingPushes(): void;
  /** Who authenticated a socket and when, oldest first (never the token). */
  authentications: { userId: string; at: string }[];
  /** Closes the transport of the user's sockets, as a dropped network would (the client reconnects). */
  dropTransport(userId: string): void;
  /** Disconnects the user's sockets from the service's side (the client does not come back by itself). */
  disconnectUser(userId: string): void;
}

const MAX_PUSHES = 500;
/** How long a push waits for a user without a connected device, and how many of them. */
export const PUSH_WAIT_MS = 60_000;
const MAX_WAITING_PUSHES = 20;

const userRoom = (userId: string) => `user:${userId}`;

/**
 * Socket.IO on the HTTP server of the app. A socket authenticates either in the handshake
 * (`auth: { token }`) or by sending "authentication" with `{ accessToken }` after connecting;
 * it then joins its user's room and receives "authenticated". A bad token gets "unauthorized"
 * and is disconnected, as is a socket that stays silent for AUTH_WINDOW_MS.
 */
export function installRealtime(app: FastifyInstance, store: Store): Realtime {
  const authentications: Realtime['authentications'] = [];
  const waiting = new Map<string, PushMessage[]>();
  // Assigned below, once the emit that projects each event for its receiver exists.
  let deliverWaiting: (userId: string) => void = () => undefined;
  // The app's own origins only, as REST answers them; clients that send no origin (no browser) pass, as on REST.
  const io = new Server(app.server, {
    cors: { origin: APP_ORIGIN, credentials: true },
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, origin === undefined || APP_ORIGIN.test(origin));
    },
    serveClient: false,
  });

  const admit = (socket: Socket, token: unknown): boolean => {
    const user = typeof token === 'string' ? userForToken(store, token) : undefined;
    if (!user) {
      socket.emit('unauthorized', { message: 'UNAUTHORIZED: invalid or expired token' });
      socket.disconnect(true);
      return false;
    }
    socket.data.userId = user._id;
    socket.data.tokenId = tokenIdOf(token as string);
    authentications.push({ userId: user._id, at: clock.nowIso() });
    if (authentications.length > MAX_PUSHES) authentications.splice(0, authentications.length - MAX_PUSHES);
    socket.join(userRoom(user._id));
    socket.emit('authenticated', { _id: user._id });
    deliverWaiting(user._id);
    return true;
  };

  io.on('connection', (socket) => {
    const handshakeToken = socket.handshake.auth?.token ?? socket.handshake.auth?.accessToken;
    if (handshakeToken !== undefined) {
      admit(socket, handshakeToken);
      return;
    }
    const timer = setTimeout(() => socket.disconnect(true), AUTH_WINDOW_MS);
    socket.once('authentication', (payload: { accessToken?: unknown } | undefined) => {
      clearTimeout(timer);
      admit(socket, payload?.accessToken);
    });
    socket.once('disconnect', () => clearTimeout(timer));
  });

  app.addHook('preClose', (done) => {
    io.engine.close();
    done();
  });

  // A socket lives no longer than its token. Its transport is closed, so the app's client reconnects and
  // authenticates again with the token it holds now (a password change hands it a fresh one).
  onTokensEnded(store, (ids) => {
    const ended = new Set(ids);
    for (const socket of io.of('/').sockets.values()) if (ended.has(socket.data.tokenId)) socket.conn.close();
  });

  // An event leaves as its receiver may see it, as reply bodies do.
  const emitToUser = (userId: string, event: string, payload: unknown) =>
    io.to(userRoom(userId)).emit(event, projectFor(store, store.get('users', userId), payload));
  const socketsOf = (userId: string) => [...io.of('/').sockets.values()].filter((s) => s.data.userId === userId);
  const pushes: PushMessage[] = [];
  const signedIn = (userId: string) => socketsOf(userId).some((socket) => socket.rooms.has(userRoom(userId)));
  deliverWaiting = (userId) => {
    const since = clock.now() - PUSH_WAIT_MS;
    const due = (waiting.get(userId) ?? []).filter((message) => Date.parse(message.at) >= since);
    waiting.delete(userId);
    for (const message of due) emitToUser(userId, 'push', message);
  };
  return {
    io,
    emitToUser,
    pushes,
    authentications,
    dropTransport: (userId) => socketsOf(userId).forEach((socket) => socket.conn.close()),
    disconnectUser: (userId) => socketsOf(userId).forEach((socket) => socket.disconnect(true)),
    push: (message) => {
      const sent = { ...message, at: clock.nowIso() };
      pushes.push(sent);
      if (pushes.length > MAX_PUSHES) pushes.splice(0, pushes.length - MAX_PUSHES);
      if (signedIn(message.to)) {
        emitToUser(message.to, 'push', sent);
        return;
      }
      const queue = [...(waiting.get(message.to) ?? []), sent].slice(-MAX_WAITING_PUSHES);
      waiting.set(message.to, queue);
    },
    forgetWaitingPushes: () => waiting.clear(),
  };
}
