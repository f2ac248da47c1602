import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { connect } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { connected } from '../test/realtime/testkit.ts';
import { signIn, startTestServer } from '../test/harness.ts';

/**
 * The parent of src, used as the child's working directory so that the relative src/main.ts
 * resolves wherever the tests are started.
 */
const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

type Env = Record<string, string | undefined>;

/** The server's entry point as `npm start` runs it, on a data folder of its own. */
function spawnMain(dataDir: string, env: Env = {}, stderr: 'inherit' | 'pipe' = 'inherit') {
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      MORAVIN_DATA_DIR: dataDir,
      MORAVIN_WEB_ROOT: join(dataDir, 'no-web-build'),
      MORAVIN_DEV_IDENTITY: '1',
      LOG_LEVEL: 'info',
      NODE_ENV: 'production',
      // The tests' own database, if any, is not the one these cases are about.
      DATABASE_URL: undefined,
      ...env,
    },
    stdio: ['ignore', 'pipe', stderr],
  });
}

/** Runs the entry point to its end; resolves with its exit code and what it wrote to stderr. */
function runMain(dataDir: string, env: Env): Promise<{ code: number | null; stderr: string }> {
  const child = spawnMain(dataDir, env, 'pipe');
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, stderr })));
}

/** Starts the server's entry point; resolves with its address once it listens. */
function startMain(dataDir: string, env: Env = {}): Promise<{ child: ChildProcess; base: string }> {
  const child = spawnMain(dataDir, env);
  const output = child.stdout;
  if (!output) throw new Error('no output pipe');
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server exited early (${code})`)));
    createInterface({ input: output }).on('line', (line) => {
      const match = /Moravin server at (http:\/\/[^\s]+)/.exec(line);
      if (match?.[1]) resolve({ child, base: match[1] });
    });
  });
}

describe('stopping the server', () => {
  const dirs: string[] = [];
  after(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });

  it('on SIGTERM exits 0 and tells open sockets to reconnect rather than go away', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'moravin-main-'));
    // Noted before the start, so the folder is removed even when the server fails to come up.
    dirs.push(dataDir);
    const { child, base } = await startMain(dataDir);
    const user = await signIn(base, 'Ines', 'ines@example.org');
    const chat = await connected(base, 'chat', user.token);
    // Both listeners are attached before the signal is sent, so neither event can be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const dropped = new Promise<string>((resolve) => chat.socket.once('disconnect', resolve));
    child.kill('SIGTERM');
    // A Socket.IO client reconnects by itself after "transport close", but not after "io server
    // disconnect", the reason it gets when the server disconnects the socket explicitly.
    assert.equal(await dropped, 'transport close');
    assert.equal(chat.socket.active, true, 'the client goes on trying to reconnect');
    assert.equal(await exited, 0);
    // Ends the client's reconnection attempts, which would otherwise go on against a stopped
    // server.
    chat.socket.disconnect();
  });

  it('on SIGTERM ends a websocket whose peer never answers the close, and exits', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'moravin-main-'));
    dirs.push(dataDir);
    const { child, base } = await startMain(dataDir);
    const { hostname, port } = new URL(base);
    // A phone that vanished: its websocket is open, and it will never send a close frame back.
    const vanished = connect(Number(port), hostname);
    vanished.write(
      'GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\n' +
        `Host: ${hostname}:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    const received: Buffer[] = [];
    await new Promise<void>((resolve) =>
      vanished.on('data', (chunk: Buffer) => {
        received.push(chunk);
        if (Buffer.concat(received).includes('\r\n\r\n')) resolve();
      }),
    );
    assert.match(Buffer.concat(received).toString('latin1'), /^HTTP\/1\.1 101/);
    const cut = new Promise<void>((resolve) => vanished.once('close', () => resolve()));
    vanished.on('error', () => undefined);
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const started = Date.now();
    child.kill('SIGTERM');
    await cut;
    assert.equal(await exited, 0);
    const ms = Date.now() - started;
    t.diagnostic(`exited ${ms} ms after SIGTERM`);
    // ws alone would have waited 30 s for the close frame before letting the server stop.
    assert.ok(ms < 10_000, `the server took ${ms} ms to stop`);
  });

  it('answers /healthz unhealthy with the envelope once the database is gone', async () => {
    const t = await startTestServer();
    try {
      assert.deepEqual(await (await fetch(`${t.base}/healthz`)).json(), { ok: true });
      // Closes only the database; HTTP still answers, so the health check can report the failure.
      await t.server.db.destroy();
      const res = await fetch(`${t.base}/healthz`);
      assert.equal(res.status, 503);
      assert.deepEqual(await res.json(), {
        success: false,
        message: 'The database is not answering',
      });
    } finally {
      await t.stop();
    }
  });
});

describe('starting the server', () => {
  const dirs: string[] = [];
  after(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  });
  const dataDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'moravin-main-'));
    dirs.push(dir);
    return dir;
  };

  it('exits 1 with one line for a DATABASE_URL it cannot use, never showing its password', async () => {
    for (const [url, line] of [
      [
        'mysql://moravin:hunter2@db.example.org/moravin',
        /^Moravin cannot start: DATABASE_URL must be a PostgreSQL address/,
      ],
      [
        'postgres://moravin:hunter2@db.invalid/moravin',
        /^Moravin cannot start: DATABASE_URL: cannot connect to db\.invalid:5432\/moravin \(.*ENOTFOUND db\.invalid\)$/,
      ],
    ] as const) {
      const { code, stderr } = await runMain(dataDir(), { DATABASE_URL: url });
      assert.equal(code, 1, url);
      const lines = stderr.trimEnd().split('\n');
      assert.equal(lines.length, 1, stderr);
      assert.match(lines[0] ?? '', line);
      assert.doesNotMatch(stderr, /hunter2/);
    }
  });

  it('exits 1 with a line for each bad setting, all in one round', async () => {
    const { code, stderr } = await runMain(dataDir(), {
      LOG_LEVEL: 'verbose',
      MORAVIN_TRUST_PROXY: 'yes',
      MORAVIN_PUBLIC_URL: 'moravin.example.org',
    });
    assert.equal(code, 1);
    assert.deepEqual(
      stderr
        .trimEnd()
        .split('\n')
        .map((line) => /^Moravin cannot start: (\S+)/.exec(line)?.[1]),
      ['MORAVIN_PUBLIC_URL', 'MORAVIN_TRUST_PROXY', 'LOG_LEVEL'],
    );
  });

  it('exits 1 with one line when it cannot listen where it is told to', async () => {
    const unknown = await runMain(dataDir(), { HOST: 'nohost.invalid' });
    assert.equal(unknown.code, 1);
    assert.match(
      unknown.stderr,
      /^Moravin cannot start: cannot listen on nohost\.invalid port 0 \(ENOTFOUND\): set HOST[^\n]*\n$/,
    );
    const first = await startMain(dataDir());
    try {
      const { port } = new URL(first.base);
      const { code, stderr } = await runMain(dataDir(), { PORT: port });
      assert.equal(code, 1);
      assert.match(
        stderr,
        new RegExp(
          `^Moravin cannot start: cannot listen on 127\\.0\\.0\\.1 port ${port} \\(EADDRINUSE\\)[^\n]*\n$`,
        ),
      );
    } finally {
      const exited = new Promise((resolve) => first.child.once('exit', resolve));
      first.child.kill('SIGTERM');
      await exited;
    }
  });

  it('refuses a second server on the same SQLite data folder, and takes it once the first is killed', async () => {
    const shared = dataDir();
    const first = await startMain(shared);
    const firstGone = new Promise((resolve) => first.child.once('exit', resolve));
    const refused = await runMain(shared, {});
    assert.equal(refused.code, 1);
    assert.match(
      refused.stderr,
      /^Moravin cannot start: MORAVIN_DATA_DIR: another Moravin server is running on [^\n]+\n$/,
    );
    assert.deepEqual(await (await fetch(`${first.base}/healthz`)).json(), { ok: true });
    // Killed outright, the first leaves no lock behind for anyone to clear.
    first.child.kill('SIGKILL');
    await firstGone;
    const second = await startMain(shared);
    const secondGone = new Promise((resolve) => second.child.once('exit', resolve));
    second.child.kill('SIGTERM');
    await secondGone;
  });
});
