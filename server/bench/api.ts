// `npm run bench -w server`: the message store, a chat history page and the friend list under
// load on loopback, for the Moravin server and for a bare Fastify app running the same SQL on
// the same database; plus the history page's SQL cost at 10^3 and 10^6 stored messages and the
// friend list's at page 1 and page 50; then many clients at once, for the time each waits for its
// first answer. Writes docs/performance.md. BENCH_ONLY=endpoints or BENCH_ONLY=many runs one of
// the two parts and leaves the other's figures in the document as they are; BENCH_ENDPOINTS
// picks endpoints by words of their names and only prints (for a profile of one endpoint, with
// MORAVIN_BENCH_PROFILE).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { availableParallelism, loadavg } from 'node:os';
import autocannon from 'autocannon';
import * as prettier from 'prettier';
import Database from 'better-sqlite3';
import { RELATION_PAGE } from './api-sql.ts';
import { manyClients, type ClientCall, type ManyClientsResult } from './many-clients.ts';
import { writeBenchSection } from './performance-doc.ts';
import {
  devIdToken,
  makeFriends,
  postForm,
  signIn,
  signInForm,
  type SignedIn,
} from '../test/harness.ts';

const here = dirname(fileURLToPath(import.meta.url));
const docs = join(here, '..', '..', 'docs');
const DURATION = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = 10;
/** Clients of the fairness run, each on a connection of its own. */
const MANY = [200, 400];
const MANY_SECONDS = Number(process.env.BENCH_MANY_SECONDS ?? 30);
/** Rounds each many-clients load is split into, alternating the two servers (whole, bare, bare, whole...). */
const MANY_ROUNDS = Number(process.env.BENCH_MANY_ROUNDS ?? 2);
/** Load processes the fairness run's clients are spread over. */
const MANY_PROCESSES = Number(process.env.BENCH_MANY_PROCESSES ?? 8);
const ONLY = process.env.BENCH_ONLY;
if (ONLY !== undefined && ONLY !== 'endpoints' && ONLY !== 'many' && ONLY !== 'signin') {
  throw new Error(`BENCH_ONLY is endpoints, many or signin, not ${ONLY}`);
}
const ENDPOINTS = ONLY === undefined || ONLY === 'endpoints';
/** BENCH_ENDPOINTS=store,friend loads only the endpoints whose names hold one of these words. */
const PICKED = (process.env.BENCH_ENDPOINTS ?? '').split(',').map((word) => word.trim());
const FAIRNESS = ONLY === undefined || ONLY === 'many';
/** Clients that sign in at once and then use the API (BENCH_ONLY=signin runs only this part). */
const SIGN_IN_CLIENTS = Number(process.env.BENCH_SIGNIN_CLIENTS ?? 400);
const SIGN_IN_SECONDS = Number(process.env.BENCH_SIGNIN_SECONDS ?? 10);
const SIGN_INS = ONLY === undefined || ONLY === 'signin';
const BIG = 1_000_000;
const SMALL = 1_000;
const EXTRA_FRIENDS = 1_000;

/**
 * Starts api-server.ts in a process of its own and resolves once it prints its address. Stdout is
 * piped because the address, and later the accept times, are read from it; stderr goes straight to
 * the bench's terminal. The caller owns the child and has to end it with `stop`.
 */
function startServer(
  mode: 'full' | 'bare',
  dataDir: string,
): Promise<{ url: string; child: ChildProcess }> {
  // MORAVIN_BENCH_PROFILE=<folder> writes a CPU profile of each server process there.
  const profile = process.env.MORAVIN_BENCH_PROFILE;
  // Node writes such a profile when the process exits, so the files appear after the servers are
  // stopped.
  const profiling = profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : [];
  const child = spawn(
    process.execPath,
    [...profiling, '--import', 'tsx', join(here, 'api-server.ts'), mode, dataDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+)/.exec(out);
      if (match?.[1]) resolve({ url: match[1], child });
    });
    // Matters only while the server is starting: an exit before the address is printed fails the
    // start instead of leaving the bench waiting. Once the promise has resolved, this reject has
    // no effect.
    child.on('exit', (code) => reject(new Error(`${mode} server exited with ${code}`)));
  });
}

/**
 * When the server accepted the last connection of a many-clients run, in ms from its start: the
 * server process prints its accept times when sent SIGUSR2 (see api-server.ts).
 */
function lastAccepted(child: ChildProcess, run: ManyClientsResult): Promise<number> {
  return new Promise((resolve) => {
    // The buffer starts empty on each call, so the line printed for an earlier run is not read
    // again.
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const line = /^ACCEPTED (.*)$/m.exec(out)?.[1];
      if (line === undefined) return;
      // One server process answers for several runs; a reader left in place would go on parsing
      // its old line whenever more output came.
      child.stdout?.off('data', read);
      const times: unknown = JSON.parse(line);
      // The server's list may also hold connections from before this run (the sign-ins, the
      // endpoint load, a smaller run), so earlier times are dropped. With a start at 5,000 and
      // times 4,200, 5,003 and 5,040 the result is 40. This relies on the server stamping its
      // times with the same wall clock as `startAt`.
      const ms = Array.isArray(times)
        ? times.filter((t): t is number => typeof t === 'number' && t >= run.startAt)
        : [];
      // The leading 0 makes an empty list give 0 rather than -Infinity.
      resolve(Math.max(0, ...ms.map((t) => t - run.startAt)));
    };
    // The reader is attached before the signal goes out, so that the answer cannot arrive unheard.
    child.stdout?.on('data', read);
    child.kill('SIGUSR2');
  });
}

/**
 * Asks the server to end and resolves on its exit event, not on sending the signal: by then its
 * port and its database connection are gone, and the next step has the machine to itself. The
 * listener from `startServer` is dropped first, as this exit is expected.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.on('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * One server's figures for one endpoint, with its rounds already merged by `combined`. Latencies
 * are in milliseconds.
 */
interface Run {
  name: string;
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

/**
 * Each endpoint's load is split into rounds that alternate between the two servers (whole,
 * bare, bare, whole, ...), so that both meet the same changes of load on a shared machine.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? Math.max(1, Math.floor(DURATION / 2)));

/**
 * One endpoint on one server. The form is sent unchanged with each request of the load.
 */
interface Target {
  name: string;
  url: string;
  form: Record<string, string>;
}

/**
 * What one burst of load measured. `seconds` is the duration autocannon reports, not the one asked
 * for, so that the rate is worked out from the time really spent.
 */
interface Round {
  requests: number;
  seconds: number;
  p50: number;
  p99: number;
  errors: number;
}

/** Seconds of load each server gets on an endpoint before its rounds, not counted (the JIT warms). */
const WARM_UP_SECONDS = 1;

/**
 * Loads one endpoint over `CONNECTIONS` connections. The default length splits `DURATION` evenly:
 * BENCH_SECONDS=6 gives 3 rounds of 2 s. The warm-up passes its own length and ignores the result.
 */
async function loadRound({ url, form }: Target, seconds = DURATION / ROUNDS): Promise<Round> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    connections: CONNECTIONS,
    duration: seconds,
  });
  // A refused request is still an answer and counts in `requests`, so non-2xx answers are added to
  // `errors`, which the document reports below the table.
  return {
    requests: result.requests.total,
    seconds: result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: 4,
 * 8, 10, 20 gives 9. An empty list gives 0.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

/** Requests per second over all rounds; p50 and p99 are the median of the rounds'. */
function combined(name: string, rounds: Round[]): Run {
  // Dividing the totals weighs each round by its length: 3,000 requests in 2 s and 500 in 1 s make
  // 3,500 / 3, about 1,167 per second, where averaging the two rates would give 1,000.
  const seconds = rounds.reduce((sum, r) => sum + r.seconds, 0);
  return {
    name,
    rps: rounds.reduce((sum, r) => sum + r.requests, 0) / seconds,
    p50: median(rounds.map((r) => r.p50)),
    p99: median(rounds.map((r) => r.p99)),
    errors: rounds.reduce((sum, r) => sum + r.errors, 0),
  };
}

/**
 * Warms both servers up, then loads them in turn and merges each one's rounds. Both targets must
 * be the same endpoint, since the two results end up in one table row.
 */
async function loadPair(full: Target, bare: Target): Promise<{ full: Run; bare: Run }> {
  await loadRound(full, WARM_UP_SECONDS);
  await loadRound(bare, WARM_UP_SECONDS);
  const rounds: { full: Round[]; bare: Round[] } = { full: [], bare: [] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // Swapping the order each round keeps either server from having the first place throughout:
    // four rounds run whole, bare, bare, whole, whole, bare, bare, whole. A single round is just
    // whole, then bare.
    const order = round % 2 === 0 ? (['full', 'bare'] as const) : (['bare', 'full'] as const);
    // Awaited inside the loop, so the two servers are not under load at the same time.
    for (const side of order) rounds[side].push(await loadRound(side === 'full' ? full : bare));
  }
  return { full: combined(full.name, rounds.full), bare: combined(bare.name, rounds.bare) };
}

/** Average microseconds per call of `fn` over a fixed time. */
function timeIt(fn: () => unknown, ms = 500): number {
  // Uncounted calls first, so that compiling the code and filling the caches stay out of the
  // average.
  for (let i = 0; i < 200; i += 1) fn();
  let calls = 0;
  const start = process.hrtime.bigint();
  const until = start + BigInt(ms) * 1_000_000n;
  let now = start;
  // The clock is read once per 100 calls to keep its own cost small beside a query of a few
  // microseconds. The last batch may run past the deadline, but the division uses the real end
  // time, so the average still holds.
  while (now < until) {
    for (let i = 0; i < 100; i += 1) fn();
    calls += 100;
    now = process.hrtime.bigint();
  }
  // Nanoseconds to microseconds, then per call: 500 ms over 5,000 calls is 100 µs.
  return Number(now - start) / 1000 / calls;
}

/**
 * Fills the database directly, past the HTTP API, which would take far too long for a million
 * messages. The tables, both relations and the user `friendOf` must exist already, so it runs
 * after the sign-ins and friendships. Both relations must still be without messages, because
 * numbering starts at 1.
 */
function seed(dataDir: string, small: number, big: number, friendOf: number): void {
  const db = new Database(join(dataDir, 'moravin.db'));
  db.pragma('journal_mode = WAL');
  // The whole server has the same file open; if it holds the write lock, wait up to 5 s for it
  // instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const relation = db.prepare('SELECT id, user_one_id, user_two_id FROM relations WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO messages (relation_id, seq, sender_id, receiver_id, message, timestamp, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const setCount = db.prepare('UPDATE relations SET message_count = ? WHERE id = ?');
  // One transaction for a whole conversation: a commit per row would dominate the seeding time,
  // and an error midway leaves neither messages nor a changed count behind.
  const fill = db.transaction((relationId: number, count: number) => {
    const r = relation.get(relationId) as { id: number; user_one_id: number; user_two_id: number };
    const t0 = 1_736_000_000_000;
    for (let seq = 1; seq <= count; seq += 1) {
      // The two users take turns, odd numbers from user one and even ones from user two.
      // Timestamps rise with `seq`, so both orders agree.
      const [from, to] = seq % 2 ? [r.user_one_id, r.user_two_id] : [r.user_two_id, r.user_one_id];
      insert.run(
        r.id,
        seq,
        from,
        to,
        `Practice message number ${seq}, about the weather and plans.`,
        String(t0 + seq * 1000),
        '2025-1-4',
      );
    }
    // `message_count` ends equal to the highest `seq`, as the numbers run from 1 to `count`
    // without a gap. `sqlCosts` works its ranges out from the same counts.
    setCount.run(count, r.id);
  });
  const started = Date.now();
  fill(small, SMALL);
  fill(big, BIG);
  console.log(`seeded ${SMALL + BIG} messages in ${Date.now() - started} ms`);

  const addUser = db.prepare(
    `INSERT INTO users (social_id, email, name, name_search, profile_image, status, creation_date, about_me, country_code, exam_date, exp_band_score, english_level, looking_for_en_level, exam_module, push_alias, push_salt, push_credential_hash, submissions_day, submissions_count, created_at)
     VALUES (?, ?, ?, ?, '', 'Active', '2025-1-1', '', 'GB', '', '0', '0', '0', '', ?, ?, ?, '', 0, 0) RETURNING id`,
  );
  const addRelation = db.prepare(
    `INSERT INTO relations (user_one_id, user_two_id, relation_status, action_user_id, creation_date, last_times, last_message, message_count)
     VALUES (?, ?, 1, ?, '2025-1-1', ?, 'hello', 0)`,
  );
  db.transaction(() => {
    for (let i = 0; i < EXTRA_FRIENDS; i += 1) {
      const user = addUser.get(
        `bench-${i}`,
        `b${i}@example.org`,
        `Bench ${i}`,
        `bench ${i}`,
        `mpa_b${i}`,
        `s${i}`,
        `h${i}`,
      ) as { id: number };
      // The smaller id goes into `user_one_id`: users 3 and 7 are stored as (3, 7) whichever of
      // them is `friendOf`. `pairOf` below sends its ids in the same order.
      const [one, two] = friendOf < user.id ? [friendOf, user.id] : [user.id, friendOf];
      // Status 1 is what the friend list requests ask for. `last_times` grows with `i`, so no two
      // seeded friends tie and their order on the pages is fixed.
      addRelation.run(one, two, user.id, 1_700_000_000_000 + i);
    }
  })();
  db.close();
}

/**
 * Times the page queries on a connection of its own, without HTTP or a server in between. It needs
 * the seeded data and is called once both servers have stopped, so they do not compete with it.
 */
function sqlCosts(
  dataDir: string,
  small: number,
  big: number,
  me: number,
): Array<[string, number]> {
  const db = new Database(join(dataDir, 'moravin.db'), { readonly: true });
  const range = db.prepare(
    'SELECT id, sender_id, receiver_id, timestamp, message, created_at FROM messages WHERE relation_id = ? AND seq >= ? AND seq <= ? ORDER BY seq DESC',
  );
  // Turns a page number into a range of `seq`, so no rows have to be skipped. Page 25,000 of
  // 1,000,000 has 500,020 as its newest and reads 500,001 to 500,020. The lower bound stops at 1
  // for a short last page: 25 messages, page 2, reads 1 to 5.
  const page = (relationId: number, count: number, p: number) => () => {
    const newest = count - (p - 1) * 20;
    return range.all(relationId, Math.max(1, newest - 19), newest);
  };
  // The same page by OFFSET: SQLite has to step over 499,980 index entries before it returns the
  // first row, which is the cost the range avoids.
  const offset = db.prepare(
    'SELECT id, sender_id, receiver_id, timestamp, message, created_at FROM messages WHERE relation_id = ? ORDER BY seq DESC LIMIT 20 OFFSET ?',
  );
  const friends = db.prepare(RELATION_PAGE);
  // The queries are timed one after another as this array is built, and its order is the order of
  // the table rows.
  const costs: Array<[string, number]> = [
    [`history page 1, ${SMALL.toLocaleString('en')} messages`, timeIt(page(small, SMALL, 1))],
    [
      `history page 50 (last), ${SMALL.toLocaleString('en')} messages`,
      timeIt(page(small, SMALL, 50)),
    ],
    [`history page 1, ${BIG.toLocaleString('en')} messages`, timeIt(page(big, BIG, 1))],
    [`history page 25,000, ${BIG.toLocaleString('en')} messages`, timeIt(page(big, BIG, 25_000))],
    [
      `history page 50,000 (last), ${BIG.toLocaleString('en')} messages`,
      timeIt(page(big, BIG, 50_000)),
    ],
    [
      `for comparison, OFFSET paging: page 25,000 of ${BIG.toLocaleString('en')}`,
      timeIt(() => offset.all(big, 24_999 * 20), 300),
    ],
    [
      `friend list page 1, ${EXTRA_FRIENDS + 1} friends`,
      timeIt(() => friends.all(me, 1, me, 1, 20, 0)),
    ],
    [
      `friend list page 50 (last), ${EXTRA_FRIENDS + 1} friends`,
      timeIt(() => friends.all(me, 1, me, 1, 20, 49 * 20)),
    ],
  ];
  // Asks SQLite how it would run the query, without running it. Printed so that a lost index shows
  // up as a scan in the bench's output.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${RELATION_PAGE}`).all(me, 1, me, 1, 20, 0) as Array<{
    detail: string;
  }>;
  console.log(`friend list plan: ${plan.map((p) => p.detail).join(' | ')}`);
  db.close();
  return costs;
}

/**
 * Reads `startLoad`, a constant set further down in the module, so it may be called only after
 * that line has run.
 */
function machine(): string[] {
  const model =
    /model name\s*:\s*(.+)/.exec(readFileSync('/proc/cpuinfo', 'utf8'))?.[1] ??
    cpus()[0]?.model ??
    'unknown';
  return [
    `- CPU: ${model.trim()}`,
    `- nproc: ${availableParallelism()}`,
    `- Node ${process.version}, ${process.platform} ${process.arch}`,
    `- load average when the bench started: ${startLoad.map((n) => n.toFixed(1)).join(', ')} (other work on the machine lowers every figure alike)`,
    `- SQLite (better-sqlite3) in WAL mode on the local disk; load from autocannon in a separate process, ${CONNECTIONS} connections, ${DURATION} s per endpoint and server in ${ROUNDS} rounds`,
  ];
}

/**
 * The exact text is the boundary between this bench's part and the rest. If it changes,
 * `withOtherSections` no longer finds it in an existing document and the sections below it are
 * dropped on the next write.
 */
const OTHERS_BEGIN = '<!-- Sections below are written by other benches and kept by this one. -->';

/**
 * This bench owns the top of docs/performance.md; other measurements (bundle sizes, browser
 * timings) sit below the marker line and survive a rerun.
 */
function withOtherSections(target: string, ours: string): string {
  let previous = '';
  try {
    previous = readFileSync(target, 'utf8');
  } catch {
    // first run
  }
  // The slice starts at the marker itself, so the marker is carried over with what follows it.
  // Without one, a new marker is added at the end for other benches to write below.
  const at = previous.indexOf(OTHERS_BEGIN);
  return at === -1 ? `${ours}\n${OTHERS_BEGIN}\n` : `${ours}\n${previous.slice(at)}`;
}

/**
 * The clients' own figures joined with two things they cannot see: the server's accept time and
 * the machine's load averages after the run.
 */
type Fairness = ManyClientsResult & { acceptedMaxMs: number; load: number[] };

const fairness = (url: string, clients: number, calls: ClientCall[]) =>
  manyClients(url, clients, MANY_SECONDS / MANY_ROUNDS, calls, MANY_PROCESSES);

/** The many-clients figures, a section of their own below the marker line. */
function manySection(many: Array<{ round: number; full: Fairness; bare?: Fairness }>): string {
  const f = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'never');
  const rows = many.flatMap(({ round, full, bare }) =>
    (
      [
        ['Moravin', full],
        ['bare', bare],
      ] as const
    ).flatMap(([label, r]) =>
      r
        ? [
            `| ${r.clients} | ${round} | ${label} | ${r.requests} | ${r.errors} | ${f(r.firstAnswerMaxMs)} / ${f(r.firstAnswerP99Ms)} | ${r.slowFirst + r.unanswered} | ${f(r.connectMaxMs)} / ${f(r.acceptedMaxMs)} | ${f(r.p99Ms)} | ${r.load.map((n) => n.toFixed(1)).join(', ')} |`,
          ]
        : [],
    ),
  );
  const processes = many[0]?.full.processes ?? MANY_PROCESSES;
  return [
    '## Many clients at once',
    '',
    `Measured by \`npm run bench -w server\` (bench/many-clients.ts; \`BENCH_ONLY=many\` runs this part`,
    `alone) on ${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores, Node ${process.version}. Each client on a keep-alive`,
    `connection of its own, alternating a message store and a history page, in ${MANY_ROUNDS} rounds of ${MANY_SECONDS / MANY_ROUNDS} s that alternate the two servers (whole, bare, then bare, whole), the`,
    `clients spread over ${processes} load processes so that the load generator keeps up. "First answer"`,
    "is the time from the common start to a client's first answer: how long a newcomer waits while",
    'the others keep the server busy (goal: no client over 1 s). "Connected / accepted" is when the',
    "last client's connection was established (the kernel completes it at once) and when the",
    "server's event loop took the last one from the accept queue: Node takes one connection per",
    'turn of its event loop, so a server whose turns are long leaves newcomers waiting there. The',
    "load average is the machine's after each run (the machine is shared). The whole server has",
    "every route's rate limit in the path, at a limit no run reaches.",
    '',
    '| clients | round | server | requests | errors | first answer max / p99 ms | clients waiting > 1 s | connected / accepted ms | p99 ms | load average |',
    '|---:|---:|---|---:|---:|---:|---:|---:|---:|---|',
    ...rows,
    '',
    'The bare server runs every request it has read to its end within the same turn, so under load',
    'its turns are long and newcomers wait in the accept queue for seconds, some until the load',
    'stops. The Moravin server hands its database connection out in turns of at most 0.25 ms',
    '(src/db/sqlite.ts), which keeps its turns short however many clients are busy.',
    '',
  ].join('\n');
}

/** The sign-in run's figures: a section of their own below the marker line. */
function signInSection(r: Fairness): string {
  const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : 'never');
  return [
    '## Many clients signing in',
    '',
    `Measured by \`BENCH_ONLY=signin npm run bench -w server\` (bench/many-clients.ts) on ${new Date().toISOString().slice(0, 10)}, ${availableParallelism()} cores, Node ${process.version}, load average ${r.load.map((n) => n.toFixed(1)).join(', ')} after the run. ${r.clients} returning users start at one instant, each on a connection of its own (over ${r.processes} load processes): a sign-in with a fresh ID token, then the app data and the first page of their recordings, alternately, for ${r.seconds} s. The whole server on SQLite, every route's rate limit in the path at a limit no run reaches. "First answer" is the sign-in's answer, from the common start (goal: none over 500 ms).`,
    '',
    '| clients | requests | errors | unanswered | first answer p50 / p99 / max ms | connected / accepted ms | p99 ms of all requests |',
    '|---:|---:|---:|---:|---:|---:|---:|',
    `| ${r.clients} | ${r.requests} | ${r.errors} | ${r.unanswered} | ${ms(r.firstAnswerP50Ms)} / ${ms(r.firstAnswerP99Ms)} / ${ms(r.firstAnswerMaxMs)} | ${ms(r.connectMaxMs)} / ${ms(r.acceptedMaxMs)} | ${ms(r.p99Ms)} |`,
    '',
  ].join('\n');
}

const startLoad = loadavg();
const dataDir = mkdtempSync(join(tmpdir(), 'moravin-bench-'));
try {
  const full = await startServer('full', dataDir);
  const users: SignedIn[] = [];
  for (const name of ['Ana', 'Ben', 'Cy', 'Di', 'Ed', 'Flo']) {
    users.push(await signIn(full.url, name, `${name.toLowerCase()}@bench.example.org`));
  }
  const [ana, ben, cy, di, ed, flo] = users as [
    SignedIn,
    SignedIn,
    SignedIn,
    SignedIn,
    SignedIn,
    SignedIn,
  ];
  const small = await makeFriends(full.url, ana, ben);
  const big = await makeFriends(full.url, cy, di);
  const store = await makeFriends(full.url, ed, flo);
  if (ENDPOINTS) seed(dataDir, small, big, ana.id);

  const pairOf = (a: SignedIn, b: SignedIn) => ({
    sender_id: String(Math.min(a.id, b.id)),
    reciver_id: String(Math.max(a.id, b.id)),
  });
  const message = {
    access_token: ed.token,
    sender_id: String(ed.id),
    reciver_id: String(flo.id),
    timestamp: '1736078400000',
    message: 'Shall we practise Part 3 questions tonight?',
    created_at: '2025-1-5',
    friendid: String(store),
  };
  const scenarios = (
    url: string,
  ): Array<{ name: string; url: string; form: Record<string, string> }> => [
    { name: 'message store', url: `${url}/api/v1/message`, form: message },
    {
      name: `history page 1 (${SMALL.toLocaleString('en')} messages)`,
      url: `${url}/api/v1/chat/history?page=1`,
      form: { access_token: ana.token, ...pairOf(ana, ben) },
    },
    {
      name: `history page 1 (${BIG.toLocaleString('en')} messages)`,
      url: `${url}/api/v1/chat/history?page=1`,
      form: { access_token: cy.token, ...pairOf(cy, di) },
    },
    {
      name: `history page 25,000 (${BIG.toLocaleString('en')} messages)`,
      url: `${url}/api/v1/chat/history?page=25000`,
      form: { access_token: cy.token, ...pairOf(cy, di) },
    },
    {
      name: `friend list page 1 (${EXTRA_FRIENDS + 1} friends)`,
      url: `${url}/api/v1/friends/list?page=1`,
      form: { access_token: ana.token, relation_status: '1', logged_id: String(ana.id) },
    },
  ];

  // A sanity check that both servers answer these requests as intended before timing them.
  const check = await postForm(full.url, '/api/v1/chat/history?page=1', {
    access_token: cy.token,
    ...pairOf(cy, di),
  });
  const first = (check.body.list as { data: Array<{ message: string }> }).data[0];
  if (ENDPOINTS && !first?.message.includes(String(BIG)))
    throw new Error(`unexpected history page: ${JSON.stringify(first)}`);

  // Each endpoint runs on the whole server and then at once on the bare one, so that both meet
  // the same load of the (shared) machine; a bare server of its own answers these runs.
  const runs: Array<{ full: Run; bare: Run; loadAverage: number }> = [];
  if (ENDPOINTS) {
    const bareEndpoints = await startServer('bare', dataDir);
    const bareUrls = scenarios(bareEndpoints.url);
    for (const [i, s] of scenarios(full.url).entries()) {
      const b = bareUrls[i];
      if (!b || !PICKED.some((word) => s.name.includes(word))) continue;
      const loadAverage = loadavg()[0] ?? 0;
      const { full: fullRun, bare: bareRun } = await loadPair(s, b);
      runs.push({ full: fullRun, bare: bareRun, loadAverage });
      console.log(
        `${s.name}: full ${Math.round(fullRun.rps)} req/s, bare ${Math.round(bareRun.rps)} req/s (load ${loadAverage.toFixed(1)})`,
      );
    }
    await stop(bareEndpoints.child);
  }
  const fairnessCalls: ClientCall[] = [
    { path: '/api/v1/message', form: message },
    { path: '/api/v1/chat/history?page=1', form: { access_token: ed.token, ...pairOf(ed, flo) } },
  ];
  const many: Array<{ round: number; full: Fairness; bare?: Fairness }> = [];
  if (FAIRNESS) {
    const bare = await startServer('bare', dataDir);
    const measure = async (server: { url: string; child: ChildProcess }, clients: number) => {
      const run = await fairness(server.url, clients, fairnessCalls);
      return { ...run, acceptedMaxMs: await lastAccepted(server.child, run), load: loadavg() };
    };
    for (const clients of MANY) {
      for (let round = 1; round <= MANY_ROUNDS; round++) {
        // Whole server first in odd rounds, bare first in even ones.
        const fullFirst = round % 2 === 1;
        const first = await measure(fullFirst ? full : bare, clients);
        const second = await measure(fullFirst ? bare : full, clients);
        const entry = fullFirst
          ? { round, full: first, bare: second }
          : { round, full: second, bare: first };
        many.push(entry);
        console.log(`${clients} clients, round ${round}: ${JSON.stringify(entry)}`);
      }
    }
    await stop(bare.child);
  }
  let signingIn: Fairness | undefined;
  if (SIGN_INS) {
    // Returning users, as on a Monday morning: each account exists (signed in once, here), and
    // every client posts its sign-in with a fresh ID token, then the app data and its recordings.
    const signIns: Array<Record<string, string>> = [];
    for (let i = 0; i < SIGN_IN_CLIENTS; i++) {
      const [name, email] = [`Client ${i}`, `client${i}@bench.example.org`];
      await signIn(full.url, name, email);
      signIns.push(signInForm(await devIdToken(full.url, name, email), name, email));
    }
    const calls: ClientCall[] = [
      { path: '/api/v1/appdata', form: { access_token: '$TOKEN' } },
      { path: '/api/v1/recordings/list?page=1', form: { access_token: '$TOKEN', userId: '$ID' } },
    ];
    const run = await manyClients(
      full.url,
      SIGN_IN_CLIENTS,
      SIGN_IN_SECONDS,
      calls,
      MANY_PROCESSES,
      signIns,
    );
    signingIn = { ...run, acceptedMaxMs: await lastAccepted(full.child, run), load: loadavg() };
    console.log(`sign-ins, ${SIGN_IN_CLIENTS} clients: ${JSON.stringify(signingIn)}`);
  }
  await stop(full.child);

  const costs = ENDPOINTS ? sqlCosts(dataDir, small, big, ana.id) : [];
  const f = (n: number) => Math.round(n).toLocaleString('en');
  const lines = [
    '# Server performance',
    '',
    'Measured by `npm run bench -w server` (bench/api.ts); rerun it to refresh these figures.',
    `Run on ${new Date().toISOString().slice(0, 10)}:`,
    '',
    ...machine(),
    '',
    '## HTTP endpoints under load',
    '',
    '"Moravin" is the whole server (form parsing, access-token check, zod validation, Kysely, the',
    'JSON envelope). "Bare" is a plain Fastify route with only @fastify/formbody that runs the same',
    'SQL (token lookup included) through better-sqlite3 prepared statements on the same database',
    'file, with no validation and no per-field shaping of the answer. The whole server runs at',
    "its deployed log level (info), with every route's rate limit in the path at a limit no run",
    "reaches (the limiter's cost counts, nothing is refused). Each endpoint is loaded in rounds that alternate between the",
    'whole server and the bare one (whole, bare, bare, whole, ...), so that both meet the same load',
    'of the shared machine, after a second of warm-up on each; req/s is over all rounds, p50 and p99',
    'the median of the rounds\'. "load" is the machine\'s one-minute load average as the pair started.',
    '',
    '| endpoint | Moravin req/s | Moravin p50 / p99 ms | bare req/s | bare p50 / p99 ms | req/s × bare | p99 × bare | load |',
    '|---|---:|---:|---:|---:|---:|---:|---:|',
    ...runs.map(
      ({ full: m, bare: b, loadAverage }) =>
        `| ${m.name} | ${f(m.rps)} | ${m.p50} / ${m.p99} | ${f(b.rps)} | ${b.p50} / ${b.p99} | ${(m.rps / b.rps).toFixed(2)} | ${(m.p99 / b.p99).toFixed(2)} | ${loadAverage.toFixed(1)} |`,
    ),
    '',
    runs.some((r) => r.full.errors + r.bare.errors > 0)
      ? `Errors or non-2xx answers during the runs: ${runs.map((r) => `${r.full.name} ${r.full.errors}/${r.bare.errors}`).join(', ')}.`
      : 'Every request of every run answered 2xx.',
    '',
    "The whole server's message store runs its transaction on its one SQLite connection without",
    "Kysely's transaction hand-over, and stores waiting for the connection at the same moment share",
    'one commit, each in a savepoint of its own (`writeInTurn` in src/db/sqlite.ts): a commit costs',
    "SQLite more than the store's two row writes. Bare commits every store on its own.",
    '',
    '## SQL cost of one page',
    '',
    'Microseconds per query on one connection (prepared statements, warm cache):',
    '',
    '| query | µs |',
    '|---|---:|',
    ...costs.map(([name, us]) => `| ${name} | ${us.toFixed(1)} |`),
    '',
    'A history page costs the same with a thousand or a million stored messages and on any page:',
    'it is a range of the gap-free per-conversation numbering (see docs/paging.md). OFFSET paging',
    'over the same index is shown for comparison. The friend list is an indexed offset; its cost',
    'grows with the page number but a user has a bounded number of relations.',
    '',
    '## Realtime channels',
    '',
    'The chat relay (delivered, lost and duplicated messages, p50/p99 next to a bare socket.io relay)',
    'and stranger pairings per second are measured by `npm run bench:realtime -w server`; their',
    'figures are in docs/performance-realtime.md.',
    '',
  ];
  mkdirSync(docs, { recursive: true });
  // Written as Prettier would, so that `npm test`'s format check stays green after a rerun.
  const target = join(docs, 'performance.md');
  const options = (await prettier.resolveConfig(target)) ?? {};
  // A run of some endpoints only prints its figures: the document keeps a whole table.
  if (ENDPOINTS && process.env.BENCH_ENDPOINTS === undefined) {
    writeFileSync(
      target,
      await prettier.format(withOtherSections(target, lines.join('\n')), {
        ...options,
        parser: 'markdown',
      }),
    );
  }
  if (ENDPOINTS) console.log(lines.join('\n'));
  if (FAIRNESS) {
    const section = manySection(many);
    await writeBenchSection(section, target);
    console.log(section);
  }
  if (signingIn) {
    const section = signInSection(signingIn);
    await writeBenchSection(section, target);
    console.log(section);
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
