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
  /** Sends an event to every authenticated socket of the user, once the request's changes are written. */
  emitToUser(userId: string, event: string, payload: unknown): void;
  /** The push provider's stand-in: every push sent, oldest first (in memory, in-process use only). */
  pushes: PushMessage[];
  /**
   * Sends a push to the user's devices once the request's changes are written: kept in `pushes`, emitted as "push"
   * on the user's sockets and on the push channel (`PUSH_NAMESPACE`), where, while the user has no device, it
   * waits (as a provider keeps it for a device offline) for the next one the user authenticates within PUSH_WAIT_MS.
   */
  push(message: Omit<PushMessage, 'at'>): void;
  /** Drops the pushes still waiting for their user (a reset of the data). */
  forgetWaitingPushes(): void;
  /** Who authenticated a socket and when, oldest first (never the token); the push channel's devices aside. */
  authentications: { userId: string; at: string }[];
  /** Closes the transport of the user's sockets, as a dropped network would (the client reconnects). */
  dropTransport(userId: string): void;
  /** Disconnects the user's sockets from the service's side (the client does not come back by itself). */
  disconnectUser(userId: string): void;
}

const MAX_PUSHES = 500;
/** The browser build's push provider: a channel of its own, authenticated as the chat's sockets are. */
export const PUSH_NAMESPACE = '/push';
/** How long a push waits for a user without a device on the push channel, and how many of them. */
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
  // The app's own origins only, as REST answers them; clients that send no origin (no browser) pass, as on REST.
  const io = new Server(app.server, {
    cors: { origin: APP_ORIGIN, credentials: true },
    allowRequest: (request, callback) => {
      const origin = request.headers.origin;
      callback(null, origin === undefined || APP_ORIGIN.test(origin));
    },
    serveClient: false,
  });

  const channel = io.of(PUSH_NAMESPACE);
  const waiting = new Map<string, PushMessage[]>();
  // An event leaves as its receiver may see it, as reply bodies do.
  const seenBy = (userId: string, payload: unknown) => projectFor(store, store.get('users', userId), payload);
  const toDevices = (userId: string, message: PushMessage) =>
    channel.to(userRoom(userId)).emit('push', seenBy(userId, message));
  const withDevice = (userId: string) => [...channel.sockets.values()].some((socket) => socket.data.userId === userId);

  const admit = (socket: Socket, token: unknown, device = false): boolean => {
    const user = typeof token === 'string' ? userForToken(store, token) : undefined;
    if (!user) {
      socket.emit('unauthorized', { message: 'UNAUTHORIZED: invalid or expired token' });
      socket.disconnect(true);
      return false;
    }
    socket.data.userId = user._id;
    socket.data.tokenId = tokenIdOf(token as string);
    if (!device) {
      authentications.push({ userId: user._id, at: clock.nowIso() });
      if (authentications.length > MAX_PUSHES) authentications.splice(0, authentications.length - MAX_PUSHES);
    }
    socket.join(userRoom(user._id));
    socket.emit('authenticated', { _id: user._id });
    if (device) {
      const since = clock.now() - PUSH_WAIT_MS;
      const due = (waiting.get(user._id) ?? []).filter((message) => Date.parse(message.at) >= since);
      waiting.delete(user._id);
      for (const message of due) toDevices(user._id, message);
    }
    return true;
  };

  const authenticate = (socket: Socket, device: boolean) => {
    const handshakeToken = socket.handshake.auth?.token ?? socket.handshake.auth?.accessToken;
    if (handshakeToken !== undefined) {
      admit(socket, handshakeToken, device);
      return;
    }
    const timer = setTimeout(() => socket.disconnect(true), AUTH_WINDOW_MS);
    socket.once('authentication', (payload: { accessToken?: unknown } | undefined) => {
      clearTimeout(timer);
      admit(socket, payload?.accessToken, device);
    });
    socket.once('disconnect', () => clearTimeout(timer));
  };
  io.on('connection', (socket) => authenticate(socket, false));
  channel.on('connection', (socket) => authenticate(socket, true));

  app.addHook('preClose', (done) => {
    io.engine.close();
    done();
  });

  // A socket lives no longer than its token. Its transport is closed, so the app's client reconnects and
  // authenticates again with the token it holds now (a password change hands it a fresh one).
  onTokensEnded(store, (ids) =>
    store.afterCommit(() => {
      const ended = new Set(ids);
      for (const socket of [...io.of('/').sockets.values(), ...channel.sockets.values()])
        if (ended.has(socket.data.tokenId)) socket.conn.close();
    }),
  );

  const emitNow = (userId: string, event: string, payload: unknown) =>
    io.to(userRoom(userId)).emit(event, seenBy(userId, payload));
  const socketsOf = (userId: string) => [...io.of('/').sockets.values()].filter((s) => s.data.userId === userId);
  const pushes: PushMessage[] = [];
  // Events and pushes tell of a request's changes: they leave once those are written, and never when they are not.
  return {
    io,
    emitToUser: (userId, event, payload) => store.afterCommit(() => emitNow(userId, event, payload)),
    pushes,
    authentications,
    dropTransport: (userId) => socketsOf(userId).forEach((socket) => socket.conn.close()),
    disconnectUser: (userId) => socketsOf(userId).forEach((socket) => socket.disconnect(true)),
    push: (message) =>
      store.afterCommit(() => {
        const sent = { ...message, at: clock.nowIso() };
        pushes.push(sent);
        if (pushes.length > MAX_PUSHES) pushes.splice(0, pushes.length - MAX_PUSHES);
        emitNow(message.to, 'push', sent);
        if (withDevice(message.to)) toDevices(message.to, sent);
        else waiting.set(message.to, [...(waiting.get(message.to) ?? []), sent].slice(-MAX_WAITING_PUSHES));
      }),
    forgetWaitingPushes: () => waiting.clear(),
  };
}
