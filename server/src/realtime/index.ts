import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { wire } from '@moravin/protocol';
import { attachChat } from './chat.ts';
import { defaultLimits, type RealtimeLimits } from './guard.ts';
import { attachStranger, type StrangerStats } from './stranger.ts';
import type { ChannelNamespace, ChannelServer, RealtimeDeps } from './types.ts';

export type { RealtimeLimits } from './guard.ts';
export type { RealtimeDeps } from './types.ts';

export interface RealtimeOptions {
  limits?: Partial<RealtimeLimits>;
}

export interface Realtime {
  /** Ends every socket; the HTTP server is left to its owner. */
  close(): Promise<void>;
  stranger: StrangerStats;
}

/** Largest packet a client may send; an SDP in its JSON form stays well below it. */
export const MAX_PACKET_BYTES = 1_000_000;

/**
 * Attaches the chat and stranger channels to the server's HTTP server, websocket transport
 * only, as the app connects. Both authenticate the socket in the handshake (`auth: { token }`,
 * the access token) and refuse an unknown token with "Unauthorized".
 */
export function registerRealtime(
  httpServer: HttpServer,
  deps: RealtimeDeps,
  options: RealtimeOptions = {},
): Realtime {
  const limits = { ...defaultLimits, ...options.limits };
  const io: ChannelServer = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: MAX_PACKET_BYTES,
  });
  // The app never uses the main namespace; nobody may sit there.
  io.of('/').use((_socket, next) => next(new Error('Unauthorized')));

  const chat = io.of(wire.namespaces.chat);
  const stranger = io.of(wire.namespaces.stranger);
  for (const nsp of [chat, stranger]) authenticate(nsp, deps);
  attachChat(chat, deps, limits);
  const strangerStats = attachStranger(stranger, deps, limits);

  return {
    stranger: strangerStats,
    async close() {
      // io.close() would also close the HTTP server, which belongs to createServer.
      await Promise.allSettled(
        [io.of('/'), chat, stranger].map(async (nsp) => {
          nsp.disconnectSockets(true);
          await nsp.adapter.close();
        }),
      );
      io.engine.close();
    },
  };
}

function authenticate(nsp: ChannelNamespace, deps: RealtimeDeps): void {
  nsp.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token === '') return next(new Error('Unauthorized'));
    deps.userForToken(token).then(
      (user) => {
        if (!user) return next(new Error('Unauthorized'));
        socket.data.user = { id: user.id, name: user.name };
        next();
      },
      (error: unknown) => {
        deps.log.error({ err: error }, 'realtime handshake failed');
        next(new Error('Service unavailable'));
      },
    );
  });
}
