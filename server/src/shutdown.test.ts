import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { signIn, startTestServer, type SignedIn, type TestServer } from '../test/harness.ts';
import { startServerProcess } from '../test/server-process.ts';
import { makeWav, upload } from '../test/storage.ts';

/**
 * A functional bound, far above the 2 s grace and far below the 72 s keep-alive timeout that a
 * connection left open makes a shutdown wait for.
 */
const STOP_BOUND_MS = 15_000;

/** How a download ended for its client: every byte, or cut short by the server. */
type Ending = { kind: 'complete'; body: Buffer } | { kind: 'cut' };

interface Download {
  /** Resolves once the first bytes are in. */
  started: Promise<void>;
  ended: Promise<Ending>;
  /** Reads on after `stopReading`: a paused socket does not notice that it was closed. */
  resume: () => void;
}

/** GETs `url` on `agent`; `stopReading` pauses the body after its first chunk, for good. */
function download(url: string, agent: Agent, stopReading = false): Download {
  let firstChunk: () => void = () => undefined;
  const started = new Promise<void>((resolve) => (firstChunk = resolve));
  let resume: () => void = () => undefined;
  const ended = new Promise<Ending>((resolve, reject) => {
    const request = httpRequest(url, { agent }, (response) => {
      resume = () => {
        stopReading = false;
        response.resume();
      };
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (stopReading) response.pause();
        firstChunk();
      });
      // A cut connection also fails the response; its 'close' tells what arrived.
      response.on('error', () => undefined);
      response.on('close', () => {
        const body = Buffer.concat(chunks);
        const declared = Number(response.headers['content-length']);
        if (response.complete && body.length === declared) resolve({ kind: 'complete', body });
        else resolve({ kind: 'cut' });
      });
    });
    request.on('error', reject);
    request.end();
  });
  return { started, ended, resume: () => resume() };
}

/** The connections of `partialUpload`, ended after each case however it went. */
const rawSockets = new Set<Socket>();

/** An upload's head and the first `sent` bytes of its body, written on a connection of its own. */
async function partialUpload(t: TestServer, user: SignedIn, body: Buffer, sent: number) {
  const { port } = new URL(t.base);
  const socket = connect(Number(port), '127.0.0.1');
  rawSockets.add(socket);
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.on('error', () => undefined);
  // Read, so that the socket reports its end.
  socket.resume();
  socket.write(
    'PUT /storage/v0/userspeakingaudio/cut.wav HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      `Authorization: Bearer ${user.token}\r\nContent-Type: audio/wav\r\n` +
      `Content-Length: ${body.length}\r\n\r\n`,
  );
  socket.write(body.subarray(0, sent));
  return socket;
}

function closedBy(socket: Socket): Promise<Ending> {
  return new Promise((resolve) => socket.once('close', () => resolve({ kind: 'cut' })));
}

async function uploaded(t: TestServer, user: SignedIn, name: string, bytes: Buffer) {
  const answer = await upload(t.base, name, bytes, user.token);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  const url = answer.body.downloadURL;
  assert.equal(typeof url, 'string');
  return String(url);
}

/** A 6 KB recording and another of the very same size. */
const SMALL = makeWav(3000);
const SMALL_AGAIN = Buffer.from(SMALL.map((byte, i) => (i < 44 ? byte : byte ^ 0x5a)));
/** Nearly the largest recording accepted: a loopback connection's buffers cannot hold it. */
const LARGE = makeWav(5_000_000);

/** Resolves 'done' when `promise` settles within the bound, 'timeout' otherwise. */
async function withinBound(promise: Promise<unknown>): Promise<'done' | 'timeout'> {
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), STOP_BOUND_MS);
  });
  try {
    return await Promise.race([promise.then(() => 'done' as const), bound]);
  } finally {
    clearTimeout(timer);
  }
}

interface Stage {
  t: TestServer;
  user: SignedIn;
  agent: Agent;
  /** Resolves once the server has begun to read an upload's body. */
  uploadBodyBegun: Promise<void>;
}

interface Case {
  name: string;
  /**
   * Leaves the server's connections in the state under test, the stop beginning right after,
   * with how the request left open ends for its client (in an object: a promise returned by an
   * async function would be waited for).
   */
  leave: (stage: Stage) => Promise<{ open?: Promise<Ending>; resume?: () => void }>;
  /** What the client of the open request may see: every byte, or a clean cut. */
  endings: Ending['kind'][];
  /** The bytes a complete download must carry. */
  bytes?: Buffer;
}

const CASES: Case[] = [
  {
    name: 'a download, a replacement of the same size and name, and a second download',
    async leave({ t, user, agent }) {
      const url = await uploaded(t, user, 'answer.wav', SMALL);
      const first = await download(url, agent).ended;
      assert.deepEqual(first, { kind: 'complete', body: SMALL });
      assert.equal(await uploaded(t, user, 'answer.wav', SMALL_AGAIN), url);
      const second = await download(url, agent).ended;
      assert.deepEqual(second, { kind: 'complete', body: SMALL_AGAIN });
      return {};
    },
    endings: [],
  },
  {
    name: 'an upload cut off by its client, then a download',
    async leave({ t, user, agent, uploadBodyBegun }) {
      const url = await uploaded(t, user, 'answer.wav', SMALL);
      const socket = await partialUpload(t, user, SMALL_AGAIN, 1000);
      await uploadBodyBegun;
      socket.destroy();
      assert.deepEqual(await download(url, agent).ended, { kind: 'complete', body: SMALL });
      return {};
    },
    endings: [],
  },
  {
    name: 'an upload that stalls halfway',
    async leave({ t, user, uploadBodyBegun }) {
      const socket = await partialUpload(t, user, SMALL, 3000);
      await uploadBodyBegun;
      return { open: closedBy(socket) };
    },
    endings: ['cut'],
  },
  {
    name: 'a download whose client stopped reading',
    async leave({ t, user, agent }) {
      const url = await uploaded(t, user, 'long.wav', LARGE);
      const stalled = download(url, agent, true);
      await stalled.started;
      return { open: stalled.ended, resume: stalled.resume };
    },
    endings: ['cut'],
  },
  {
    name: 'a download being read as the stop begins',
    async leave({ t, user, agent }) {
      const url = await uploaded(t, user, 'long.wav', LARGE);
      const reading = download(url, agent);
      await reading.started;
      return { open: reading.ended };
    },
    endings: ['complete', 'cut'],
    bytes: LARGE,
  },
];

describe('stopping the server with HTTP connections open', () => {
  for (const { name, leave, endings, bytes } of CASES) {
    it(`stops within the bound after ${name}`, async () => {
      let bodyBegun: () => void = () => undefined;
      const uploadBodyBegun = new Promise<void>((resolve) => (bodyBegun = resolve));
      const t = await startTestServer({}, (server) =>
        server.app.addHook('preParsing', async (request) => {
          if (request.method === 'PUT') bodyBegun();
        }),
      );
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      let stopping: Promise<void> | undefined;
      try {
        const user = await signIn(t.base, 'Nour', 'nour@example.org');
        const { open, resume } = await leave({ t, user, agent, uploadBodyBegun });
        const started = Date.now();
        stopping = t.server.close();
        const result = await withinBound(stopping);
        assert.equal(result, 'done', `the server was still stopping after ${STOP_BOUND_MS} ms`);
        assert.ok(Date.now() - started < STOP_BOUND_MS);
        resume?.();
        if (open) {
          const ending = await open;
          assert.ok(endings.includes(ending.kind), `the client saw ${ending.kind}`);
          if (ending.kind === 'complete') assert.ok(bytes && ending.body.equals(bytes));
        }
      } finally {
        // On a failure the connections left open would hold the stop for the keep-alive timeout.
        agent.destroy();
        for (const socket of rawSockets) socket.destroy();
        rawSockets.clear();
        await (stopping ?? t.server.close());
        await t.stop();
      }
    });
  }
});

describe('stopping the server process', () => {
  const dirs: string[] = [];
  after(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('on SIGTERM cuts a download nobody reads, says how many it cut, and exits 0', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'moravin-stop-'));
    dirs.push(dataDir);
    const server = await startServerProcess({
      MORAVIN_DATA_DIR: dataDir,
      MORAVIN_WEB_ROOT: join(dataDir, 'no-web-build'),
    });
    let output = '';
    server.child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const agent = new Agent({ keepAlive: true });
    try {
      const user = await signIn(server.base, 'Omar', 'omar@example.org');
      const answer = await upload(server.base, 'long.wav', LARGE, user.token);
      assert.equal(answer.status, 200);
      const stalled = download(String(answer.body.downloadURL), agent, true);
      await stalled.started;
      const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
      server.child.kill('SIGTERM');
      assert.equal(
        await withinBound(exited),
        'done',
        `still running ${STOP_BOUND_MS} ms after SIGTERM`,
      );
      assert.equal(await exited, 0);
      stalled.resume();
      assert.deepEqual(await stalled.ended, { kind: 'cut' });
      assert.match(output, /cut 1 connection\(s\) still open 2000 ms into the shutdown/);
    } finally {
      agent.destroy();
      await server.stop('SIGKILL');
    }
  });
});
