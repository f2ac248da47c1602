// Many clients at once, each on its own keep-alive connection, alternating a message store and a
// history page for a while. What it measures is fairness more than throughput: how long each
// client waits for its very first answer while the others keep the server busy.
import { Agent, request } from 'node:http';

export interface ManyClientsResult {
  clients: number;
  seconds: number;
  requests: number;
  errors: number;
  /** Clients that had no answer at all within the run. */
  unanswered: number;
  /** Clients whose first answer took over a second. */
  slowFirst: number;
  firstAnswerMaxMs: number;
  firstAnswerP99Ms: number;
  p99Ms: number;
}

interface Call {
  path: string;
  body: string;
}

function post(agent: Agent, base: URL, call: Call): Promise<number> {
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
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0
    ? 0
    : (sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0);

/** Runs `clients` clients for `seconds`, each alternating the given calls. */
export async function manyClients(
  url: string,
  clients: number,
  seconds: number,
  calls: Array<{ path: string; form: Record<string, string> }>,
): Promise<ManyClientsResult> {
  const base = new URL(url);
  const bodies: Call[] = calls.map((c) => ({
    path: c.path,
    body: new URLSearchParams(c.form).toString(),
  }));
  const start = performance.now();
  const until = start + seconds * 1000;
  const latencies: number[] = [];
  const firsts: number[] = [];
  let errors = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, n) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      let i = n;
      let first = true;
      while (performance.now() < until) {
        const call = bodies[i % bodies.length];
        i += 1;
        if (!call) break;
        const sent = performance.now();
        try {
          const status = await post(agent, base, call);
          if (status < 200 || status >= 300) errors += 1;
        } catch {
          errors += 1;
        }
        const now = performance.now();
        latencies.push(now - sent);
        if (first) {
          firsts.push(now - start);
          first = false;
        }
      }
      agent.destroy();
    }),
  );
  latencies.sort((a, b) => a - b);
  firsts.sort((a, b) => a - b);
  return {
    clients,
    seconds,
    requests: latencies.length,
    errors,
    unanswered: clients - firsts.length,
    slowFirst: firsts.filter((ms) => ms > 1000).length,
    firstAnswerMaxMs: firsts.at(-1) ?? 0,
    firstAnswerP99Ms: percentile(firsts, 0.99),
    p99Ms: percentile(latencies, 0.99),
  };
}
