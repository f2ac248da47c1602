import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

const root = join(__dirname, '..');

/** Resolves once this process could bind `port` itself (and let it go again). */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravin-start-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it(
    'passes SIGTERM to its PID on to the server, which frees the port before npm ends',
    { timeout: 60_000 },
    async (t) => {
      // The PID a supervisor holds is npm's own; between npm and the server sits the shell npm
      // runs the script in, which would die of the signal and leave the server to PID 1.
      const npm = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, PORT: '0', MORAVIN_DATA_DIR: dataDir, LOG_LEVEL: 'info' },
        stdio: ['ignore', 'pipe', 'inherit'],
        // A group of its own, so that whatever this test leaves behind can be ended with it.
        detached: true,
      });
      const group = npm.pid;
      t.after(() => {
        try {
          if (group !== undefined) process.kill(-group, 'SIGKILL');
        } catch {
          // Nothing of it is left: the expected case.
        }
      });
      const output = npm.stdout;
      assert.ok(output);
      const exited = new Promise<number | null>((resolve) => npm.once('exit', resolve));
      const base = await new Promise<string>((resolve, reject) => {
        npm.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
        createInterface({ input: output }).on('line', (line) => {
          const match = /Moravin server at (http:\/\/[^\s"]+)/.exec(line);
          if (match?.[1]) resolve(match[1]);
        });
      });
      assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { ok: true });
      const signalled = Date.now();
      npm.kill('SIGTERM');
      assert.equal(await exited, 0);
      assert.equal(await portIsFree(Number(new URL(base).port)), true, 'the port is still bound');
      const took = Date.now() - signalled;
      assert.ok(took < 5000, `the port was freed ${took} ms after SIGTERM`);
    },
  );
});
