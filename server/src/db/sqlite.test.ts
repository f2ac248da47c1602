import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Kysely, sql } from 'kysely';
import { FairSqliteDialect, withPreparedStatementCache } from './sqlite.ts';

interface Tables {
  notes: { id: number; body: string };
}

function openMemory(): Kysely<Tables> {
  const database = new Database(':memory:');
  database.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
  return new Kysely<Tables>({
    dialect: new FairSqliteDialect({ database: withPreparedStatementCache(database) }),
  });
}

/** A query that takes a little while: counts up to `n` in SQL. */
const countTo = (db: Kysely<Tables>, n: number) =>
  sql<{
    n: number;
  }>`WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT count(*) AS n FROM c`
    .execute(db)
    .then((r) => r.rows[0]?.n);

describe('SQLite connection handed out in turns', () => {
  it('lets the event loop take turns during a burst and answers in the order asked', async () => {
    const db = openMemory();
    const done: number[] = [];
    let doneWhenLoopTurned = -1;
    setImmediate(() => (doneWhenLoopTurned = done.length));
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        countTo(db, 1000 + i).then((n) => {
          done.push(i);
          return n;
        }),
      ),
    );
    assert.deepEqual(
      answers,
      Array.from({ length: 200 }, (_, i) => 1000 + i),
    );
    assert.deepEqual(
      done,
      Array.from({ length: 200 }, (_, i) => i),
    );
    // Without the turns the whole burst ran before the loop came round again.
    assert.ok(doneWhenLoopTurned >= 0 && doneWhenLoopTurned < 200, String(doneWhenLoopTurned));
    await db.destroy();
  });

  it('keeps the connection to a transaction and gives it back after a failed query', async () => {
    const db = openMemory();
    const order: string[] = [];
    const transaction = db.transaction().execute(async (trx) => {
      await trx.insertInto('notes').values({ id: 1, body: 'first' }).execute();
      await new Promise((resolve) => setTimeout(resolve, 20));
      await trx.insertInto('notes').values({ id: 2, body: 'second' }).execute();
      order.push('committed');
    });
    // Asked while the transaction holds the connection: runs after it and sees both rows.
    const outside = db
      .selectFrom('notes')
      .selectAll()
      .execute()
      .then((rows) => {
        order.push(`read ${rows.length}`);
      });
    await Promise.all([transaction, outside]);
    assert.deepEqual(order, ['committed', 'read 2']);

    await assert.rejects(db.insertInto('notes').values({ id: 1, body: 'again' }).execute());
    const rows = await db.selectFrom('notes').select('body').orderBy('id').execute();
    assert.deepEqual(
      rows.map((r) => r.body),
      ['first', 'second'],
    );
    await db.destroy();
  });
});
