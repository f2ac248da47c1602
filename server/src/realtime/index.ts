import type { Server as HttpServer } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { Server } from 'socket.io';
import { createAdapter } from '@socket.io/postgres-adapter';
import type pg from 'pg';
import { wire } from '@moravin/protocol';
import { attachChat } from './chat.ts';
import { defaultLimits, type RealtimeLimits } from './guard.ts';
import { attachStranger, type StrangerStats } from './stranger.ts';
import { MemoryStrangerQueue, type StrangerQueue } from './stranger-queue.ts';
import { ClusterBus } from '../cluster.ts';
import type { ChannelNamespace, ChannelServer } from './types.ts';

export type { RealtimeLimits } from './guard.ts';

/** What the realtime channels need from the rest of the server; tests pass an in-memory version. */
export interface RealtimeDeps {
  userForToken(token: string): Promise<{ id: number; name: string } | null>;
  areFriends(a: number, b: number): Promise<boolean>;
  peerConfigJson: string;
  log: FastifyBaseLogger;
}

export interface RealtimeOptions {
  limits?: Partial<RealtimeLimits>;
  /**
   * With a PostgreSQL pool, rooms, presence and relays span every process on that database
   * (@socket.io/postgres-adapter); without one, this process is the whole system.
   */
  adapterPool?: pg.Pool;
  /** Messages to the other processes; bound here to the adapter. */
  cluster?: ClusterBus;
  /** Where stranger talks wait; this process's memory unless a shared one is given. */
  strangerQueue?: StrangerQueue;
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
  if (options.adapterPool) {
    const errorHandler = (error: Error) =>
      deps.log.warn({ err: error }, 'realtime adapter: database error');
    io.adapter(createAdapter(options.adapterPool, { errorHandler }));
  }
  const cluster = options.cluster ?? new ClusterBus(false);
  // The app never uses the main namespace; nobody may sit there. The processes talk over it.
  io.of('/').use((_socket, next) => next(new Error('Unauthorized')));
  cluster.attach(io.of('/'));

  const chat = io.of(wire.namespaces.chat);
  const stranger = io.of(wire.namespaces.stranger);
  for (const nsp of [chat, stranger]) authenticate(nsp, deps);
  attachChat(chat, deps, limits);
  const strangerStats = attachStranger(stranger, deps, limits, {
    queue: options.strangerQueue ?? new MemoryStrangerQueue(),
    cluster,
  });

  return {
    stranger: strangerStats,
    async close() {
      // Closing the transports, rather than disconnecting each socket, is what tells clients to
      // come back: a server-side disconnect reads as "io server disconnect", after which a
      // socket.io client stays away, while a transport close makes it reconnect on its own (to
      // another process of a deployment, or to this one restarted). io.close() would also close
      // the HTTP server, which belongs to createServer.
      io.engine.close();
      await Promise.allSettled([io.of('/'), chat, stranger].map((nsp) => nsp.adapter.close()));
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
