import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startServerCommand } from './server_command.ts';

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
      const npm = await startServerCommand(t, root, ['start'], {
        PORT: '0',
        MORAVIN_DATA_DIR: dataDir,
      });
      const { base } = npm;
      assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { ok: true });
      const signalled = Date.now();
      npm.child.kill('SIGTERM');
      assert.equal(await npm.exited, 0);
      assert.equal(await portIsFree(Number(new URL(base).port)), true, 'the port is still bound');
      const took = Date.now() - signalled;
      assert.ok(took < 5000, `the port was freed ${took} ms after SIGTERM`);
    },
  );
});
