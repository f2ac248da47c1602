import type { Server as HttpServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { Server } from 'socket.io';
import { createAdapter } from '@socket.io/postgres-adapter';
import type pg from 'pg';
import { wire } from '@moravin/protocol';
import { sha256Hex } from '../crypto.ts';
import type { Revocation } from '../revocations.ts';
import { attachChat } from './chat.ts';
import { defaultLimits, type RealtimeLimits } from './guard.ts';
import { SocketRegistry } from './sockets.ts';
import { attachStranger, type StrangerStats } from './stranger.ts';
import { MemoryStrangerQueue, type StrangerQueue } from './stranger-queue.ts';
import { ClusterBus } from '../cluster.ts';
import type { ChannelNamespace, ChannelServer, RealtimeDeps } from './types.ts';

export type { RealtimeLimits } from './guard.ts';
export type { RealtimeDeps } from './types.ts';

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
  /**
   * Resolves once the channels reach the other processes (at once without a database pool): the
   * adapter listens and has announced itself, so the processes already running know this one
   * and it hears their answers.
   */
  ready: Promise<void>;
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
  let listening: Promise<boolean> = Promise.resolve(false);
  if (options.adapterPool) {
    const errorHandler = (error: Error) =>
      deps.log.warn({ err: error }, 'realtime adapter: database error');
    listening = heardOnListenChannel(options.adapterPool, '/');
    io.adapter(inOrderPerRooms(createAdapter(options.adapterPool, { errorHandler })));
  }
  const cluster = options.cluster ?? new ClusterBus(false);
  // The app never uses the main namespace; nobody may sit there. The processes talk over it.
  io.of('/').use((_socket, next) => next(new Error('Unauthorized')));
  cluster.attach(io.of('/'));

  const chat = io.of(wire.namespaces.chat);
  const stranger = io.of(wire.namespaces.stranger);
  const registry = new SocketRegistry(limits, deps.log.child({ channel: 'realtime' }));
  for (const nsp of [chat, stranger]) {
    authenticate(nsp, deps, registry);
    // Registered before the channels' own listeners, so a socket is counted before it is served.
    nsp.on('connection', (socket) => registry.add(socket));
  }
  attachChat(chat, deps, limits);
  const strangerStats = attachStranger(stranger, deps, limits, {
    queue: options.strangerQueue ?? new MemoryStrangerQueue(),
    cluster,
  });

  // The adapter announces itself before its LISTEN is in place, so the answers of the processes
  // already running went unheard, and asks would count nobody until their next heartbeat (5 s).
  // Announcing again once it listens makes them known at once.
  const ready = listening.then((heard) => {
    if (!heard) return;
    for (const nsp of [io.of('/'), chat, stranger]) void nsp.adapter.init();
  });

  return {
    ready,
    stranger: strangerStats,
    revoke: (revocation) => registry.revoke(revocation),
    async close() {
      // Closing the transports, rather than disconnecting each socket, is what tells clients to
      // come back: a server-side disconnect reads as "io server disconnect", after which a
      // socket.io client stays away, while a transport close makes it reconnect on its own (to
      // another process of a deployment, or to this one restarted). io.close() would also close
      // the HTTP server, which belongs to createServer.
      io.engine.close();
      await Promise.allSettled(
        [io.of('/'), chat, stranger].map(async (nsp) => nsp.adapter.close()),
      );
    },
  };
}

const ADAPTER_CHANNEL_PREFIX = 'socket.io';

/**
 * Resolves true once a notification sent on the adapter's channel of `namespace` comes back to
 * one of the pool's clients, i.e. the adapter's LISTEN client is in place; false after 5 s. Call
 * it before the adapter is installed, so that its client is watched from the start.
 */
async function heardOnListenChannel(pool: pg.Pool, namespace: string): Promise<boolean> {
  const probe = `probe-${randomBytes(8).toString('hex')}`;
  let heard = false;
  const watched = new WeakSet<pg.PoolClient>();
  const watch = (client: pg.PoolClient) => {
    if (watched.has(client)) return;
    watched.add(client);
    client.on('notification', (message) => {
      if (message.payload?.includes(probe)) heard = true;
    });
  };
  pool.on('acquire', watch);
  try {
    const deadline = Date.now() + 5000;
    while (!heard && Date.now() < deadline) {
      // The adapter drops a message without a namespace of its own as if it were its own echo.
      await pool
        .query('SELECT pg_notify($1, $2)', [
          `${ADAPTER_CHANNEL_PREFIX}#${namespace}`,
          JSON.stringify({ probe }),
        ])
        .catch(() => undefined);
      if (!heard) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return heard;
  } finally {
    pool.off('acquire', watch);
  }
}

type AdapterFactory = ReturnType<typeof createAdapter>;

/**
 * The cluster adapter delivers a broadcast, here and on the other processes, only once its
 * NOTIFY has gone out, and NOTIFYs sent over different connections can overtake each other (an
 * event over 8,000 bytes even takes two queries): a stop-typing could beat its typing, an ICE
 * candidate the offer before it, a message the one sent before it. So a broadcast to the same
 * rooms waits for the one before it; broadcasts to other rooms go on meanwhile.
 */
function inOrderPerRooms(factory: AdapterFactory): AdapterFactory {
  // socket.io calls the factory with `new`, which an arrow function refuses.
  return function orderedAdapter(nsp) {
    const adapter = factory(nsp);
    const deliver = adapter.broadcast.bind(adapter);
    const tails = new Map<string, Promise<void>>();
    adapter.broadcast = (packet, opts) => {
      const key = [...opts.rooms].sort().join('\n');
      // A failed publish is logged by the adapter; the next broadcast still goes.
      const previous = (tails.get(key) ?? Promise.resolve()).catch(() => undefined);
      const next = previous.then(() => deliver(packet, opts));
      tails.set(key, next);
      return next.finally(() => {
        if (tails.get(key) === next) tails.delete(key);
      });
    };
    return adapter;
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
