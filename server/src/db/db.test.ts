import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { randomBytes } from 'node:crypto';
import { createUser } from '../features/accounts/store.ts';
import { testAccount } from '../../test/harness.ts';
import { openDatabase, type Database as Tables } from './index.ts';
import { migrationProvider } from './migrations.ts';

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
      'id_token_cutoffs',
      'latest_cue_cards',
      'local_identities',
      'messages',
      'push_devices',
      'push_stream_tickets',
      'read_marks',
      'recordings',
      'relations',
      'stored_files',
      'stranger_reports',
      'stranger_talks',
      'teachers',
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
        '0005_own_file_names_and_teachers',
        '0006_cluster_state',
        '0007_fluency_profiles_and_part_markers',
        '0008_stranger_reports',
        '0009_stranger_match_function',
        '0010_push_stream_tickets',
        '0011_id_token_cutoffs',
        '0012_read_marks',
        '0013_process_heartbeats',
        '0014_teachers_bound_to_accounts',
        '0015_report_weight',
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

  it('keeps every recording when file names become per user', async () => {
    const sqlite = new Database(join(dir, 'before-per-user-names.db'));
    sqlite.pragma('foreign_keys = ON');
    const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: sqlite }) });
    const migrator = new Migrator({ db, provider: migrationProvider('sqlite') });
    assert.equal((await migrator.migrateTo('0003_seed_content')).error, undefined);
    const [ann, bob] = [
      await createUser(db, randomBytes(32), testAccount(1)),
      await createUser(db, randomBytes(32), testAccount(2)),
    ];
    const file = await db
      .insertInto('stored_files')
      .values({ name: 'a.wav', user_id: ann.id, size: 44, download_token: 't1', created_at: 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const recording = {
      user_id: ann.id,
      file_id: file.id,
      status: 'ACTIVE',
      creation_date: '2025-1-5',
      audio_url: '',
      exp_band_score: '0',
      comment: 'No comment yet',
      teacher_id: '0',
      audio_title: 'Park',
      created_at: 1,
    };
    await db.insertInto('recordings').values(recording).execute();

    assert.equal((await migrator.migrateToLatest()).error, undefined);
    assert.deepEqual(
      await db.selectFrom('recordings').select(['file_id', 'audio_title']).execute(),
      [{ file_id: file.id, audio_title: 'Park' }],
    );
    // The same name for another user is now a file of its own; the same user's twice is not.
    const row = { name: 'a.wav', size: 44, created_at: 2 };
    await db
      .insertInto('stored_files')
      .values({ ...row, user_id: bob.id, download_token: 't2' })
      .execute();
    await assert.rejects(
      db
        .insertInto('stored_files')
        .values({ ...row, user_id: ann.id, download_token: 't3' })
        .execute(),
    );
    // The rebuilt table still cascades from its user and to its recordings.
    await db.deleteFrom('users').where('id', '=', ann.id).execute();
    assert.deepEqual(await db.selectFrom('recordings').select('id').execute(), []);
    await db.destroy();
  });
});
