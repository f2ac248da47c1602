/*
 * Runs prepared queries and prepared transactions against real databases: a temporary SQLite one,
 * then PostgreSQL where a server is available. The SQLite tests share one database and one seeded
 * relation of status 1, so a test that changes the status has to set it back before it ends. The
 * two queries at module level keep their compiled form between those tests, and each call only
 * binds new ids. The PostgreSQL tests cover what differs there: a named statement meeting a
 * changed table, and a transaction keeping to its own connection.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import { freshPostgresDatabase } from '../../test/harness.ts';
import { openDatabase, type Database } from './index.ts';
import { prepared, preparedTransaction, type PreparedRunner } from './prepared.ts';

const statusOf = prepared((db, id: number) =>
  db.selectFrom('relations').select('relation_status').where('id', '=', id),
);
const setStatus = prepared((db, id: number, status: number) =>
  db.updateTable('relations').set({ relation_status: status }).where('id', '=', id).returning('id'),
);

describe('prepared queries on SQLite', () => {
  let dir = '';
  let db: Kysely<Database>;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'moravin-prepared-'));
    ({ db } = await openDatabase({ dataDir: dir }));
    await sql`INSERT INTO users (id, social_id, email, name, name_search, profile_image, status, creation_date, about_me, country_code, exam_date, exp_band_score, english_level, looking_for_en_level, exam_module, push_alias, push_salt, push_credential_hash, submissions_day, submissions_count, created_at)
      VALUES (1, 'a', 'a@example.org', 'A', 'a', '', 'Active', '2025-1-1', '', 'GB', '', '0', '0', '0', '', 'pa', 's', 'h1', '', 0, 0),
             (2, 'b', 'b@example.org', 'B', 'b', '', 'Active', '2025-1-1', '', 'GB', '', '0', '0', '0', '', 'pb', 's', 'h2', '', 0, 0)`.execute(
      db,
    );
    await sql`INSERT INTO relations (id, user_one_id, user_two_id, relation_status, action_user_id, creation_date, last_times, last_message, message_count)
      VALUES (1, 1, 2, 1, 1, '2025-1-1', 0, '', 0)`.execute(db);
  });

  after(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('binds each call its own arguments', async () => {
    assert.deepEqual(await statusOf.first(db, 1), { relation_status: 1 });
    assert.equal(await statusOf.first(db, 2), undefined);
    // RETURNING makes this UPDATE yield rows, so the id of the changed row comes back; without it
    // the list would be empty.
    assert.deepEqual(await setStatus.all(db, 1, 1), [{ id: 1 }]);
  });

  it("never runs inside another caller's open transaction", async () => {
    for (const outcome of ['commit', 'rollback'] as const) {
      // Two gates fix the interleaving: `changed` reports that the update has run inside the
      // transaction, and `finish` lets the transaction end.
      let finish = () => {};
      const held = new Promise<void>((resolve) => (finish = resolve));
      let changed = () => {};
      const inside = new Promise<void>((resolve) => (changed = resolve));
      const transaction = db
        .transaction()
        .execute(async (trx) => {
          await setStatus.all(trx, 1, 3);
          assert.deepEqual(await statusOf.first(trx, 1), { relation_status: 3 });
          changed();
          await held;
          // Throwing is how a Kysely transaction is rolled back; the catch below keeps this
          // expected rejection from failing the test.
          if (outcome === 'rollback') throw new Error('rolled back');
        })
        .catch(() => undefined);
      await inside;
      // Asked while the transaction is open: must wait for it and see only what it committed.
      let answered = false;
      const outside = statusOf.first(db, 1).then((row) => {
        answered = true;
        return row;
      });
      // By the time setImmediate fires, pending promise callbacks have run, so a read that had not
      // waited for the connection would have set `answered`.
      await new Promise((resolve) => setImmediate(resolve));
      assert.equal(answered, false, `${outcome}: answered during the transaction`);
      finish();
      await transaction;
      assert.deepEqual(
        await outside,
        { relation_status: outcome === 'commit' ? 3 : 1 },
        `${outcome}: read what the transaction left`,
      );
      // Back to status 1, or the rollback round would start from the 3 that the commit round
      // stored.
      await setStatus.all(db, 1, 1);
    }
  });

  it('keeps a prepared transaction that succeeds, undoes one that fails, and closes it after', async () => {
    await assert.rejects(
      preparedTransaction(db, async (trx) => {
        await setStatus.all(trx, 1, 3);
        throw new Error('changed my mind');
      }),
      /changed my mind/,
    );
    assert.deepEqual(await statusOf.first(db, 1), { relation_status: 1 });

    // Starts as `db`, on which a query succeeds, so the rejection expected below also shows that
    // the callback replaced it.
    let kept: PreparedRunner = db;
    await preparedTransaction(db, async (trx) => {
      await setStatus.all(trx, 1, 3);
      kept = trx;
    });
    assert.deepEqual(await statusOf.first(db, 1), { relation_status: 3 });
    // The runner is closed as soon as the work settles. Without that, a leaked one could still run
    // statements on the shared connection, outside its transaction.
    await assert.rejects(statusOf.first(kept, 1), /used after it ended/);
    await setStatus.all(db, 1, 1);
  });

  it('refuses a query that drops one of its arguments', async () => {
    const careless = prepared((database, id: number, _unused: number) =>
      database.selectFrom('relations').select('id').where('id', '=', id),
    );
    await assert.rejects(careless.all(db, 1, 2), /argument 1 is not a parameter/);
  });
});

describe('prepared queries on PostgreSQL', async () => {
  const postgres = await freshPostgresDatabase();
  // Only where the suite runs against a PostgreSQL server (npm test -- server-postgres).
  if (!postgres) return;
  const dir = mkdtempSync(join(tmpdir(), 'moravin-prepared-pg-'));
  const { db } = await openDatabase({ dataDir: dir, databaseUrl: postgres.url });
  // Selecting all columns matters: adding a column then changes the statement's result type, which
  // a fixed column list would not.
  const everyColumnOf = prepared((db, id: number) =>
    db.selectFrom('carousel_items').selectAll().where('id', '=', id),
  );

  // Connections are closed first, since PostgreSQL by default refuses to drop a database that is
  // still in use.
  after(async () => {
    await db.destroy();
    await postgres.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers as before once another process has changed the table under the statement', async () => {
    const [item] = await db.selectFrom('carousel_items').select('id').limit(1).execute();
    assert.ok(item, 'the seeded content has carousel items');
    const before = await everyColumnOf.first(db, item.id);
    assert.equal(before?.id, item.id);
    // As a migration run by another process would (its own connection).
    const other = new pg.Client({ connectionString: postgres.url });
    await other.connect();
    await other.query('ALTER TABLE carousel_items ADD COLUMN added_later text');
    await other.end();
    // When the server rejects the named statement's outdated plan, the same text is sent again
    // unnamed. Repeating the read checks that later calls keep answering too.
    for (let i = 0; i < 3; i++) {
      const again = await everyColumnOf.first(db, item.id);
      assert.equal(again?.id, item.id);
    }
  });

  it('runs inside a transaction on its connection', async () => {
    const [item] = await db.selectFrom('carousel_items').select('id').limit(1).execute();
    assert.ok(item);
    await db
      .transaction()
      .execute(async (trx) => {
        await trx.deleteFrom('carousel_items').where('id', '=', item.id).execute();
        // A read on another connection would still find the row, because the delete is not
        // committed; undefined shows that the query used the transaction's own connection.
        assert.equal(await everyColumnOf.first(trx, item.id), undefined, 'seen inside');
        throw new Error('roll back');
      })
      .catch(() => undefined);
    assert.equal((await everyColumnOf.first(db, item.id))?.id, item.id, 'rolled back');
  });
});
