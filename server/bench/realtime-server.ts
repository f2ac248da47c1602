// The server side of the realtime bench, run in its own process so that the clients' work does
// not share its event loop. Modes:
//   server    the whole server (createServer) on a fresh SQLite database: every handshake looks
//             up a hashed token and every relayed event asks the database for the friendship
//   channels  the same channels (registerRealtime) with accounts and relations in memory
//   bare      a bare socket.io relay: no authentication, no checks, the same event and keys;
//             on the stranger namespace a bare first-come pairing with the same events
//   postgres  the whole server on BENCH_DATABASE_URL, making the accounts there
//   postgres-join  one more whole server process on that database (the accounts of the first)
// It reports its address and the accounts' tokens to the parent over IPC, and its CPU time and
// memory when asked.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import pino from 'pino';
import { Server, type Socket } from 'socket.io';
import { registerRealtime } from '../src/realtime/index.ts';
import { eventName, keyName } from '../src/realtime/payload.ts';
import { wire } from '@moravin/protocol';

export interface BenchAccounts {
  url: string;
  /** tokens[i] belongs to account ids[i]; accounts at indexes 2k and 2k+1 are friends. */
  tokens: string[];
  ids: number[];
}

export type ParentMessage = { type: 'stats'; collect?: boolean } | { type: 'stop' };
export type ChildMessage =
  | ({ type: 'ready' } & BenchAccounts)
  | { type: 'stats'; cpuUserMs: number; cpuSystemMs: number; rssMb: number; heapMb: number };

export type BenchMode = 'server' | 'channels' | 'bare' | 'postgres' | 'postgres-join';

const [mode = 'server', countText = '100'] = process.argv.slice(2);
const count = Number(countText);

function send(message: ChildMessage): void {
  process.send?.(message);
}

const http = createServer();
let closeChannels: () => Promise<void>;
let ids = Array.from({ length: count }, (_, i) => i + 1);
let tokens = ids.map((id) => `bench-token-${id}`);

if (mode === 'postgres-join') {
  const { startTestServer } = await import('../test/harness.ts');
  const joined = await startTestServer({
    logLevel: 'warn',
    databaseUrl: process.env.BENCH_DATABASE_URL,
    // Every bench client connects from loopback: one address holds all their sockets.
    socketsPerAddress: 100_000,
  });
  send({ type: 'ready', url: joined.base, tokens: [], ids: [] });
  closeChannels = () => joined.stop();
} else if (mode === 'server' || mode === 'postgres') {
  // Loaded only here, so the other modes do not depend on the rest of the server.
  const { serverHarness } = await import('../test/realtime/server-harness.ts');
  // Every bench client connects from loopback: one address holds all their sockets.
  const h = await serverHarness({
    logLevel: 'warn',
    socketsPerAddress: 100_000,
    ...(mode === 'postgres' ? { databaseUrl: process.env.BENCH_DATABASE_URL } : {}),
  });
  const users = [];
  for (let i = 0; i < count; i++) users.push(await h.user(`bench ${i}`));
  for (let i = 0; i + 1 < count; i += 2) await h.relate(users[i], users[i + 1], 1);
  ids = users.map((u) => u.id);
  tokens = users.map((u) => u.token);
  send({ type: 'ready', url: h.url, tokens, ids });
  closeChannels = () => h.close();
} else if (mode === 'bare') {
  const io = new Server(http, { transports: ['websocket'], serveClient: false });
  const chat = io.of(wire.namespaces.chat);
  const message = eventName('chatMessage');
  const receiver = keyName('receiverKey');
  chat.on('connection', (socket) => {
    void socket.join(`user:${String(socket.handshake.auth.id)}`);
    socket.on(message, (data: Record<string, unknown>) => {
      chat.to(`user:${String(data[receiver])}`).emit(message, data);
    });
  });
  const stranger = io.of(wire.namespaces.stranger);
  const matched = eventName('strangerMatched');
  const startOffer = eventName('strangerStartOffer');
  const leave = eventName('strangerLeave');
  const left = eventName('strangerLeft');
  const [userKey, toKey, roomKey, selfKey, fromKey] = (
    ['userKey', 'toKey', 'roomKey', 'selfKey', 'fromKey'] as const
  ).map(keyName);
  let waiting: { id: string; socket: Socket } | null = null;
  let rooms = 0;
  stranger.on('connection', (socket) => {
    const id = socket.id;
    socket.on('disconnect', () => {
      if (waiting?.id === id) waiting = null;
    });
    socket.on(leave, (data: Record<string, unknown>) => {
      stranger.sockets.get(String(data[toKey]))?.emit(left, { [fromKey]: data[selfKey] });
    });
    if (waiting === null) {
      waiting = { id, socket };
      return;
    }
    const other = waiting;
    waiting = null;
    const room = `room-${(rooms += 1)}-${process.pid}`;
    socket.emit(matched, { [userKey]: id, [toKey]: other.id, [roomKey]: room });
    other.socket.emit(matched, { [userKey]: other.id, [toKey]: id, [roomKey]: room });
    other.socket.emit(startOffer, { [toKey]: id, [roomKey]: room });
  });
  closeChannels = async () => {
    chat.disconnectSockets(true);
    stranger.disconnectSockets(true);
    io.engine.close();
  };
} else {
  const byToken = new Map(tokens.map((token, i) => [token, ids[i]]));
  const realtime = registerRealtime(
    http,
    {
      async userForToken(token) {
        const id = byToken.get(token);
        return id === undefined ? null : { id, name: `bench ${id}` };
      },
      // Friends are the pairs (1, 2), (3, 4), ...
      async areFriends(a, b) {
        return a !== b && Math.ceil(a / 2) === Math.ceil(b / 2);
      },
      peerConfigJson: '{"iceServers":[]}',
      log: pino({ level: 'warn' }),
    },
    { limits: { socketsPerAddress: 100_000 } },
  );
  closeChannels = () => realtime.close();
}

if (mode === 'channels' || mode === 'bare') {
  http.listen(0, '127.0.0.1', () => {
    const { port } = http.address() as AddressInfo;
    send({ type: 'ready', url: `http://127.0.0.1:${port}`, tokens, ids });
  });
}

// A bench that dies must not leave its server behind.
process.on('disconnect', () => process.exit(0));

process.on('message', (message: ParentMessage) => {
  if (message.type === 'stats') {
    // The bench starts this process with --expose-gc.
    if (message.collect) globalThis.gc?.();
    const cpu = process.cpuUsage();
    const memory = process.memoryUsage();
    send({
      type: 'stats',
      cpuUserMs: cpu.user / 1000,
      cpuSystemMs: cpu.system / 1000,
      rssMb: memory.rss / 1e6,
      heapMb: memory.heapUsed / 1e6,
    });
  } else if (message.type === 'stop') {
    void closeChannels().then(() =>
      http.listening ? http.close(() => process.exit(0)) : process.exit(0),
    );
  }
});
