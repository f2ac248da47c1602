// A server process killed outright in the middle of a burst of messages has stored every message
// it acknowledged. On SQLite by default; on PostgreSQL with MORAVIN_TEST_DATABASE_URL.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { openDatabase } from './db/index.ts';
import {
  freshPostgresDatabase,
  chatPair,
  messageForm,
  postForm,
  storedMessages,
} from '../test/harness.ts';
import { startServerProcess, writeTestWebRoot } from '../test/server-process.ts';

const SENDS = 5000;
const IN_FLIGHT = 50;
/**
 * The kill must fall inside the burst: at 2000 acknowledgements at most 50 sends are under way, so
 * thousands of the 5000 are still to come.
 */
const KILL_AFTER_ACKS = 2000;

describe('a server process killed mid-burst', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-kill-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('loses no message it acknowledged', async (t) => {
    const postgres = await freshPostgresDatabase();
    const dataDir = join(dir, 'data');
    const server = await startServerProcess({
      MORAVIN_DATA_DIR: dataDir,
      MORAVIN_WEB_ROOT: writeTestWebRoot(dir),
      // One account sends the whole burst, far past the per-account message limit.
      MORAVIN_RATE_LIMITS: JSON.stringify({ messageStore: { limit: 1_000_000 } }),
      ...(postgres ? { DATABASE_URL: postgres.url } : {}),
    });
    try {
      const { ana, ben, friendid } = await chatPair(server.base);
      const acknowledged: string[] = [];
      let next = 0;
      let killed = false;
      // All senders share `next`. Reading and raising it happen with no `await` between them, so
      // no two senders take the same number and each text is unique, which the duplicate check at
      // the end relies on. After the kill they run on through the remaining numbers, whose sends
      // fail.
      const sender = async () => {
        while (next < SENDS) {
          const text = `m${next}`;
          next += 1;
          try {
            const answer = await postForm(
              server.base,
              '/api/v1/message',
              messageForm(ana, ben, friendid, text),
            );
            // Only a 200 with `success: true` is a promise to have stored the message; any other
            // answer leaves the text out.
            if (answer.status === 200 && answer.body.success === true) acknowledged.push(text);
          } catch {
            // The process is gone: this send was never acknowledged.
          }
          if (!killed && acknowledged.length >= KILL_AFTER_ACKS) {
            // Set in the same step as the check, so one sender alone sends the kill.
            killed = true;
            server.child.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, sender));
      await server.stop('SIGKILL');
      // Without this and the next check the test could pass with no crash in the middle of the
      // burst.
      assert.ok(killed, 'the burst ended before the kill');
      assert.ok(acknowledged.length < SENDS, 'the kill came after the last send');

      const { db } = await openDatabase({ dataDir, databaseUrl: postgres?.url });
      try {
        const rows = await storedMessages(db, friendid);
        const stored = new Set(rows);
        // The comparison goes one way: a message may be stored although the kill cut off its
        // answer, so more rows than acknowledgements is fine.
        const lost = acknowledged.filter((text) => !stored.has(text));
        assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged lost`);
        assert.equal(stored.size, rows.length, 'a message was stored twice');
        t.diagnostic(`${acknowledged.length} acknowledged, ${rows.length} stored of ${SENDS} sent`);
      } finally {
        await db.destroy();
      }
    } finally {
      // Also reached when an assertion failed before the kill, so the process does not outlive the
      // test.
      await server.stop('SIGKILL');
      await postgres?.drop();
    }
  });
});
