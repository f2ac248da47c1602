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
import { eventName, keyName } from '../src/realtime/payload.ts';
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

async function startChild(mode: BenchMode, count: number): Promise<Child> {
  const child = fork(serverFile, [mode, String(count)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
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

async function chatRun(mode: BenchMode): Promise<ChatResult> {
  const child = await startChild(mode, PAIRS * 2);
  const { url, tokens, ids } = child.accounts;
  const sockets: Socket[] = [];
  for (let i = 0; i < ids.length; i++) {
    const auth = mode === 'bare' ? { id: ids[i] } : { token: tokens[i] };
    sockets.push(await open(url, wire.namespaces.chat, auth));
  }
  for (let i = 0; i < sockets.length; i++) sockets[i].emit(E.register, { [K.user]: ids[i] });
  // Registration is not acknowledged; give the server a moment to join every room.
  await new Promise((resolve) => setTimeout(resolve, 500));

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

  const before = await child.stats();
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
  const after = await child.stats();

  for (const socket of sockets) socket.disconnect();
  await child.stop();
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
    serverCpuMs: after.cpuUserMs + after.cpuSystemMs - (before.cpuUserMs + before.cpuSystemMs),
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

async function strangerRun(mode: BenchMode): Promise<StrangerResult> {
  const child = await startChild(mode, STRANGERS);
  const { url, tokens } = child.accounts;
  const waits: number[] = [];
  // A pairing counts once, by its room, when either side heard of it within the window.
  const rooms = new Set<string>();
  let failures = 0;
  const before = await child.stats();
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
  const loop = async (token: string) => {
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
  await Promise.all(tokens.map((token) => loop(token)));
  clearTimeout(stopAll);
  const elapsed = Math.min(STRANGER_SECONDS, (performance.now() - started) / 1000);
  const after = await child.stats();
  await child.stop();
  waits.sort((a, b) => a - b);
  const pairings = rooms.size;
  return {
    pairings,
    perSecond: pairings / elapsed,
    p50: percentile(waits, 50),
    p99: percentile(waits, 99),
    failures,
    serverCpuMs: after.cpuUserMs + after.cpuSystemMs - (before.cpuUserMs + before.cpuSystemMs),
  };
}

const ms = (value: number) => (Number.isNaN(value) ? 'n/a' : value.toFixed(2));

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
    console.log(
      `| ${name} | ${r.sent} | ${r.delivered} | ${r.lost} | ${r.duplicated} | ${name === 'bare socket.io' ? 'n/a' : r.misattributed} | ${ms(r.p50)} | ${ms(r.p99)} | ${ms(r.max)} | ${(r.serverCpuMs / 1000).toFixed(2)} |`,
    );
  }
  console.log('');
  console.log(
    `stranger: ${STRANGERS} accounts looping connect → matched → leave for ${STRANGER_SECONDS} s`,
  );
  console.log(
    '| server | pairings | pairings/s | connect→matched p50 ms | p99 ms | failed connects | server CPU s |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const [name, mode] of [
    ['/stranger, accounts in memory', 'channels'],
    ['/stranger, whole server + SQLite', 'server'],
  ] as const) {
    const s = await strangerRun(mode);
    console.log(
      `| ${name} | ${s.pairings} | ${s.perSecond.toFixed(1)} | ${ms(s.p50)} | ${ms(s.p99)} | ${s.failures} | ${(s.serverCpuMs / 1000).toFixed(2)} |`,
    );
  }
}

await main();
