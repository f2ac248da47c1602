/*
 * Runs the start script as a child process on a port the system picks and a temporary data
 * directory. The server's address is read from the script's output, and `/healthz` answers there
 * before SIGTERM goes to the script alone. An exit code of 0 and a refused request then show that
 * both are gone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, describe, it } from 'node:test';

const root = join(__dirname, '..');

describe('npm start', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'moravin-start-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it(
    'passes SIGTERM on to the server and ends with it, leaving nothing that answers',
    { timeout: 60_000 },
    async () => {
      const start = spawn(process.execPath, ['scripts/start.mjs'], {
        cwd: root,
        env: { ...process.env, PORT: '0', MORAVIN_DATA_DIR: dataDir, LOG_LEVEL: 'info' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const output = start.stdout;
      assert.ok(output);
      // Listening starts right after the spawn, since an exit that came before the listener would
      // never be reported.
      const exited = new Promise<number | null>((resolve) => start.once('exit', resolve));
      const base = await new Promise<string>((resolve, reject) => {
        // Fails at once on an early exit; after the address has resolved the promise, this reject
        // changes nothing.
        start.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
        createInterface({ input: output }).on('line', (line) => {
          const match = /Moravin server at (http:\/\/[^\s"]+)/.exec(line);
          if (match?.[1]) resolve(match[1]);
        });
      });
      assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { ok: true });
      start.kill('SIGTERM');
      assert.equal(await exited, 0);
      await assert.rejects(fetch(`${base}/healthz`), 'the server is gone with the start script');
    },
  );
});
