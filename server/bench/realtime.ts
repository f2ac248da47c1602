// Realtime bench: N friend pairs exchange chat messages over /chat for a fixed time, against the
// real channels and against a bare socket.io relay in the same run; then stranger pairings per
// second. The server runs in a child process; the clients (real socket.io-client, websocket
// only, as the app connects) run here.
//
//   npm run bench:realtime -w server
//   BENCH_PAIRS=50 BENCH_RATE=10 BENCH_SECONDS=10 BENCH_STRANGERS=40 npm run bench:realtime -w server
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism, cpus } from 'node:os';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';
import { wire } from '@moravin/protocol';
import pg from 'pg';
import { eventName, keyName } from '../src/realtime/payload.ts';
import { findPostgresBin, startPostgresCluster } from '../../scripts/postgres-cluster.mjs';
import type { BenchAccounts, BenchMode, ChildMessage } from './realtime-server.ts';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 50);
const RATE = Number(process.env.BENCH_RATE ?? 10); // messages per second per socket
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const DRAIN_MS = 2000;
const STRANGERS = Number(process.env.BENCH_STRANGERS ?? 40); // concurrent stranger loops
const STRANGER_SECONDS = Number(process.env.BENCH_STRANGER_SECONDS ?? 5);

const serverFile = fileURLToPath(new URL('./realtime-server.ts', import.meta.url));

interface Child {
  process: ChildProcess;
  accounts: BenchAccounts;
  stats(): Promise<Extract<ChildMessage, { type: 'stats' }>>;
  stop(): Promise<void>;
}

async function startChild(
  mode: BenchMode,
  count: number,
  env: Record<string, string> = {},
): Promise<Child> {
  const child = fork(serverFile, [mode, String(count)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, ...env },
  });
  const accounts = await new Promise<BenchAccounts>((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
    child.on('message', (message: ChildMessage) => {
      if (message.type === 'ready') resolve(message);
    });
  });
  return {
    process: child,
    accounts,
    stats: () =>
      new Promise((resolve) => {
        const listen = (message: ChildMessage) => {
          if (message.type !== 'stats') return;
          child.off('message', listen);
          resolve(message);
        };
        child.on('message', listen);
        child.send({ type: 'stats' });
      }),
    stop: () =>
      new Promise((resolve) => {
        child.removeAllListeners('exit');
        child.once('exit', () => resolve());
        child.send({ type: 'stop' });
      }),
  };
}

function open(url: string, namespace: string, auth: Record<string, unknown>): Promise<Socket> {
  const socket = connect(url + namespace, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    auth,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

interface ChatResult {
  sent: number;
  delivered: number;
  lost: number;
  duplicated: number;
  misattributed: number;
  p50: number;
  p99: number;
  max: number;
  serverCpuMs: number;
}

const E = {
  register: eventName('register'),
  chatMessage: eventName('chatMessage'),
  matched: eventName('strangerMatched'),
  leave: eventName('strangerLeave'),
};
const K = {
  user: keyName('userKey'),
  receiver: keyName('receiverKey'),
  sender: keyName('senderKey'),
  message: keyName('messageKey'),
  friend: keyName('friendKey'),
  timestamp: keyName('timestampKey'),
  createdAt: keyName('createdAtKey'),
  to: keyName('toKey'),
  self: keyName('selfKey'),
  room: keyName('roomKey'),
};

/** The server, plus `processes` - 1 more on its database (mode 'postgres'). */
async function startChildren(
  mode: BenchMode,
  count: number,
  processes: number,
  env: Record<string, string>,
): Promise<Child[]> {
  const children = [await startChild(mode, count, env)];
  for (let n = 1; n < processes; n++) children.push(await startChild('postgres-join', 0, env));
  return children;
}

/** CPU time of every child so far, in ms. */
async function cpuMs(children: Child[]): Promise<number> {
  const stats = await Promise.all(children.map((child) => child.stats()));
  return stats.reduce((sum, s) => sum + s.cpuUserMs + s.cpuSystemMs, 0);
}

/**
 * With `processes` > 1 (mode 'postgres'), more server processes join the first one's database
 * and socket i connects to process i mod n: every pair's partners then sit on different
 * processes, the adapter's worst case.
 */
async function chatRun(
  mode: BenchMode,
  processes = 1,
  env: Record<string, string> = {},
): Promise<ChatResult> {
  const children = await startChildren(mode, PAIRS * 2, processes, env);
  const { tokens, ids } = children[0].accounts;
  const sockets: Socket[] = [];
  for (let i = 0; i < ids.length; i++) {
    const auth = mode === 'bare' ? { id: ids[i] } : { token: tokens[i] };
    const url = children[i % children.length].accounts.url;
    sockets.push(await open(url, wire.namespaces.chat, auth));
  }
  for (let i = 0; i < sockets.length; i++) sockets[i]?.emit(E.register, { [K.user]: ids[i] });
  // Registration is not acknowledged; give the server a moment to join every room (and the
  // processes of a cluster a moment to see each other's heartbeats).
  await new Promise((resolve) => setTimeout(resolve, processes > 1 ? 3000 : 500));

  const sentAt = new Map<string, number>();
  const seen = new Set<string>();
  const latencies: number[] = [];
  let duplicated = 0;
  let misattributed = 0;
  for (let i = 0; i < sockets.length; i++) {
    const partner = i ^ 1;
    sockets[i].on(E.chatMessage, (data: Record<string, unknown>) => {
      const now = performance.now();
      const id = String(data[K.message]);
      if (seen.has(id)) {
        duplicated += 1;
        return;
      }
      seen.add(id);
      if (data[K.sender] !== ids[partner]) misattributed += 1;
      const at = sentAt.get(id);
      if (at !== undefined) latencies.push(now - at);
    });
  }

  const before = await cpuMs(children);
  let sent = 0;
  const timers: NodeJS.Timeout[] = [];
  const interval = 1000 / RATE;
  for (let i = 0; i < sockets.length; i++) {
    const partner = i ^ 1;
    let seq = 0;
    // Staggered starts spread the sends over each interval.
    const start = setTimeout(
      () => {
        timers.push(
          setInterval(() => {
            const id = `${i}:${seq++}`;
            sentAt.set(id, performance.now());
            sent += 1;
            sockets[i].emit(E.chatMessage, {
              [K.receiver]: ids[partner],
              [K.sender]: ids[i],
              [K.message]: id,
              [K.friend]: (i >> 1) + 1,
              [K.timestamp]: Date.now(),
              [K.createdAt]: '2026-12-20',
            });
          }, interval),
        );
      },
      (interval * i) / sockets.length,
    );
    timers.push(start);
  }
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
  for (const timer of timers) clearInterval(timer);
  await new Promise((resolve) => setTimeout(resolve, DRAIN_MS));
  const after = await cpuMs(children);

  for (const socket of sockets) socket.disconnect();
  for (const running of children) await running.stop();
  latencies.sort((a, b) => a - b);
  return {
    sent,
    delivered: seen.size,
    lost: sent - seen.size,
    duplicated,
    misattributed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    max: latencies.at(-1) ?? NaN,
    serverCpuMs: after - before,
  };
}

interface StrangerResult {
  pairings: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
  serverCpuMs: number;
}

async function strangerRun(
  mode: BenchMode,
  processes = 1,
  env: Record<string, string> = {},
): Promise<StrangerResult> {
  const children = await startChildren(mode, STRANGERS, processes, env);
  const { tokens } = children[0].accounts;
  const waits: number[] = [];
  // A pairing counts once, by its room, when either side heard of it within the window.
  const rooms = new Set<string>();
  let failures = 0;
  const before = await cpuMs(children);
  const started = performance.now();
  const deadline = started + STRANGER_SECONDS * 1000;

  // At the deadline every socket still connecting or waiting gives up, so the figure covers the
  // window only.
  const giveUp = new Set<() => void>();
  const stopAll = setTimeout(() => {
    for (const stop of giveUp) stop();
  }, STRANGER_SECONDS * 1000);

  // Each loop is one user opening the strangers screen, being paired, and leaving at once. The
  // handlers go on before the connection is up, as the app does: the server may pair the socket
  // in the same breath as it accepts it.
  const loop = async (token: string, url: string) => {
    while (performance.now() < deadline) {
      const t0 = performance.now();
      const socket = connect(url + wire.namespaces.stranger, {
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
        auth: { token },
      });
      let stop = () => {};
      const data = await new Promise<Record<string, unknown> | null>((resolve) => {
        stop = () => resolve(null);
        giveUp.add(stop);
        // A socket opened just before the deadline, after the others gave up, would wait for a
        // partner forever: it gives up by itself at the deadline.
        const late = setTimeout(stop, Math.max(0, deadline - performance.now()));
        socket.once(E.matched, () => clearTimeout(late));
        socket.once(E.matched, resolve);
        socket.once('disconnect', () => resolve(null));
        socket.once('connect_error', () => {
          if (performance.now() < deadline) failures += 1;
          resolve(null);
        });
      });
      if (data && performance.now() <= deadline) {
        rooms.add(String(data[K.room]));
        waits.push(performance.now() - t0);
        socket.emit(E.leave, {
          [K.to]: data[K.to],
          [K.self]: data[K.user],
          [K.room]: data[K.room],
        });
      }
      giveUp.delete(stop);
      socket.disconnect();
    }
  };
  await Promise.all(
    tokens.map((token, i) => loop(token, children[i % children.length].accounts.url)),
  );
  clearTimeout(stopAll);
  const elapsed = Math.min(STRANGER_SECONDS, (performance.now() - started) / 1000);
  const after = await cpuMs(children);
  for (const running of children) await running.stop();
  waits.sort((a, b) => a - b);
  const pairings = rooms.size;
  return {
    pairings,
    perSecond: pairings / elapsed,
    p50: percentile(waits, 50),
    p99: percentile(waits, 99),
    failures,
    serverCpuMs: after - before,
  };
}

const ms = (value: number) => (Number.isNaN(value) ? 'n/a' : value.toFixed(2));

const STRANGER_HEADER =
  '| server | pairings | pairings/s | connect→matched p50 ms | p99 ms | failed connects | server CPU s |';

function strangerRow(name: string, s: StrangerResult): string {
  return `| ${name} | ${s.pairings} | ${s.perSecond.toFixed(1)} | ${ms(s.p50)} | ${ms(s.p99)} | ${s.failures} | ${(s.serverCpuMs / 1000).toFixed(2)} |`;
}

function chatRow(name: string, r: ChatResult, checksSender: boolean): string {
  const sender = checksSender ? String(r.misattributed) : 'n/a';
  return `| ${name} | ${r.sent} | ${r.delivered} | ${r.lost} | ${r.duplicated} | ${sender} | ${ms(r.p50)} | ${ms(r.p99)} | ${ms(r.max)} | ${(r.serverCpuMs / 1000).toFixed(2)} |`;
}

async function main(): Promise<void> {
  console.log(
    `machine: ${availableParallelism()} CPUs (nproc), ${cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`,
  );
  console.log(
    `chat: ${PAIRS} friend pairs, ${RATE} messages/s per socket, ${SECONDS} s sending + ${DRAIN_MS / 1000} s drain`,
  );
  const bare = await chatRun('bare');
  const channels = await chatRun('channels');
  const server = await chatRun('server');
  console.log('');
  console.log(
    '| relay | sent | delivered | lost | duplicated | wrong sender | p50 ms | p99 ms | max ms | server CPU s |',
  );
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const [name, r] of [
    ['bare socket.io', bare],
    ['/chat, accounts in memory', channels],
    ['/chat, whole server + SQLite', server],
  ] as const) {
    console.log(chatRow(name, r, name !== 'bare socket.io'));
  }
  console.log('');
  console.log(
    `stranger: ${STRANGERS} accounts looping connect → matched → leave for ${STRANGER_SECONDS} s`,
  );
  console.log(STRANGER_HEADER);
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, mode] of [
    ['/stranger, accounts in memory', 'channels'],
    ['/stranger, whole server + SQLite', 'server'],
  ] as const) {
    console.log(strangerRow(name, await strangerRun(mode)));
  }
  await clusterRuns();
}

/** The same chat and stranger loads on PostgreSQL: one server process, then two sharing it. */
async function clusterRuns(): Promise<void> {
  if (!findPostgresBin()) {
    console.log('\n(no PostgreSQL server found: the one- and two-process runs are left out)');
    return;
  }
  const cluster = await startPostgresCluster();
  let databases = 0;
  // Every run gets a database of its own, as each SQLite run gets a fresh file.
  const freshDatabase = async (): Promise<Record<string, string>> => {
    databases += 1;
    const name = `bench_${databases}`;
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    return { BENCH_DATABASE_URL: cluster.url.replace(/\/postgres$/, `/${name}`) };
  };
  const label = (channel: string, processes: number) =>
    `${channel}, ${processes} process${processes > 1 ? 'es' : ''} + PostgreSQL`;
  try {
    const chats: Array<[string, ChatResult]> = [];
    const strangers: Array<[string, StrangerResult]> = [];
    for (const processes of [1, 2]) {
      chats.push([
        label('/chat', processes),
        await chatRun('postgres', processes, await freshDatabase()),
      ]);
    }
    for (const processes of [1, 2]) {
      strangers.push([
        label('/stranger', processes),
        await strangerRun('postgres', processes, await freshDatabase()),
      ]);
    }
    console.log('');
    console.log(
      `on PostgreSQL, the same loads; with two processes every chat pair's partners sit on different processes and stranger sockets alternate between them`,
    );
    console.log(
      '| relay | sent | delivered | lost | duplicated | wrong sender | p50 ms | p99 ms | max ms | server CPU s |',
    );
    console.log('|---|---|---|---|---|---|---|---|---|---|');
    for (const [name, r] of chats) console.log(chatRow(name, r, true));
    console.log('');
    console.log(STRANGER_HEADER);
    console.log('|---|---|---|---|---|---|---|');
    for (const [name, r] of strangers) console.log(strangerRow(name, r));
  } finally {
    cluster.stop();
  }
}

await main();
