import type { Server as HttpServer } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import { Server } from 'socket.io';
import { wire } from '@moravin/protocol';

/** What the realtime channels need from the rest of the server; tests pass an in-memory version. */
export interface RealtimeDeps {
  userForToken(token: string): Promise<{ id: number; name: string } | null>;
  areFriends(a: number, b: number): Promise<boolean>;
  peerConfigJson: string;
  log: FastifyBaseLogger;
}

/** Largest packet a client may send; an SDP in its JSON form stays well below it. */
export const MAX_PACKET_BYTES = 1_000_000;

/**
 * Attaches the chat and stranger channels to the server's HTTP server (websocket transport only,
 * as the app connects). `close` ends every socket but leaves the HTTP server to its owner.
 */
export function registerRealtime(
  httpServer: HttpServer,
  deps: RealtimeDeps,
): { close(): Promise<void> } {
  const io = new Server(httpServer, {
    transports: ['websocket'],
    serveClient: false,
    maxHttpBufferSize: MAX_PACKET_BYTES,
  });
  const unauthorized = (): Error => new Error('Unauthorized');
  // The app never uses the main namespace; nobody may sit there.
  io.of('/').use((_socket, next) => next(unauthorized()));
  for (const name of [wire.namespaces.chat, wire.namespaces.stranger]) {
    const nsp = io.of(name);
    nsp.use((socket, next) => {
      const token: unknown = socket.handshake.auth?.token;
      if (typeof token !== 'string' || token === '') return next(unauthorized());
      deps.userForToken(token).then(
        (user) => {
          if (!user) return next(unauthorized());
          socket.data.user = user;
          next();
        },
        (error: unknown) => {
          deps.log.error({ err: error }, 'realtime handshake failed');
          next(new Error('Service unavailable'));
        },
      );
    });
    nsp.on('connection', (socket) => {
      socket.emit(wire.events.peerConfig, deps.peerConfigJson);
    });
  }

  return {
    async close() {
      // io.close() would also close the HTTP server, which createServer closes itself.
      await Promise.allSettled(
        [io.of('/'), io.of(wire.namespaces.chat), io.of(wire.namespaces.stranger)].map(
          async (nsp) => {
            nsp.disconnectSockets(true);
            await nsp.adapter.close();
          },
        ),
      );
      io.engine.close();
    },
  };
}
