import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from './index.ts';

describe('database', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-db-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('migrates at open, with WAL and foreign keys on, and migrates only once', async () => {
    const first = await openDatabase({ dataDir: dir });
    // Readable by the owner only, like the secrets in the same folder.
    assert.equal(statSync(join(dir, 'moravin.db')).mode & 0o777, 0o600);
    const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(first.db);
    assert.equal(mode.rows[0]?.journal_mode, 'wal');
    const fk = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(first.db);
    assert.equal(fk.rows[0]?.foreign_keys, 1);
    const tables = (await first.db.introspection.getTables()).map((t) => t.name).sort();
    assert.deepEqual(tables, [
      'access_tokens',
      'carousel_items',
      'latest_cue_cards',
      'local_identities',
      'messages',
      'push_devices',
      'recordings',
      'relations',
      'stored_files',
      'users',
    ]);
    await first.db.destroy();

    const again = await openDatabase({ dataDir: dir });
    const applied = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(
      again.db,
    );
    assert.deepEqual(
      applied.rows.map((r) => r.name),
      [
        '0001_initial',
        '0002_local_identities',
        '0003_seed_content',
        '0004_passwords_and_request_limits',
      ],
    );
    await again.db.destroy();
  });

  it('enforces the pair order and the foreign keys', async () => {
    const { db } = await openDatabase({ dataDir: dir });
    const relation = {
      user_one_id: 2,
      user_two_id: 1,
      relation_status: 0,
      action_user_id: 1,
      creation_date: '2025-1-5',
      last_times: 0,
      last_message: '',
      message_count: 0,
    };
    await assert.rejects(db.insertInto('relations').values(relation).execute(), /CHECK/);
    await assert.rejects(
      db
        .insertInto('relations')
        .values({ ...relation, user_one_id: 1, user_two_id: 2 })
        .execute(),
      /FOREIGN KEY/,
    );
    await db.destroy();
  });
});
