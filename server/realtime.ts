import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';
import { userForToken } from './auth.ts';
import type { Store } from './store.ts';

const AUTH_WINDOW_MS = 10_000;

export interface Realtime {
  io: Server;
  /** Sends an event to every authenticated socket of the user. */
  emitToUser(userId: string, event: string, payload: unknown): void;
}

const userRoom = (userId: string) => `user:${userId}`;

/**
 * Socket.IO on the HTTP server of the app. A socket authenticates either in the handshake
 * (`auth: { token }`) or by sending "authentication" with `{ accessToken }` after connecting;
 * it then joins its user's room and receives "authenticated". A bad token gets "unauthorized"
 * and is disconnected, as is a socket that stays silent for AUTH_WINDOW_MS.
 */
export function installRealtime(app: FastifyInstance, store: Store): Realtime {
  const io = new Server(app.server, {
    cors: { origin: true, credentials: true },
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
    socket.join(userRoom(user._id));
    socket.emit('authenticated', { _id: user._id });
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
    io.local.disconnectSockets(true);
    io.engine.close();
    done();
  });

  return {
    io,
    emitToUser: (userId, event, payload) => io.to(userRoom(userId)).emit(event, payload),
  };
}
