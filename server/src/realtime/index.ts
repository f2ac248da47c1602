import type { Server as HttpServer } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { Server } from 'socket.io';
import { wire } from '@moravin/protocol';
import { sha256Hex } from '../crypto.ts';
import type { Revocation } from '../revocations.ts';
import { attachChat } from './chat.ts';
import { defaultLimits, type RealtimeLimits } from './guard.ts';
import { SocketRegistry } from './sockets.ts';
import { attachStranger, type StrangerStats } from './stranger.ts';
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
}

export interface Realtime {
  /** Ends every socket; the HTTP server is left to its owner. */
  close(): Promise<void>;
  /** Cuts the sockets opened with revoked tokens at once. */
  revoke(revocation: Revocation): void;
  stranger: StrangerStats;
}

/** Largest packet a client may send; an SDP in its JSON form stays well below it. */
export const MAX_PACKET_BYTES = 1_000_000;

/**
 * Attaches the chat and stranger channels to the server's HTTP server, websocket transport
 * only, as the app connects. Both authenticate the socket in the handshake (`auth: { token }`,
 * the access token) and refuse an unknown token with "Unauthorized", and an address holding too
 * many sockets with "Too many connections".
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
  const registry = new SocketRegistry(limits, deps.log.child({ channel: 'realtime' }));
  for (const nsp of [chat, stranger]) {
    authenticate(nsp, deps, registry);
    // Registered before the channels' own listeners, so a socket is counted before it is served.
    nsp.on('connection', (socket) => registry.add(socket));
  }
  attachChat(chat, deps, limits);
  const strangerStats = attachStranger(stranger, deps, limits);

  return {
    stranger: strangerStats,
    revoke: (revocation) => registry.revoke(revocation),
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

function authenticate(nsp: ChannelNamespace, deps: RealtimeDeps, registry: SocketRegistry): void {
  nsp.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    if (typeof token !== 'string' || token === '') return next(new Error('Unauthorized'));
    if (registry.addressFull(socket.handshake.address)) {
      return next(new Error('Too many connections'));
    }
    deps.userForToken(token).then(
      (user) => {
        if (!user) return next(new Error('Unauthorized'));
        socket.data.user = { id: user.id, name: user.name };
        socket.data.tokenHash = sha256Hex(token);
        socket.data.bucket = registry.bucketOf(user.id);
        next();
      },
      (error: unknown) => {
        deps.log.error({ err: error }, 'realtime handshake failed');
        next(new Error('Service unavailable'));
      },
    );
  });
}
