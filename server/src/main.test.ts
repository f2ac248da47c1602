/*
 * Tests how the server behaves when it stops or loses its database. The first case runs the real
 * entry point as a child process, because signals and exit codes can only be observed from
 * outside; startMain learns the address from the child's log. The second uses a server from the
 * test harness, whose database it can close directly.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

/** Starts the server's entry point as `npm start` runs it; resolves with its address. */
function startMain(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  // The settings after process.env override inherited ones. Port 0 lets the system pick a free
  // port, so the real one has to be read from the log, which needs LOG_LEVEL info.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      MORAVIN_DATA_DIR: dataDir,
      MORAVIN_WEB_ROOT: join(dataDir, 'no-web-build'),
      MORAVIN_DEV_IDENTITY: '1',
      LOG_LEVEL: 'info',
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const output = child.stdout;
  if (!output) throw new Error('no output pipe');
  return new Promise((resolve, reject) => {
    // Fails the start at once if the child dies first. After the promise has resolved, a later
    // exit changes nothing here.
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
