// Realtime bench: N friend pairs exchange chat messages over /chat for a fixed time, against the
// real channels and against a bare socket.io relay in the same run; then stranger pairings per
// second. The server runs in a child process; the clients (real socket.io-client, websocket
// only, as the app connects) run here.
//
//   npm run bench:realtime -w server
//   BENCH_PAIRS=50 BENCH_RATE=10 BENCH_SECONDS=10 BENCH_STRANGERS=40 npm run bench:realtime -w server
import { fork, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';
import { wire } from '@moravin/protocol';
import pg from 'pg';
import { E, K } from './realtime-wire.ts';
import { writeBenchSection } from './performance-doc.ts';
import { findPostgresBin, startPostgresCluster } from '../../scripts/postgres-cluster.mjs';
import type { BenchAccounts, BenchMode, ChildMessage, ParentMessage } from './realtime-server.ts';
import type { ClientCommand, ClientReport } from './realtime-clients.ts';

const PAIRS = Number(process.env.BENCH_PAIRS ?? 50);
const CHAT_ROUNDS = Number(process.env.BENCH_CHAT_ROUNDS ?? 1);
const RATE = Number(process.env.BENCH_RATE ?? 10); // messages per second per socket
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const DRAIN_MS = 2000;
const STRANGERS = Number(process.env.BENCH_STRANGERS ?? 40); // concurrent stranger loops
const STRANGER_SECONDS = Number(process.env.BENCH_STRANGER_SECONDS ?? 5);
/** Processes the stranger loops and the held chat sockets are spread over. */
const CLIENT_PROCESSES = Number(process.env.BENCH_CLIENT_PROCESSES ?? 4);
const SOCKETS = Number(process.env.BENCH_SOCKETS ?? 10_000); // registered chat sockets held at once
const SOCKETS_SECONDS = Number(process.env.BENCH_SOCKETS_SECONDS ?? 10);
/** The chat screen asks for its partner's presence this often. */
const PRESENCE_EVERY_MS = 10_000;
/** Which parts to run, comma-separated; all by default. `postgres` is both PostgreSQL parts. */
const PARTS = new Set(
  (process.env.BENCH_ONLY ?? 'chat,stranger,sockets,postgres')
    .split(',')
    .map((p) => p.trim())
    .flatMap((p) => (p === 'postgres' ? ['postgres-chat', 'postgres-stranger'] : [p])),
);
/** How many server processes share the database in the PostgreSQL stranger runs, one run each. */
const STRANGER_PROCESSES = (process.env.BENCH_PROCESSES ?? '1,2,3,4')
  .split(',')
  .map((n) => Number(n.trim()));
/** Stranger loops per server process in the PostgreSQL runs, so each process gets the same load. */
const STRANGERS_PER_PROCESS = Number(process.env.BENCH_STRANGERS_PER_PROCESS ?? STRANGERS);
/** Rounds of the pairing ratios (`BENCH_ONLY=pairing-ratios`), each side once a round. */
const RATIO_ROUNDS = Number(process.env.BENCH_RATIO_ROUNDS ?? 4);
/** A folder: every server process then writes a CPU profile there (node --cpu-prof). */
const CPU_PROFILES = process.env.BENCH_CPU_PROF;

/** The operators' guide to several processes; the PostgreSQL stranger runs write a section of it. */
const SCALING_DOC = fileURLToPath(new URL('../../docs/scaling.md', import.meta.url));
const serverFile = fileURLToPath(new URL('./realtime-server.ts', import.meta.url));
const clientFile = fileURLToPath(new URL('./realtime-clients.ts', import.meta.url));

interface Child {
  process: ChildProcess;
  accounts: BenchAccounts;
  /** With `collect`, garbage is collected first, so the heap holds only what is alive. */
  stats(collect?: boolean): Promise<Extract<ChildMessage, { type: 'stats' }>>;
  stop(): Promise<void>;
}

async function startChild(
  mode: BenchMode,
  count: number,
  env: Record<string, string> = {},
): Promise<Child> {
  const child = fork(serverFile, [mode, String(count)], {
    execArgv: [
      '--import',
      'tsx',
      '--expose-gc',
      ...(CPU_PROFILES ? ['--cpu-prof', `--cpu-prof-dir=${CPU_PROFILES}`] : []),
    ],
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
    stats: (collect = false) =>
      new Promise((resolve) => {
        const listen = (message: ChildMessage) => {
          if (message.type !== 'stats') return;
          child.off('message', listen);
          resolve(message);
        };
        child.on('message', listen);
        const ask: ParentMessage = { type: 'stats', collect };
        child.send(ask);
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
  return (await cpuSplit(children)).reduce((sum, part) => sum + part, 0);
}

/** User and system CPU time of every child so far, in ms. */
async function cpuSplit(children: Child[]): Promise<[number, number]> {
  const stats = await Promise.all(children.map((child) => child.stats()));
  return [
    stats.reduce((sum, s) => sum + s.cpuUserMs, 0),
    stats.reduce((sum, s) => sum + s.cpuSystemMs, 0),
  ];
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
  // Each socket registers and asks for its friend's presence once, as the chat screen does 2 s
  // after it connects; the server then knows the friendship before the first message, as it
  // does in use. Sending starts once every socket has its answer (and the processes of a
  // cluster have had a moment to see each other's heartbeats).
  const answered = sockets.map(
    (socket) => new Promise((resolve) => socket.once(E.onlineStatus, resolve)),
  );
  for (let i = 0; i < sockets.length; i++) {
    sockets[i]?.emit(E.register, { [K.user]: ids[i] });
    sockets[i]?.emit(E.onlineStatus, { [K.receiver]: ids[i ^ 1], [K.sender]: ids[i] });
  }
  await new Promise((resolve) => setTimeout(resolve, processes > 1 ? 3000 : 500));
  // The bare relay does not answer presence.
  if (mode !== 'bare') await Promise.all(answered);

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
  /** The part of it spent in the kernel. */
  serverSystemMs: number;
  /** CPU time of the busiest client process over the window. */
  clientCpuMs: number;
  /** CPU time of the PostgreSQL cluster over the window (null without one). */
  databaseCpuMs: number | null;
}

interface ClientProcess {
  send(command: ClientCommand): void;
  next<T extends ClientReport['type']>(type: T): Promise<Extract<ClientReport, { type: T }>>;
  stop(): void;
}

/** Forks `count` client processes (realtime-clients.ts). */
function startClients(count: number): ClientProcess[] {
  return Array.from({ length: count }, () => {
    const child = fork(clientFile, [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    return {
      send: (command) => child.send(command),
      next: <T extends ClientReport['type']>(type: T) =>
        new Promise<Extract<ClientReport, { type: T }>>((resolve, reject) => {
          const exit = (code: number | null) =>
            reject(new Error(`bench client exited with ${code}`));
          const listen = (message: ClientReport) => {
            if (message.type !== type) return;
            child.off('message', listen);
            child.off('exit', exit);
            resolve(message as Extract<ClientReport, { type: T }>);
          };
          child.on('message', listen);
          child.once('exit', exit);
        }),
      stop: () => child.kill(),
    };
  });
}

/** Deals `items` out to `n` shares, item i to share i mod n. */
function deal<T>(items: T[], n: number): T[][] {
  return Array.from({ length: n }, (_, share) => items.filter((_, i) => i % n === share));
}

interface StrangerLoad {
  /** Accounts looping at once, each one socket at a time. */
  loops: number;
  /** Client processes they are spread over. */
  clientProcesses: number;
  /** The PostgreSQL cluster's folder, to measure its CPU time. */
  databaseDir?: string;
}

/**
 * `loops` accounts loop "open the strangers screen" for STRANGER_SECONDS, spread over the
 * client processes; with more than one server process, client process c sends its sockets to
 * server process c mod n, so every server process gets the same share.
 */
async function strangerRun(
  mode: BenchMode,
  processes = 1,
  env: Record<string, string> = {},
  { loops, clientProcesses, databaseDir }: StrangerLoad = {
    loops: STRANGERS,
    clientProcesses: CLIENT_PROCESSES,
  },
): Promise<StrangerResult> {
  const children = await startChildren(mode, loops, processes, env);
  const { tokens } = children[0].accounts;
  const byServer = deal(tokens, children.length);
  const clients = startClients(Math.min(clientProcesses, tokens.length));
  // Each client process takes loops of one server process only.
  const shares = clients.map((_, c) => {
    const server = c % children.length;
    const mates = clients.filter((_, other) => other % children.length === server).length;
    return {
      url: children[server].accounts.url,
      tokens: deal(byServer[server], mates)[Math.floor(c / children.length)],
    };
  });
  const startAt = Date.now() + 300;
  const before = await cpuSplit(children);
  const databaseBefore = databaseDir === undefined ? null : postgresCpuMs(databaseDir);
  const reports = clients.map((client) => client.next('strangers'));
  clients.forEach((client, c) =>
    client.send({ type: 'strangers', ...shares[c], startAt, seconds: STRANGER_SECONDS }),
  );
  const results = await Promise.all(reports);
  const after = await cpuSplit(children);
  const databaseAfter = databaseDir === undefined ? null : postgresCpuMs(databaseDir);
  for (const client of clients) client.stop();
  for (const running of children) await running.stop();
  // A pairing counts once, by its room, when either side heard of it within the window.
  const rooms = new Set(results.flatMap((r) => r.rooms));
  const waits = results.flatMap((r) => r.waits).sort((a, b) => a - b);
  return {
    pairings: rooms.size,
    perSecond: rooms.size / STRANGER_SECONDS,
    p50: percentile(waits, 50),
    p99: percentile(waits, 99),
    failures: results.reduce((sum, r) => sum + r.failures, 0),
    serverCpuMs: after[0] + after[1] - before[0] - before[1],
    serverSystemMs: after[1] - before[1],
    clientCpuMs: Math.max(...results.map((r) => r.cpuMs)),
    databaseCpuMs:
      databaseBefore === null || databaseAfter === null ? null : databaseAfter - databaseBefore,
  };
}

const ms = (value: number) => (Number.isNaN(value) ? 'n/a' : value.toFixed(2));

const STRANGER_HEADER =
  '| server | pairings | pairings/s | connect→matched p50 ms | p99 ms | failed connects | server CPU s (of it kernel) | busiest client CPU s |\n|---|---|---|---|---|---|---|---|';
const CLUSTER_STRANGER_HEADER =
  '| server | pairings | pairings/s | connect→matched p50 ms | p99 ms | failed connects | server CPU s (of it kernel) | PostgreSQL CPU s | busiest client CPU s |\n|---|---|---|---|---|---|---|---|---|';

function strangerRow(name: string, s: StrangerResult): string {
  const database = s.databaseCpuMs === null ? '' : ` ${(s.databaseCpuMs / 1000).toFixed(2)} |`;
  return `| ${name} | ${s.pairings} | ${s.perSecond.toFixed(1)} | ${ms(s.p50)} | ${ms(s.p99)} | ${s.failures} | ${(s.serverCpuMs / 1000).toFixed(2)} (${(s.serverSystemMs / 1000).toFixed(2)}) |${database} ${(s.clientCpuMs / 1000).toFixed(2)} |`;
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
    `load average at the start: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
  if (PARTS.has('chat')) await chatRuns();
  if (PARTS.has('stranger')) await strangerRuns();
  if (PARTS.has('sockets')) await socketsRun();
  if (PARTS.has('postgres-chat') || PARTS.has('postgres-stranger')) await clusterRuns();
  if (PARTS.has('pairing-ratios')) await pairingRatioRuns();
  console.log(
    `\nload average at the end: ${loadavg()
      .map((l) => l.toFixed(2))
      .join(', ')}`,
  );
}

/**
 * The three relays, BENCH_CHAT_ROUNDS times (default 1). Rounds alternate the order (bare, in
 * memory, whole server, then the reverse) so that on a shared machine a change of load meets
 * every relay alike; with several rounds each relay's median p99 closes the table.
 */
async function chatRuns(): Promise<void> {
  console.log(
    `\nchat: ${PAIRS} friend pairs, ${RATE} messages/s per socket, ${SECONDS} s sending + ${DRAIN_MS / 1000} s drain, ${CHAT_ROUNDS} round(s)`,
  );
  const relays = [
    ['bare', 'bare socket.io'],
    ['channels', '/chat, accounts in memory'],
    ['server', '/chat, whole server + SQLite'],
  ] as const;
  const rounds: Array<Map<string, ChatResult>> = [];
  for (let round = 0; round < CHAT_ROUNDS; round += 1) {
    const results = new Map<string, ChatResult>();
    for (const [mode] of round % 2 === 0 ? relays : [...relays].reverse()) {
      results.set(mode, await chatRun(mode));
    }
    rounds.push(results);
  }
  const several = CHAT_ROUNDS > 1;
  console.log(
    `| ${several ? 'round | ' : ''}relay | sent | delivered | lost | duplicated | wrong sender | p50 ms | p99 ms | max ms | server CPU s |`,
  );
  console.log(`|${several ? '---|' : ''}---|---|---|---|---|---|---|---|---|---|`);
  for (const [round, results] of rounds.entries()) {
    for (const [mode, name] of relays) {
      const result = results.get(mode);
      if (!result) continue;
      const row = chatRow(name, result, mode !== 'bare');
      console.log(several ? `| ${round + 1} ${row}` : row);
    }
  }
  if (!several) return;
  const median = (values: number[]) =>
    percentile(
      [...values].sort((a, b) => a - b),
      50,
    );
  const p99s = (mode: string) => rounds.map((results) => results.get(mode)?.p99 ?? NaN);
  const ratios = rounds.map(
    (results) => (results.get('server')?.p99 ?? NaN) / (results.get('bare')?.p99 ?? NaN),
  );
  console.log(
    `median p99 ms: bare ${ms(median(p99s('bare')))}, in memory ${ms(median(p99s('channels')))}, whole server ${ms(median(p99s('server')))}; whole server ÷ bare per round: ${ratios.map((r) => r.toFixed(2)).join(', ')}`,
  );
}

async function strangerRuns(): Promise<void> {
  console.log(
    `\nstranger: ${STRANGERS} accounts looping connect → matched → leave for ${STRANGER_SECONDS} s, over ${CLIENT_PROCESSES} client processes`,
  );
  console.log(STRANGER_HEADER);
  for (const [name, mode] of [
    ['bare socket.io pairing', 'bare'],
    ['/stranger, accounts in memory', 'channels'],
    ['/stranger, whole server + SQLite', 'server'],
  ] as const) {
    console.log(strangerRow(name, await strangerRun(mode)));
  }
}

/**
 * SOCKETS registered chat sockets on the whole server (SQLite, one process), held by the client
 * processes: the server's memory before and after, and the presence query's latency while every
 * socket asks at the chat screen's cadence.
 */
async function socketsRun(): Promise<void> {
  const clientCount = Math.max(1, CLIENT_PROCESSES);
  console.log(
    `\nheld sockets: ${SOCKETS} registered chat sockets (one account each, friends in pairs) over ${clientCount} client processes; each asks for its friend's presence every ${PRESENCE_EVERY_MS / 1000} s for ${SOCKETS_SECONDS} s`,
  );
  // Each process holds its sockets' file descriptors: the server all of them, every client its
  // share. A soft limit below that is raised up to the hard limit if the shell allows it.
  const limit = openFileLimit();
  if (limit !== null && limit < SOCKETS + 1000) {
    console.log(
      `(open-file limit ${limit}: run \`ulimit -n ${SOCKETS + 1000}\` first, or set BENCH_SOCKETS lower)`,
    );
    return;
  }
  const [server] = await startChildren('server', SOCKETS, 1, {});
  const { tokens, ids, url } = server.accounts;
  const friends = ids.map((_, i) => ids[i ^ 1] ?? ids[i]);
  const clients = startClients(clientCount);
  try {
    const before = await server.stats(true);
    const opened = performance.now();
    const holds = clients.map((client) => client.next('held'));
    const indexes = deal(
      ids.map((_, i) => i),
      clients.length,
    );
    clients.forEach((client, c) =>
      client.send({
        type: 'hold',
        url,
        tokens: indexes[c].map((i) => tokens[i]),
        ids: indexes[c].map((i) => ids[i]),
        friends: indexes[c].map((i) => friends[i]),
      }),
    );
    const held = await Promise.all(holds);
    const openSeconds = (performance.now() - opened) / 1000;
    const connected = held.reduce((sum, h) => sum + h.connected, 0);
    const failures = held.reduce((sum, h) => sum + h.failures, 0);
    // Registration is not acknowledged: a moment for the last rooms to be joined.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const after = await server.stats(true);
    const cpuBefore = await cpuMs([server]);
    const answers = clients.map((client) => client.next('presence'));
    for (const client of clients) {
      client.send({ type: 'presence', seconds: SOCKETS_SECONDS, everyMs: PRESENCE_EVERY_MS });
    }
    const presence = await Promise.all(answers);
    const cpuAfter = await cpuMs([server]);
    const during = await server.stats(false);
    const latencies = presence.flatMap((p) => p.latencies).sort((x, y) => x - y);
    const asked = presence.reduce((sum, p) => sum + p.asked, 0);
    const online = presence.reduce((sum, p) => sum + p.online, 0);
    const unanswered = presence.reduce((sum, p) => sum + p.unanswered, 0);
    const perSocketKb = (mb: number) => ((mb * 1e6) / Math.max(1, connected) / 1000).toFixed(1);
    console.log(
      '| sockets held | failed | opened in s | server RSS MB before → after | heap MB before → after | RSS per socket KB | heap per socket KB |',
    );
    console.log('|---|---|---|---|---|---|---|');
    console.log(
      `| ${connected} | ${failures} | ${openSeconds.toFixed(1)} | ${before.rssMb.toFixed(0)} → ${after.rssMb.toFixed(0)} | ${before.heapMb.toFixed(0)} → ${after.heapMb.toFixed(0)} | ${perSocketKb(after.rssMb - before.rssMb)} | ${perSocketKb(after.heapMb - before.heapMb)} |`,
    );
    console.log(
      '| presence asks | answered online | unanswered | p50 ms | p99 ms | max ms | server CPU s | server RSS MB at the end |',
    );
    console.log('|---|---|---|---|---|---|---|---|');
    console.log(
      `| ${asked} | ${online} | ${unanswered} | ${ms(percentile(latencies, 50))} | ${ms(percentile(latencies, 99))} | ${ms(latencies.at(-1) ?? NaN)} | ${((cpuAfter - cpuBefore) / 1000).toFixed(2)} | ${during.rssMb.toFixed(0)} |`,
    );
  } finally {
    const closed = clients.map((client) => client.next('closed'));
    for (const client of clients) client.send({ type: 'close' });
    await Promise.all(closed);
    for (const client of clients) client.stop();
    await server.stop();
  }
}

/** The soft limit of open files of this process (`ulimit -n`), or null where unknown. */
function openFileLimit(): number | null {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const line = limits.split('\n').find((l) => l.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    return soft === undefined || soft === 'unlimited' ? null : Number(soft);
  } catch {
    return null;
  }
}

/**
 * The section of docs/scaling.md with the PostgreSQL stranger runs: pairings a second with 1, 2,
 * ... processes on one database, and what each pairing cost in CPU, server processes and database
 * apart (the figures that say how many processes and cores a pairing rate needs).
 */
function strangerSection(
  runs: Array<[string, StrangerResult]>,
  loadAtStart: number,
  loadAtEnd: number,
): string {
  const perPairing = (ms: number | null, pairings: number) =>
    ms === null || pairings === 0 ? 'n/a' : (ms / pairings).toFixed(2);
  const rows = runs.map(
    ([name, r]) =>
      `| ${name} | ${r.pairings} | ${r.perSecond.toFixed(1)} | ${ms(r.p50)} | ${ms(r.p99)} | ${r.failures} | ${(r.serverCpuMs / 1000).toFixed(2)} | ${perPairing(r.serverCpuMs, r.pairings)} | ${r.databaseCpuMs === null ? 'n/a' : (r.databaseCpuMs / 1000).toFixed(2)} | ${perPairing(r.databaseCpuMs, r.pairings)} | ${(r.clientCpuMs / 1000).toFixed(2)} |`,
  );
  return [
    '## Measured: stranger pairings with several processes',
    '',
    `Written by \`${process.env.BENCH_PROCESSES ? `BENCH_PROCESSES=${STRANGER_PROCESSES.join(',')} ` : ''}BENCH_ONLY=postgres-stranger npm run bench:realtime -w server\` on ${new Date().toISOString().slice(0, 10)} (${availableParallelism()} CPUs shared with other work; load average ${loadAtStart.toFixed(1)} at the start of these runs, ${loadAtEnd.toFixed(1)} at the end). Each server process gets ${STRANGERS_PER_PROCESS} accounts looping connect → matched → leave for ${STRANGER_SECONDS} s from client processes of its own (as many for each server process, at least ${CLIENT_PROCESSES} in all); the line is the deployment's, so a newcomer is mostly paired with a talk waiting on another process. CPU is over the measured window: every server process together, and the PostgreSQL cluster's postmaster and backends.`,
    '',
    '| server | pairings | pairings/s | connect→matched p50 ms | p99 ms | failed connects | server CPU s | server CPU ms a pairing | PostgreSQL CPU s | PostgreSQL CPU ms a pairing | busiest client CPU s |',
    '|---|---|---|---|---|---|---|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}

/**
 * CPU time, in ms, the PostgreSQL cluster in `dir` has used so far: its postmaster and every
 * backend, the live ones and those that have ended (the postmaster reaps them, which adds their
 * time to its children's). Linux only; null elsewhere.
 */
function postgresCpuMs(dir: string): number | null {
  try {
    const pid = Number(readFileSync(`${dir}/data/postmaster.pid`, 'utf8').split('\n')[0]);
    // /proc/<pid>/stat: utime, stime, cutime, cstime are fields 14 to 17, in clock ticks.
    const ticks = (stat: string, withChildren: boolean) => {
      const fields = stat
        .slice(stat.lastIndexOf(')') + 2)
        .split(' ')
        .map(Number);
      const own = fields[11] + fields[12];
      return withChildren ? own + fields[13] + fields[14] : own;
    };
    let total = ticks(readFileSync(`/proc/${pid}/stat`, 'utf8'), true);
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    for (const child of children === '' ? [] : children.split(' ')) {
      try {
        total += ticks(readFileSync(`/proc/${child}/stat`, 'utf8'), false);
      } catch {
        // It ended meanwhile; its time is in the postmaster's children's now or soon.
      }
    }
    // Linux counts in USER_HZ, 100 a second.
    return total * 10;
  } catch {
    return null;
  }
}

/** The same chat and stranger loads on PostgreSQL: one server process, then two sharing it. */
async function clusterRuns(): Promise<void> {
  if (!findPostgresBin()) {
    console.log('\n(no PostgreSQL server found: the one- and two-process runs are left out)');
    return;
  }
  const cluster = await benchCluster();
  const freshDatabase = () => cluster.freshDatabase();
  const label = (channel: string, processes: number) =>
    `${channel}, ${processes} process${processes > 1 ? 'es' : ''} + PostgreSQL`;
  try {
    const chats: Array<[string, ChatResult]> = [];
    const strangers: Array<[string, StrangerResult]> = [];
    for (const processes of PARTS.has('postgres-chat') ? [1, 2] : []) {
      chats.push([
        label('/chat', processes),
        await chatRun('postgres', processes, await freshDatabase()),
      ]);
    }
    const strangerLoad = loadavg()[0] ?? 0;
    for (const processes of PARTS.has('postgres-stranger') ? STRANGER_PROCESSES : []) {
      // The same load per server process, and as many client processes for each (at least
      // BENCH_CLIENT_PROCESSES in all), so that no server's clients fall behind the others'.
      const load = {
        loops: STRANGERS_PER_PROCESS * processes,
        clientProcesses: Math.ceil(CLIENT_PROCESSES / processes) * processes,
        databaseDir: cluster.dir,
      };
      strangers.push([
        `${label('/stranger', processes)}, ${load.loops} loops`,
        await strangerRun('postgres', processes, await freshDatabase(), load),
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
    console.log(CLUSTER_STRANGER_HEADER);
    for (const [name, r] of strangers) console.log(strangerRow(name, r));
    if (strangers.length > 0) {
      await writeBenchSection(
        strangerSection(strangers, strangerLoad, loadavg()[0] ?? 0),
        SCALING_DOC,
      );
    }
  } finally {
    cluster.stop();
  }
}

/** A throwaway PostgreSQL cluster and a fresh database on it for each run, as SQLite runs get a fresh file. */
async function benchCluster(): Promise<{
  dir: string;
  freshDatabase(): Promise<Record<string, string>>;
  stop(): void;
}> {
  const cluster = await startPostgresCluster();
  let databases = 0;
  return {
    dir: cluster.dir,
    async freshDatabase() {
      databases += 1;
      const name = `bench_${databases}`;
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      return { BENCH_DATABASE_URL: cluster.url.replace(/\/postgres$/, `/${name}`) };
    },
    stop: () => cluster.stop(),
  };
}

const middle = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The pairing goals as ratios of one run: the bare socket.io queue of one process (the floor),
 * the whole server as one process (SQLite, and PostgreSQL), and 1 to 4 processes on one
 * PostgreSQL (BENCH_PROCESSES). Each round runs every side once, the order reversed every other
 * round, so that the shared machine's bursts meet every side alike; the ratios are taken within
 * a round and their medians reported. Written to docs/scaling.md.
 */
async function pairingRatioRuns(): Promise<void> {
  if (!findPostgresBin()) {
    console.log('\n(no PostgreSQL server found: the pairing ratios need one)');
    return;
  }
  const cluster = await benchCluster();
  const loadAtStart = loadavg()[0] ?? 0;
  type Side = { name: string; run: () => Promise<StrangerResult> };
  const sides: Side[] = [
    { name: 'bare', run: () => strangerRun('bare') },
    { name: 'sqlite', run: () => strangerRun('server') },
    ...STRANGER_PROCESSES.map((processes) => ({
      name: `pg${processes}`,
      run: async () =>
        strangerRun('postgres', processes, await cluster.freshDatabase(), {
          loops: STRANGERS_PER_PROCESS * processes,
          clientProcesses: Math.ceil(CLIENT_PROCESSES / processes) * processes,
          databaseDir: cluster.dir,
        }),
    })),
  ];
  const rounds: Array<Map<string, StrangerResult>> = [];
  try {
    for (let round = 0; round < RATIO_ROUNDS; round++) {
      const results = new Map<string, StrangerResult>();
      for (const side of round % 2 === 0 ? sides : [...sides].reverse()) {
        const result = await side.run();
        results.set(side.name, result);
        console.log(`round ${round + 1}: ${side.name} ${result.perSecond.toFixed(1)} pairings/s`);
      }
      rounds.push(results);
    }
  } finally {
    cluster.stop();
  }
  const rate = (results: Map<string, StrangerResult>, name: string) =>
    results.get(name)?.perSecond ?? NaN;
  const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
  const fixed = (value: number, digits = 2) =>
    Number.isNaN(value) ? 'n/a' : value.toFixed(digits);
  const counts = STRANGER_PROCESSES;
  // "Each added process adds this share of one process's rate": (rate(n) − rate(n−1)) ÷ rate(1).
  const added = (results: Map<string, StrangerResult>, i: number) =>
    i === 0
      ? NaN
      : ratio(
          rate(results, `pg${counts[i]}`) - rate(results, `pg${counts[i - 1]}`),
          rate(results, `pg${counts[0]}`) * (counts[i] - counts[i - 1]),
        );
  const header = [
    'round',
    'bare pairings/s',
    'whole server (SQLite) /s',
    ...counts.map((n) => `${n} × PostgreSQL /s`),
    'SQLite ÷ bare',
    'PostgreSQL 1 ÷ bare',
    ...counts.slice(1).map((n) => `added by process ${n} ÷ one`),
  ];
  const rowOf = (label: string, results: Map<string, StrangerResult>) => [
    label,
    fixed(rate(results, 'bare'), 1),
    fixed(rate(results, 'sqlite'), 1),
    ...counts.map((n) => fixed(rate(results, `pg${n}`), 1)),
    fixed(ratio(rate(results, 'sqlite'), rate(results, 'bare'))),
    fixed(ratio(rate(results, `pg${counts[0]}`), rate(results, 'bare'))),
    ...counts.slice(1).map((_, i) => fixed(added(results, i + 1))),
  ];
  const table = [
    `| ${header.join(' | ')} |`,
    `|${header.map(() => '---').join('|')}|`,
    ...rounds.map((results, i) => `| ${rowOf(String(i + 1), results).join(' | ')} |`),
  ];
  const medianOf = (pick: (results: Map<string, StrangerResult>) => number) =>
    fixed(middle(rounds.map(pick)));
  const medians = [
    `SQLite ÷ bare ${medianOf((r) => ratio(rate(r, 'sqlite'), rate(r, 'bare')))}`,
    `PostgreSQL, 1 process ÷ bare ${medianOf((r) => ratio(rate(r, `pg${counts[0]}`), rate(r, 'bare')))}`,
    ...counts
      .slice(1)
      .map((n, i) => `process ${n} adds ${medianOf((r) => added(r, i + 1))} of one process's rate`),
  ];
  const worst = (name: string, pick: (r: StrangerResult) => number) =>
    fixed(Math.max(...rounds.map((r) => pick(r.get(name) ?? emptyStranger()))));
  const section = [
    '## Measured: pairing ratios',
    '',
    `Written by \`BENCH_ONLY=pairing-ratios npm run bench:realtime -w server\` on ${new Date().toISOString().slice(0, 10)} (${availableParallelism()} CPUs shared with other work; load average ${loadAtStart.toFixed(1)} at the start, ${(loadavg()[0] ?? 0).toFixed(1)} at the end). ${RATIO_ROUNDS} rounds; each runs the bare socket.io queue (one process, pairing first come first served, no checks), the whole server as one process on SQLite, and ${counts.join(', ')} processes on one PostgreSQL, the order reversed every other round. A stranger loop is connect → matched → leave for ${STRANGER_SECONDS} s: ${STRANGERS} loops over ${CLIENT_PROCESSES} client processes for one process, ${STRANGERS_PER_PROCESS} loops per server process with client processes of their own on PostgreSQL. The realtime event limit (the per-account bucket) is in the path at its default, which no loop reaches. Ratios are taken within a round.`,
    '',
    ...table,
    '',
    `Medians of the rounds: ${medians.join('; ')}. Goals: the whole server ≥ 0.9 × bare; each added process ≥ 0.8 of one process's rate.`,
    ...(Math.max(loadAtStart, loadavg()[0] ?? 0) > availableParallelism()
      ? [
          '',
          `The load average passed the ${availableParallelism()} CPUs during these runs: every side competed with other work for the processors, the floor itself swung from round to round, and these ratios say more about that competition than about the server. Rerun on a quieter machine before reading them as the server's.`,
        ]
      : []),
    '',
    `Connect→matched p99 at worst over the rounds (ms): bare ${worst('bare', (r) => r.p99)}, SQLite ${worst('sqlite', (r) => r.p99)}, ${counts.map((n) => `${n} × PostgreSQL ${worst(`pg${n}`, (r) => r.p99)}`).join(', ')}.`,
    '',
  ].join('\n');
  console.log(`\n${section}`);
  await writeBenchSection(section, SCALING_DOC);
}

function emptyStranger(): StrangerResult {
  return {
    pairings: 0,
    perSecond: NaN,
    p50: NaN,
    p99: NaN,
    failures: 0,
    serverCpuMs: 0,
    serverSystemMs: 0,
    clientCpuMs: 0,
    databaseCpuMs: null,
  };
}

await main();
