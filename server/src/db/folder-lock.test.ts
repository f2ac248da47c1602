/*
 * Starts real servers through `createServer` to check who may use a data folder at the same time.
 * On SQLite the second start must fail with a `SettingsError` until the first server closes; with
 * a PostgreSQL URL two servers run on one folder together. The cases share one temporary root,
 * removed after the last, and each uses its own path beneath it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { freshPostgresDatabase } from '../../test/harness.ts';
import { createServer } from '../server.ts';
import { SettingsError } from '../settings.ts';

describe('one server per data folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-lock-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Port 0 has the system pick a free port, so runs never clash over one.
  const settings = (dataDir: string, databaseUrl?: string) => ({
    dataDir,
    databaseUrl,
    port: 0,
    logLevel: 'silent',
    webRoot: join(dir, 'no-web-build'),
  });

  it('refuses a second server on a SQLite data folder until the first has closed', async () => {
    const dataDir = join(dir, 'sqlite');
    // Both servers live in this one process: SQLite's locks also keep two connections of the same
    // process apart.
    const first = await createServer(settings(dataDir));
    try {
      await assert.rejects(
        createServer(settings(dataDir)),
        (error) =>
          error instanceof SettingsError &&
          error.lines.length === 1 &&
          /another Moravin server is running on .*sqlite; stop it first/.test(error.lines[0] ?? ''),
      );
      // The refused one let go of nothing the first holds: the first still answers.
      await first.listen();
    } finally {
      await first.close();
    }
    // Starting on the same folder again succeeds only if `close()` gave the lock back.
    const next = await createServer(settings(dataDir));
    await next.close();
  });

  it('refuses a data folder it cannot make with one line', async () => {
    const file = join(dir, 'a-file');
    // A plain file as the parent makes the recursive `mkdirSync` fail with ENOTDIR, before any
    // lock is tried.
    writeFileSync(file, '');
    await assert.rejects(
      createServer(settings(join(file, 'data'))),
      (error) =>
        error instanceof SettingsError &&
        /^MORAVIN_DATA_DIR: cannot use .*a-file\/data as the data folder \(ENOTDIR\)$/.test(
          error.lines[0] ?? '',
        ),
    );
  });

  it('lets servers on one PostgreSQL database share a data folder', async (t) => {
    const postgres = await freshPostgresDatabase();
    if (!postgres) {
      t.skip('needs MORAVIN_TEST_DATABASE_URL (npm test -- server-postgres)');
      return;
    }
    const dataDir = join(dir, 'postgres');
    try {
      const one = await createServer(settings(dataDir, postgres.url));
      // Starts while `one` is still open, so a folder lock taken here would reject it.
      const two = await createServer(settings(dataDir, postgres.url));
      await Promise.all([one.close(), two.close()]);
    } finally {
      await postgres.drop();
    }
  });
});
