// `npm run admin -- backup <file>` copies the SQLite database of a running server while it writes.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../db/index.ts';
import { chatPair, messageForm, postForm, storedMessages } from '../../test/harness.ts';
import { startServerProcess, writeTestWebRoot } from '../../test/server-process.ts';
import { runBackupCommand, UsageError } from './commands.ts';

/**
 * Resolved from this module's own location, three folders up from server/src/admin, so the npm
 * command finds the root package whatever folder the tests are started in.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
/**
 * Each of these sender loops waits for its own answer before posting again, so this is also the
 * most message requests open at once.
 */
const IN_FLIGHT = 20;
/**
 * Counted over all senders together: the backup starts once this many messages in total have been
 * acknowledged.
 */
const BEFORE_BACKUP = 300;

/** `npm run admin -- backup <file>` from the repository's root, as the README gives it. */
function backupCommand(
  dataDir: string,
  file: string,
): Promise<{ code: number | null; out: string }> {
  // `--silent` keeps npm's own banner out of the output, which the test matches from first to last
  // character. Node drops an environment key whose value is undefined, so a DATABASE_URL set for
  // the suite is not handed down to the command.
  const child = spawn('npm', ['run', '--silent', 'admin', '--', 'backup', file], {
    cwd: repoRoot,
    env: { ...process.env, MORAVIN_DATA_DIR: dataDir, DATABASE_URL: undefined },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // 'close' comes after both output streams have ended, whereas 'exit' may come with text still
  // unread; waiting for it makes `out` complete.
  return new Promise((resolve) => child.once('close', (code) => resolve({ code, out })));
}

describe('backup', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-backup-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it(
    'copies a database in the middle of a burst of writes, holding every message acknowledged before',
    // The server under test is SQLite's whatever the suite runs on; once is enough.
    { skip: process.env.MORAVIN_TEST_DATABASE_URL ? 'a SQLite feature, proved on SQLite' : false },
    async (t) => {
      const dataDir = join(dir, 'data');
      // The message limit is raised far above the burst, because every sender asserts success and
      // a single rate-limited answer would fail the test.
      const server = await startServerProcess({
        MORAVIN_DATA_DIR: dataDir,
        MORAVIN_WEB_ROOT: writeTestWebRoot(dir),
        MORAVIN_RATE_LIMITS: JSON.stringify({ messageStore: { limit: 1_000_000 } }),
        DATABASE_URL: '',
      });
      try {
        const { ana, ben, friendid } = await chatPair(server.base);
        const acknowledged: string[] = [];
        let next = 0;
        let writing = true;
        let reachedBackup: () => void = () => {};
        // A promise runs its executor at once, so the real resolver has replaced the empty
        // function before any sender starts. Resolving again has no effect, which lets senders
        // call it on every acknowledgement from the 300th on.
        const backupMayStart = new Promise<void>((resolve) => (reachedBackup = resolve));
        const sender = async () => {
          while (writing) {
            // The number is taken and raised with no await in between, so no two senders post the
            // same text. The check of the copy needs this, as it looks messages up by text alone.
            const text = `m${next}`;
            next += 1;
            const answer = await postForm(
              server.base,
              '/api/v1/message',
              messageForm(ana, ben, friendid, text),
            );
            assert.equal(answer.body.success, true, JSON.stringify(answer.body));
            acknowledged.push(text);
            if (acknowledged.length >= BEFORE_BACKUP) reachedBackup();
          }
        };
        const senders = Promise.all(Array.from({ length: IN_FLIGHT }, sender));

        await backupMayStart;
        // A copy of the list, since the senders go on appending to `acknowledged` while the backup
        // runs.
        const before = [...acknowledged];
        // The copy is written straight where a restore puts it: a data folder of its own.
        const restoreDir = join(dir, 'restored');
        mkdirSync(restoreDir);
        const backup = await backupCommand(dataDir, join(restoreDir, 'moravin.db'));
        // Read before the senders are told to stop: with 300 acknowledged at the start and 450
        // now, 150 writes overlapped the backup. Zero would mean that the copy was never tested
        // under load.
        const during = acknowledged.length - before.length;
        // Each sender finishes the request it has in hand and then leaves its loop. Waiting for
        // them brings up a failed post here and leaves no request open when the server is stopped.
        writing = false;
        await senders;
        assert.equal(backup.code, 0, backup.out);
        assert.match(backup.out, /^backed up the database \([0-9.]+ MB\) to .*moravin\.db\n$/);
        assert.ok(during > 0, 'no write was acknowledged while the backup ran');
        // Looked at before the copy is opened, since SQLite may put journal files of its own
        // beside an open database.
        assert.deepEqual(readdirSync(restoreDir), ['moravin.db'], 'a single file, nothing partial');
        // The mask strips the file type bits from the mode, leaving the permissions: read and
        // write for the owner, nothing for others.
        assert.equal(statSync(join(restoreDir, 'moravin.db')).mode & 0o777, 0o600);

        const { db } = await openDatabase({ dataDir: restoreDir });
        try {
          const rows = await storedMessages(db, friendid);
          const copied = new Set(rows);
          // Only messages acknowledged before the command started must be in the copy. Those sent
          // during it may fall on either side, so their number is reported and not asserted.
          const lost = before.filter((text) => !copied.has(text));
          assert.deepEqual(lost, [], `${lost.length} of ${before.length} acknowledged missing`);
          t.diagnostic(
            `${before.length} acknowledged before, ${during} during; the copy holds ${rows.length}`,
          );
        } finally {
          await db.destroy();
        }
      } finally {
        await server.stop();
      }
    },
  );

  it('refuses what it cannot copy with a line for the person at the console', async () => {
    const dataDir = join(dir, 'refusals');
    // Opening creates the database and closing it leaves the file behind, so the rows that use
    // this folder are refused for their own reason and not for a missing database.
    await (await openDatabase({ dataDir })).db.destroy();
    const taken = join(dir, 'taken.db');
    writeFileSync(taken, 'an older backup');
    for (const [settings, args, message] of [
      [{ dataDir, databaseUrl: 'postgres://db/moravin' }, ['x.db'], /pg_dump/],
      [{ dataDir, databaseUrl: undefined }, [], /give the one file/],
      [{ dataDir, databaseUrl: undefined }, [taken], /taken\.db exists already/],
      [{ dataDir: join(dir, 'none'), databaseUrl: undefined }, ['x.db'], /there is no database/],
      [{ dataDir, databaseUrl: undefined }, [join(dir, 'no-folder', 'x.db')], /there is no folder/],
    ] as const) {
      // `as const` makes the argument lists readonly, hence the spread into a fresh array. Both
      // the error's class and its text are checked, as the console script prints a UsageError as
      // its message alone.
      await assert.rejects(
        runBackupCommand(settings, [...args]),
        (error) => error instanceof UsageError && message.test(error.message),
        String(args),
      );
    }
    assert.equal(existsSync(join(dir, 'none')), false, 'a wrong folder is not made a database');
  });
});
