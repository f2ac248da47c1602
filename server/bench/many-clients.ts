// Many clients at once, each on its own keep-alive connection, alternating a message store and a
// history page for a while. What it measures is fairness more than throughput: how long each
// client waits for its very first answer while the others keep the server busy.
//
// The clients run in several load processes (many-clients-worker.ts), each with its share: one
// Node process driving hundreds of connections becomes the bottleneck itself, its own event loop
// too busy to send the next request or to read an answer that has long arrived, and the waits it
// reports are its own. Every process starts its clients at one agreed wall-clock instant and
// times each client from that instant with its own clock.
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ManyClientsResult {
  clients: number;
  seconds: number;
  /** Load processes the clients were spread over. */
  processes: number;
  requests: number;
  errors: number;
  /** Clients that had no answer at all within the run. */
  unanswered: number;
  /** Clients whose first answer took over a second. */
  slowFirst: number;
  firstAnswerMaxMs: number;
  firstAnswerP50Ms: number;
  firstAnswerP99Ms: number;
  /** When the slowest client's connection was established, from the common start. */
  connectMaxMs: number;
  /** The common start, wall clock (see `wallClock`). */
  startAt: number;
  p99Ms: number;
}

export interface ClientCall {
  path: string;
  /** With sign-ins, "$TOKEN" and "$ID" in a value stand for the client's own token and id. */
  form: Record<string, string>;
}

/** Where a client signs in first, when the run signs its clients in. */
export const SIGN_IN_PATH = '/api/v1/signin';

/** What the clients of one load process measured, sent back to the bench. */
export interface ShareResult {
  /** Per client: ms from the common start to its first answer, or -1 for none. */
  firsts: number[];
  /** Per client: ms from the common start to its connection being established, or -1. */
  connects: number[];
  latencies: number[];
  errors: number;
}

/** The job one load process is given. */
export interface Share {
  url: string;
  /** Index of this share's first client, so the shares alternate the calls like one run. */
  firstClient: number;
  clients: number;
  seconds: number;
  calls: ClientCall[];
  /**
   * Per client of this share: the sign-in form it posts first; its answer's token and id then
   * fill "$TOKEN" and "$ID" in the calls.
   */
  signIns?: Array<Record<string, string>>;
}

interface Body {
  path: string;
  body: string;
}

/** Wall-clock milliseconds at sub-millisecond resolution, comparable across processes. */
export const wallClock = (): number => performance.timeOrigin + performance.now();

/** Posts `call`; resolves to the status and, with `read`, the answer's text. */
function post(
  agent: Agent,
  base: URL,
  call: Body,
  onConnect: (s: Socket) => void,
  read = false,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: base.hostname,
        port: base.port,
        method: 'POST',
        path: call.path,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(call.body),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        if (read) res.on('data', (chunk: Buffer) => chunks.push(chunk));
        else res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
      },
    );
    req.on('socket', onConnect);
    req.on('error', reject);
    req.end(call.body);
  });
}

/**
 * Runs one share of the clients from the wall-clock instant `startAt` (see `wallClock`) until
 * `share.seconds` later: each client sends its next call as soon as the previous one answered.
 */
export async function runShare(share: Share, startAt: number): Promise<ShareResult> {
  const base = new URL(share.url);
  const bodies: Body[] = share.calls.map((c) => ({
    path: c.path,
    body: new URLSearchParams(c.form).toString(),
  }));
  const until = startAt + share.seconds * 1000;
  const latencies: number[] = [];
  const firsts = new Array<number>(share.clients).fill(-1);
  const connects = new Array<number>(share.clients).fill(-1);
  let errors = 0;
  const wait = startAt - wallClock();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  await Promise.all(
    Array.from({ length: share.clients }, async (_, n) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      const onConnect = (socket: Socket) => {
        if (connects[n] !== -1) return;
        if (!socket.connecting) connects[n] = wallClock() - startAt;
        else socket.once('connect', () => (connects[n] = wallClock() - startAt));
      };
      let i = share.firstClient + n;
      const signIn = share.signIns?.[n];
      let own: { token: string; id: string } | undefined;
      let first = true;
      while (wallClock() < until) {
        const signingIn = signIn !== undefined && own === undefined;
        let call = signingIn
          ? { path: SIGN_IN_PATH, body: new URLSearchParams(signIn).toString() }
          : bodies[i % bodies.length];
        if (!signingIn) i += 1;
        if (!call) break;
        if (own) call = { path: call.path, body: withOwn(call.body, own) };
        const sent = wallClock();
        try {
          const answer = await post(agent, base, call, onConnect, signingIn);
          if (answer.status < 200 || answer.status >= 300) errors += 1;
          if (signingIn) own = signedIn(answer.text);
        } catch {
          errors += 1;
        }
        const now = wallClock();
        latencies.push(now - sent);
        if (first) firsts[n] = now - startAt;
        first = false;
        // A sign-in that failed is not tried again: the client stops.
        if (signingIn && own === undefined) break;
      }
      agent.destroy();
    }),
  );
  return { firsts, connects, latencies, errors };
}

/** The token and id of a sign-in answer, or undefined when it holds none. */
function signedIn(text: string): { token: string; id: string } | undefined {
  try {
    const body: unknown = JSON.parse(text);
    const data = typeof body === 'object' && body !== null && 'data' in body ? body.data : null;
    const record: unknown = Array.isArray(data) ? data[0] : null;
    if (typeof record !== 'object' || record === null) return undefined;
    const token = 'token' in record ? record.token : undefined;
    const id = 'id' in record ? record.id : undefined;
    return typeof token === 'string' ? { token, id: String(id) } : undefined;
  } catch {
    return undefined;
  }
}

/** A form body with the client's own token and id in place of "$TOKEN" and "$ID". */
function withOwn(body: string, own: { token: string; id: string }): string {
  const form = new URLSearchParams(body);
  for (const [key, value] of form) {
    form.set(key, value.replaceAll('$TOKEN', own.token).replaceAll('$ID', own.id));
  }
  return form.toString();
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? 0
    : (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0);

const here = dirname(fileURLToPath(import.meta.url));

type FromWorker = { ready: true } | { result: ShareResult };

function isFromWorker(message: unknown): message is FromWorker {
  return (
    typeof message === 'object' && message !== null && ('ready' in message || 'result' in message)
  );
}

/** Starts one load process with its share; resolves once it is ready to start. */
function startWorker(share: Share): Promise<{ child: ChildProcess; done: Promise<ShareResult> }> {
  // The share goes in the arguments: a message sent before the process has loaded its module
  // and listens would be lost.
  const child = fork(join(here, 'many-clients-worker.ts'), [JSON.stringify(share)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolveReady, rejectReady) => {
    const done = new Promise<ShareResult>((resolveDone, rejectDone) => {
      child.on('message', (message: unknown) => {
        if (!isFromWorker(message)) return;
        if ('ready' in message) resolveReady({ child, done });
        else resolveDone(message.result);
      });
      // 'close', not 'exit': a process that sends its result and exits at once can be seen to
      // exit before its last message is read; 'close' comes once the IPC channel is drained.
      child.on('close', (code) => {
        const error = new Error(`load process exited with ${code}`);
        rejectReady(error);
        rejectDone(error);
      });
    });
    done.catch(() => undefined);
  });
}

/**
 * Runs `clients` clients for `seconds`, each alternating the given calls, spread over
 * `processes` load processes.
 */
export async function manyClients(
  url: string,
  clients: number,
  seconds: number,
  calls: ClientCall[],
  processes: number,
  signIns?: Array<Record<string, string>>,
): Promise<ManyClientsResult> {
  const shares: Share[] = [];
  const count = Math.max(1, Math.min(processes, clients));
  for (let p = 0, firstClient = 0; p < count; p += 1) {
    const size = Math.floor(clients / count) + (p < clients % count ? 1 : 0);
    shares.push({
      url,
      firstClient,
      clients: size,
      seconds,
      calls,
      ...(signIns ? { signIns: signIns.slice(firstClient, firstClient + size) } : {}),
    });
    firstClient += size;
  }
  const workers = await Promise.all(shares.map(startWorker));
  // A moment ahead, so that every process has the instant before it comes.
  const startAt = wallClock() + 300;
  for (const { child } of workers) child.send({ startAt });
  const results = await Promise.all(workers.map((w) => w.done));
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const answered = results.flatMap((r) => r.firsts).filter((ms) => ms >= 0);
  const firsts = answered.sort((a, b) => a - b);
  const connects = results.flatMap((r) => r.connects);
  return {
    clients,
    seconds,
    processes: count,
    requests: latencies.length,
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    unanswered: clients - firsts.length,
    slowFirst: firsts.filter((ms) => ms > 1000).length,
    firstAnswerMaxMs: firsts.at(-1) ?? 0,
    firstAnswerP50Ms: percentile(firsts, 0.5),
    firstAnswerP99Ms: percentile(firsts, 0.99),
    connectMaxMs: connects.some((ms) => ms < 0) ? Infinity : Math.max(0, ...connects),
    startAt,
    p99Ms: percentile(latencies, 0.99),
  };
}
