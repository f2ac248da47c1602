/*
 * Builds a production install in a temporary directory, checks which packages ended up in it, and
 * then runs the server from there. The server's settings are passed through the environment, and
 * its address is read from what it prints. Requests for the health check, the app's page and the
 * teacher console's scripts show that the install can serve by itself, and a final signal checks
 * that it shuts down in order.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { startServerCommand } from './server_command.ts';

const root = join(__dirname, '..');

describe("the production install (scripts/server-install.mjs, the Dockerfile's steps)", () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-install-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const install = join(dir, 'moravin');

  it(
    "installs the server and the built app without the app's packages, and that install serves",
    { timeout: 15 * 60_000 },
    async (t) => {
      // Runs the script with the same Node binary as the test, and blocks until the install is
      // finished.
      const made = spawnSync(process.execPath, ['scripts/server-install.mjs', install], {
        cwd: root,
        encoding: 'utf8',
      });
      assert.equal(made.status, 0, `${made.stdout}\n${made.stderr}`);
      // Nothing of the app's toolchain, nor the Firebase web SDK, only the two files it serves.
      const installed = readdirSync(join(install, 'node_modules'));
      for (const name of ['react-native', 'hermes-compiler', 'expo', 'react', 'firebase']) {
        assert.ok(!installed.includes(name), `${name} is in the server's install`);
      }
      assert.equal(existsSync(join(install, 'server', 'node_modules', 'firebase')), false);
      // The counterpart to the absence checks: a package the install is expected to contain.
      assert.ok(existsSync(join(install, 'node_modules', 'better-sqlite3')));

      const firebase = {
        FIREBASE_PROJECT_ID: 'moravin-test',
        MORAVIN_FIREBASE_WEB_CONFIG: JSON.stringify({
          apiKey: 'key',
          authDomain: 'moravin-test.firebaseapp.com',
          projectId: 'moravin-test',
          appId: '1:2:web:3',
        }),
      };
      // Port 0 lets the system choose a free port. The entries set to undefined override values
      // inherited from the test's own environment, and spawn leaves such variables out.
      const server = await startServerCommand(t, install, ['start'], {
        ...firebase,
        HOST: '0.0.0.0',
        PORT: '0',
        MORAVIN_DATA_DIR: join(dir, 'data'),
        NODE_ENV: 'production',
        DATABASE_URL: undefined,
        MORAVIN_WEB_ROOT: undefined,
      });
      const { base } = server;

      assert.deepEqual(await (await fetch(`${base}/healthz`)).json(), { ok: true });
      const page = await fetch(`${base}/`);
      assert.equal(page.status, 200);
      // The page must equal the repository's built index.html, so app/dist has to exist when this
      // runs.
      assert.equal(
        await page.text(),
        readFileSync(join(root, 'app', 'dist', 'index.html'), 'utf8'),
      );
      const consolePage = await (await fetch(`${base}/teacher`)).text();
      const sdk = [...consolePage.matchAll(/src="(\/teacher\/sdk\/[^"]+)"/g)].map((m) => m[1]);
      assert.equal(sdk.length, 2, consolePage);
      for (const file of sdk) {
        const res = await fetch(`${base}${file}`);
        assert.equal(res.status, 200, file);
        assert.match(await res.text(), /firebase/i);
      }

      // The signal goes to npm, not to the server directly. A process ended by the signal itself
      // reports a null code, so 0 means that the command exited normally.
      server.child.kill('SIGTERM');
      assert.equal(await server.exited, 0);
    },
  );
});
