import type { Server as HttpServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import type { Duplex } from 'node:stream';
import { Server } from 'socket.io';
import { createAdapter } from '@socket.io/postgres-adapter';
import type pg from 'pg';
import type { AdapterPool } from './adapter-pool.ts';
import { PostgresDirectLine } from './direct-line.ts';
import { wire } from '@moravin/protocol';
import { eventName } from './payload.ts';
import { sha256Hex } from '../crypto.ts';
import type { Revocation } from '../revocations.ts';
import { attachChat } from './chat.ts';
import { defaultLimits, type RealtimeLimits } from './guard.ts';
import { SocketRegistry } from './sockets.ts';
import { attachStranger, type StrangerChannel } from './stranger.ts';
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
  adapterPool?: AdapterPool;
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
  /**
   * Why the channels cannot reach the other processes right now (no LISTEN connection, or a
   * NOTIFY cannot be sent), or null when they can (always, alone on SQLite).
   */
  unreachable(): Promise<string | null>;
  /** Cuts the sockets opened with revoked tokens at once. */
  revoke(revocation: Revocation): void;
  stranger: StrangerChannel;
  /** Sockets this process holds now, by namespace. */
  openSockets(): Record<string, number>;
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
  const upgraded = watchUpgrades(httpServer);
  const adapterPool = options.adapterPool;
  if (adapterPool) {
    const errorHandler = (error: Error) => {
      deps.log.warn({ err: error }, 'realtime adapter: database error, relays may have been lost');
      catchUpEverywhere();
    };
    io.adapter(inOrderPerRooms(createAdapter(adapterPool, { errorHandler })));
  }
  const cluster = options.cluster ?? new ClusterBus(false);
  // The app never uses the main namespace; nobody may sit there. The processes talk over it.
  io.of('/').use((_socket, next) => next(new Error('Unauthorized')));
  const direct = adapterPool
    ? new PostgresDirectLine(adapterPool, cluster.id, deps.log.child({ channel: 'cluster' }))
    : undefined;
  cluster.attach(io.of('/'), direct);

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

  const namespaces = [io.of('/'), chat, stranger];
  const resync = eventName('resync');
  // What a chat socket missed while relays were lost it fetches itself (the app reads the newest
  // pages of an open conversation): every message was stored before it was relayed.
  let catchingUp = false;
  const catchUpEverywhere = (): void => {
    if (!adapterPool || catchingUp) return;
    catchingUp = true;
    // Once NOTIFYs go out again, every process's chat sockets are told: the relays lost were this
    // process's outgoing ones, whose receivers may sit anywhere.
    void untilPublishing(adapterPool).then(() => {
      catchingUp = false;
      if (adapterPool.ending) return;
      deps.log.info('realtime adapter: publishing again; chat sockets told to catch up');
      chat.emit(resync);
    });
  };
  let ready: Promise<void> = Promise.resolve();
  // True while the adapter's LISTEN client is known to hear (a probe came back to it).
  let hearing = false;
  if (adapterPool) {
    let first = true;
    const heard = new Promise<boolean>((resolve) => {
      adapterPool.events.on('listener', (client) => {
        const again = !first;
        first = false;
        const channels = namespaces.map((nsp) => `${ADAPTER_CHANNEL_PREFIX}#${nsp.name}`);
        if (direct) channels.push(direct.channel);
        void heardOn(adapterPool, client, channels).then((listening) => {
          // The client may have been replaced meanwhile; what counts is the one held now.
          hearing = listening && adapterPool.held === client;
          if (!again) return resolve(listening);
          if (!listening) return;
          deps.log.info('realtime adapter: listening again; chat sockets told to catch up');
          // Everything the other processes sent meanwhile went unheard here.
          chat.local.emit(resync);
          // Announced again so that the processes count this one at once (see below).
          for (const nsp of namespaces) void nsp.adapter.init();
        });
      });
      setTimeout(() => resolve(false), 5000).unref();
    });
    adapterPool.events.on('listenerLost', () => {
      hearing = false;
      deps.log.warn(
        'realtime adapter: the LISTEN connection ended; relays paused until it is back',
      );
    });
    // The adapter announces itself before its LISTEN is in place, so the answers of the processes
    // already running went unheard, and asks would count nobody until their next heartbeat (5 s).
    // Announcing again once it listens makes them known at once.
    ready = heard.then((listening) => {
      if (!listening) return;
      for (const nsp of namespaces) void nsp.adapter.init();
    });
  }

  return {
    ready,
    stranger: strangerStats,
    async unreachable() {
      if (!adapterPool) return null;
      if (!hearing) return 'The realtime channels do not hear the other processes';
      return (await canPublish(adapterPool))
        ? null
        : 'The realtime channels cannot reach the other processes';
    },
    revoke: (revocation) => registry.revoke(revocation),
    openSockets: () => ({ [chat.name]: chat.sockets.size, [stranger.name]: stranger.sockets.size }),
    async close() {
      // Closing the transports, rather than disconnecting each socket, is what tells clients to
      // come back: a server-side disconnect reads as "io server disconnect", after which a
      // socket.io client stays away, while a transport close makes it reconnect on its own (to
      // another process of a deployment, or to this one restarted). io.close() would also close
      // the HTTP server, which belongs to createServer.
      io.engine.close();
      await Promise.allSettled([
        upgraded.closed(CLOSE_GRACE_MS),
        ...namespaces.map(async (nsp) => nsp.adapter.close()),
      ]);
    },
  };
}

/**
 * How long a websocket may take to complete its close after the server sent its own; a peer that
 * vanished (a phone gone out of range) never answers, and ws would wait 30 s for it.
 */
export const CLOSE_GRACE_MS = 2000;

/** The connections upgraded to websockets on `httpServer`, to end those that never close. */
function watchUpgrades(httpServer: HttpServer): { closed(graceMs: number): Promise<void> } {
  const open = new Set<Duplex>();
  let allClosed: (() => void) | undefined;
  httpServer.on('upgrade', (_request, socket: Duplex) => {
    open.add(socket);
    socket.once('close', () => {
      open.delete(socket);
      if (open.size === 0) allClosed?.();
    });
  });
  return {
    async closed(graceMs) {
      if (open.size > 0) {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, graceMs);
          allClosed = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      for (const socket of open) socket.destroy();
    },
  };
}

const ADAPTER_CHANNEL_PREFIX = 'socket.io';

/** Nobody listens here: a NOTIFY on it only proves that one can be sent. */
const HEALTH_CHANNEL = 'moravin_health';

/** Whether a NOTIFY goes out through `pool` now. */
function canPublish(pool: AdapterPool): Promise<boolean> {
  return pool.notify(HEALTH_CHANNEL, '').then(
    () => true,
    () => false,
  );
}

/**
 * Resolves true once a notification sent on each of `channels` comes back to `client`, i.e. it
 * LISTENs on all of them (the adapter issues one LISTEN after the other: hearing the first says
 * nothing of the last); false once the adapter no longer holds it.
 */
async function heardOn(
  pool: AdapterPool,
  client: pg.PoolClient,
  channels: readonly string[],
): Promise<boolean> {
  const probe = `probe-${randomBytes(8).toString('hex')}`;
  const unheard = new Set(channels);
  const onNotification = (message: pg.Notification) => {
    if (message.payload?.includes(probe)) unheard.delete(message.channel);
  };
  client.on('notification', onNotification);
  const started = Date.now();
  try {
    while (unheard.size > 0 && pool.held === client && !pool.ending) {
      // The adapter drops a message without a namespace of its own as if it were its own echo.
      const payload = JSON.stringify({ probe });
      await Promise.all(
        [...unheard].map((channel) => pool.notify(channel, payload).catch(() => undefined)),
      );
      // Often at first (a process starting waits for this), then calmly.
      const pause = Date.now() - started < 5000 ? 50 : 1000;
      if (unheard.size > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    }
    return unheard.size === 0;
  } finally {
    client.off('notification', onNotification);
  }
}

/** Resolves once a NOTIFY goes out through `pool` again (tried every half second). */
async function untilPublishing(pool: AdapterPool): Promise<void> {
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 500));
    if (pool.ending || (await canPublish(pool))) return;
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
