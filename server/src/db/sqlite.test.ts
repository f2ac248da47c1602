/*
 * Checks the turn-taking SQLite dialect against real in-memory databases: answer order, yielding
 * to the event loop, exclusive transactions and grouped writes. The helper stacks a raw
 * connection, the statement cache, a layer that records SQL texts, the dialect and Kysely. Tests
 * reach that one connection by three routes: Kysely queries and `writeInTurn`, which both wait in
 * the driver's line, and `raw`, which skips the line and the recording. The write tests first
 * occupy the connection with a transaction, so that the writes pile up and are then taken as one
 * group.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { Kysely, sql, type SqliteDatabase } from 'kysely';
import { FairSqliteDialect, withPreparedStatementCache } from './sqlite.ts';

/**
 * Lists only `notes`, the table queried through Kysely; `links` is reached through `raw` alone.
 */
interface Tables {
  notes: { id: number; body: string };
}

function openMemory(): Kysely<Tables> {
  return openWithDialect().db;
}

/** An in-memory database with its dialect, and every SQL text the connection ran. */
function openWithDialect(turnBudgetMs?: number) {
  const raw = new Database(':memory:');
  // The failed-commit test depends on this: without enforcement the link to note 999 would simply
  // be stored.
  raw.pragma('foreign_keys = ON');
  // The deferred reference moves the check from the INSERT to the COMMIT, so a write can succeed
  // in its own savepoint and still bring down the whole group.
  raw.exec(`CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL);
    CREATE TABLE links (id INTEGER PRIMARY KEY,
      note_id INTEGER NOT NULL REFERENCES notes (id) DEFERRABLE INITIALLY DEFERRED)`);
  const cached = withPreparedStatementCache(raw);
  const texts: string[] = [];
  const database: SqliteDatabase = {
    close: () => cached.close(),
    // Has to stay a getter: a value copied here would remain false, and `runWrites` would then
    // skip its ROLLBACK after a failed commit.
    get inTransaction() {
      return cached.inTransaction;
    },
    // Texts are recorded when a statement runs, not when it is prepared. The push comes before the
    // call, so a statement that throws is listed too.
    prepare(text) {
      const statement = cached.prepare(text);
      return {
        reader: statement.reader,
        all: (parameters) => (texts.push(text), statement.all(parameters)),
        run: (parameters) => (texts.push(text), statement.run(parameters)),
        iterate: (parameters) => statement.iterate(parameters),
      };
    },
  };
  // An undefined `turnBudgetMs` falls back to the dialect's default of 0.25 ms.
  const dialect = new FairSqliteDialect({ database, turnBudgetMs });
  // Constructing Kysely makes the dialect create its driver; before that, `writeInTurn` rejects.
  return { db: new Kysely<Tables>({ dialect }), dialect, raw, texts };
}

/** A query that takes a little while: counts up to `n` in SQL. */
const countTo = (db: Kysely<Tables>, n: number) =>
  sql<{
    /**
     * With n = 1000 the recursion yields x = 1 to 1000 and stops, so the count is 1000. `n` is
     * bound as a parameter, so calls with different values share one SQL text and one cached
     * statement.
     */
    n: number;
  }>`WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT count(*) AS n FROM c`
    .execute(db)
    .then((r) => r.rows[0]?.n);

describe('SQLite connection handed out in turns', () => {
  it('lets the event loop take turns during a burst and answers in the order asked', async () => {
    const db = openMemory();
    const done: number[] = [];
    let doneWhenLoopTurned = -1;
    // Registered before the driver's own `setImmediate`, so it reads the count before a second
    // turn can start. It stays -1 if the loop never came round during the burst.
    setImmediate(() => (doneWhenLoopTurned = done.length));
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        countTo(db, 1000 + i).then((n) => {
          // `Promise.all` keeps input order whatever finishes first, so only this list shows the
          // order of completion.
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
      // The pause spans many turns of the loop. Each new turn calls `handOver`, which must return
      // at once because the transaction still holds the connection.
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

    // Id 1 is taken, so the insert breaks the primary key. If the failed query kept the
    // connection, the select below would wait for ever.
    await assert.rejects(db.insertInto('notes').values({ id: 1, body: 'again' }).execute());
    const rows = await db.selectFrom('notes').select('body').orderBy('id').execute();
    assert.deepEqual(
      rows.map((r) => r.body),
      ['first', 'second'],
    );
    await db.destroy();
  });
});

describe('SQLite writes that wait together', () => {
  /** Holds the connection in a transaction until the returned function is called. */
  async function holdConnection(db: Kysely<Tables>) {
    // `holding()` resolves `held` first, but the awaiting code resumes in a later microtask. By
    // then the same synchronous run has put the real resolver in `release`.
    let release = () => {};
    let holding = () => {};
    const held = new Promise<void>((resolve) => (holding = resolve));
    const done = db.transaction().execute(async () => {
      holding();
      await new Promise<void>((resolve) => (release = resolve));
    });
    await held;
    // `done` is handed out through a function: had this async function returned the promise
    // itself, its caller would wait for a transaction that only the caller can end.
    return () => {
      release();
      return done;
    };
  }

  it('share one commit, and one that fails leaves the others stored', async () => {
    // A turn long enough for the three, however slow the machine.
    const { db, dialect, raw, texts } = openWithDialect(60_000);
    // Stored ahead of the group through `raw`, so that the second write below has an id to collide
    // with.
    raw.prepare("INSERT INTO notes (id, body) VALUES (1, 'there')").run();
    const insert = raw.prepare('INSERT INTO notes (id, body) VALUES (?, ?)');
    const release = await holdConnection(db);
    // The connection is held, so the three queue in this order. The first runs under BEGIN, the
    // second in a savepoint that is rolled back, the third in a new savepoint, and one COMMIT then
    // stores ids 10 and 11.
    const writes = [
      dialect.writeInTurn(async () => insert.run(10, 'ten').changes),
      // Its first row is stored, then it fails: the first row must go too.
      dialect.writeInTurn(async () => {
        insert.run(12, 'twelve');
        insert.run(1, 'taken');
      }),
      dialect.writeInTurn(async () => insert.run(11, 'eleven').changes),
    ];
    // Drops what was recorded while the connection was being taken, so the count below covers only
    // what follows the release.
    texts.length = 0;
    await release();
    // One write is expected to reject, and `Promise.all` would hide the results of the other two.
    const [ten, failed, eleven] = await Promise.allSettled(writes);
    assert.deepEqual(ten, { status: 'fulfilled', value: 1 });
    assert.equal(failed?.status, 'rejected');
    assert.match(String(failed?.status === 'rejected' && failed.reason), /UNIQUE/);
    assert.deepEqual(eleven, { status: 'fulfilled', value: 1 });
    // The match is case-sensitive and counts the COMMIT sent by `runWrites`; Kysely's driver ends
    // the holder's transaction with a lowercase `commit`, which is not counted.
    assert.equal(texts.filter((text) => text === 'COMMIT').length, 1, texts.join(' | '));
    // Id 12 is absent although its insert ran: rolling back to the savepoint removed it.
    assert.deepEqual(raw.prepare('SELECT id FROM notes ORDER BY id').pluck().all(), [1, 10, 11]);
    await db.destroy();
  });

  it('all fail, and none is stored, when their commit fails', async () => {
    // The long budget keeps both writes in one group. In separate transactions note 20 would be
    // committed on its own and the count below would be 1.
    const { db, dialect, raw } = openWithDialect(60_000);
    const release = await holdConnection(db);
    const writes = [
      dialect.writeInTurn(async () => raw.prepare("INSERT INTO notes VALUES (20, 'kept?')").run()),
      // Refused only at the commit: the note it points to does not exist.
      dialect.writeInTurn(async () => raw.prepare('INSERT INTO links VALUES (1, 999)').run()),
    ];
    await release();
    const outcomes = await Promise.allSettled(writes);
    // The first write did its work without error, yet it rejects with the commit's error, because
    // answers are held back until the commit is known.
    assert.deepEqual(
      outcomes.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
    // SQLite leaves the transaction open when a deferred foreign key blocks COMMIT, so false here
    // shows that the driver's ROLLBACK ran.
    assert.equal(raw.inTransaction, false);
    assert.equal(raw.prepare('SELECT count(*) FROM notes').pluck().get(), 0);
    // The connection is free and out of the failed transaction.
    await dialect.writeInTurn(async () => raw.prepare("INSERT INTO notes VALUES (21, 'ok')").run());
    assert.deepEqual(await db.selectFrom('notes').select('id').execute(), [{ id: 21 }]);
    await db.destroy();
  });
});
