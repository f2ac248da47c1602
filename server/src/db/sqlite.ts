import type SQLite from 'better-sqlite3';
import {
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteDialectConfig,
  type SqliteStatement,
  type TransactionSettings,
} from 'kysely';
/** How many distinct SQL texts keep their prepared statement; the server has a few hundred. */
const STATEMENT_CACHE_SIZE = 1000;

/**
 * better-sqlite3 behind Kysely with each SQL text prepared once. Kysely asks the driver to prepare
 * every query anew, and preparing (parsing and planning) costs more than running most of our
 * queries; the compiled SQL of a query is the same text on every call, with the values bound
 * separately, so a statement can be kept by its text. The oldest texts leave first past the
 * limit. Safe because the server never streams a query: a statement is done when `all` or `run`
 * returns, so the next caller never finds it half-read.
 */
export function withPreparedStatementCache(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string): SqliteStatement {
      let statement = statements.get(text);
      if (statement === undefined) {
        statement = database.prepare(text);
        if (statements.size >= STATEMENT_CACHE_SIZE) {
          const oldest = statements.keys().next();
          if (!oldest.done) statements.delete(oldest.value);
        }
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/**
 * Longest stretch of database work in one turn of the event loop, in milliseconds: a few short
 * queries. Measured with the API bench's many-clients run: at 2 ms, 400 newcomers took 1.3 s to
 * be accepted; at 0.25 ms, 0.4 s, with no loss of throughput.
 */
const TURN_BUDGET_MS = 0.25;

/**
 * A write waiting for the connection (see FairDriver.writeInTurn). `work` runs it and gives back
 * what answers its caller, called once the write is committed.
 */
interface PendingWrite {
  work: () => Promise<() => void>;
  reject: (error: unknown) => void;
}

/** One caller in line for the connection: a query or transaction (`grant`), or a write. */
type Waiter = { grant: () => void } | { write: PendingWrite };

/** How busy a database's connections are, for the metrics. */
export interface PoolUse {
  /** The most connections it opens. */
  max: number;
  busy: number;
  idle: number;
  /** Queries waiting for a connection. */
  waiting: number;
}

/**
 * Kysely's SQLite driver hands its one connection from query to query through promises, and
 * better-sqlite3 runs each query synchronously: under load the queue of waiting queries drains in
 * one unbroken run of microtasks, and a turn of the event loop lasts as long as the work of every
 * request in flight. Node accepts one new connection per turn of its loop, so with a few hundred
 * busy clients a newcomer's connection sat in the kernel's accept queue for seconds.
 *
 * This driver holds the connection itself and hands it out in turns: within one turn of the event
 * loop (from one `setImmediate` to the next) the connection goes from query to query for at most
 * `TURN_BUDGET_MS`; queries that ask later wait, first come first served, for the next turn. A
 * turn of the loop then stays short however many clients are busy, and the loop keeps accepting
 * connections and reading requests, which join the same queue.
 */
class FairDriver implements Driver {
  private held = false;
  private readonly waiting: Waiter[] = [];
  private turnOpen = false;
  private turnStart = 0;

  constructor(
    private readonly inner: Driver,
    private readonly database: SqliteDatabase,
    private readonly turnBudgetMs: number,
  ) {}

  /** The one connection's use: held or not, and how many queries and writes wait for it. */
  use(): PoolUse {
    return {
      max: 1,
      busy: this.held ? 1 : 0,
      idle: this.held ? 0 : 1,
      waiting: this.waiting.length,
    };
  }

  /** Marks the start of a turn at the first use of the connection in it. */
  private openTurn(): void {
    if (this.turnOpen) return;
    this.turnOpen = true;
    this.turnStart = performance.now();
    setImmediate(() => {
      this.turnOpen = false;
      this.handOver();
    });
  }

  private budgetLeft(): boolean {
    this.openTurn();
    return performance.now() - this.turnStart < this.turnBudgetMs;
  }

  /** Gives the free connection to the longest waiting query while the turn has budget left. */
  private handOver(): void {
    if (this.held || this.waiting.length === 0 || !this.budgetLeft()) return;
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.held = true;
    if ('write' in next) void this.runWrites(next.write);
    else next.grant();
  }

  /**
   * True when a query could have the connection at once: nobody holds it, nobody waits and the
   * turn has budget left. A caller that then runs a statement synchronously keeps the same order
   * and the same turn budget as one handed the connection here.
   */
  mayRunNow(): boolean {
    return !this.held && this.waiting.length === 0 && this.budgetLeft();
  }

  /**
   * Runs `work`, which uses the connection synchronously, in the query order: at once when
   * `mayRunNow`, otherwise when the connection is handed to it like to any waiting query (the
   * turn's budget applies alike). Spares a query the promises of Kysely's own hand-over.
   */
  async runInTurn<T>(work: () => T): Promise<T> {
    if (this.mayRunNow()) return work();
    await this.nextTurn();
    try {
      return work();
    } finally {
      this.giveBack();
    }
  }

  /**
   * Runs `work` as a transaction of its own, in the query order like `runInTurn`. `work` may only
   * use the connection (it holds it until it settles) and must not wait for anything else; its
   * answer is given once its writes are committed. Writes waiting for the connection at the same
   * time share one transaction and one commit, each in a savepoint of its own: one that fails
   * leaves the others' writes in place, and a failed commit fails all of them. SQLite's commit
   * costs more than the few row writes of a request, so under load a commit is shared by several.
   */
  writeInTurn<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const write: PendingWrite = {
        work: async () => {
          const value = await work();
          return () => resolve(value);
        },
        reject,
      };
      if (this.mayRunNow()) {
        this.held = true;
        void this.runWrites(write);
      } else {
        this.waiting.push({ write });
      }
    });
  }

  /** The longest-waiting write in line, taken out of it. */
  private takeWaitingWrite(): PendingWrite | undefined {
    const at = this.waiting.findIndex((waiter) => 'write' in waiter);
    const [waiter] = at === -1 ? [] : this.waiting.splice(at, 1);
    return waiter && 'write' in waiter ? waiter.write : undefined;
  }

  /**
   * Runs `first` and, while the turn has budget left, the writes waiting behind it, in one
   * transaction; settles each once the transaction's end is known, then gives the connection back.
   */
  private async runWrites(first: PendingWrite): Promise<void> {
    const run = (text: string) => this.database.prepare(text).run([]);
    // Each write's answer, given once the commit is known: the work's result or its failure.
    const outcomes: Array<{ write: PendingWrite; answer?: () => void; error?: unknown }> = [];
    let current: PendingWrite | undefined = first;
    let open = false;
    try {
      while (current) {
        // The first write of a transaction needs no savepoint: if it fails, nothing else is lost.
        const alone = !open;
        run(alone ? 'BEGIN' : 'SAVEPOINT grouped_write');
        open = true;
        try {
          const answer = await current.work();
          if (!alone) run('RELEASE grouped_write');
          outcomes.push({ write: current, answer });
        } catch (error) {
          if (alone) {
            run('ROLLBACK');
            open = false;
          } else {
            run('ROLLBACK TO grouped_write');
            run('RELEASE grouped_write');
          }
          outcomes.push({ write: current, error });
        }
        current = this.budgetLeft() ? this.takeWaitingWrite() : undefined;
      }
      if (open) run('COMMIT');
      for (const { write, answer, error } of outcomes) {
        if (answer) answer();
        else write.reject(error);
      }
    } catch (error) {
      // BEGIN, a savepoint or COMMIT failed: none of the group's writes is stored.
      try {
        if (this.database.inTransaction !== false) run('ROLLBACK');
      } catch {
        // SQLite had rolled the transaction back itself.
      }
      for (const outcome of outcomes) outcome.write.reject(outcome.answer ? error : outcome.error);
      current?.reject(error);
    } finally {
      this.giveBack();
    }
  }

  /** Waits in line until `handOver` gives the connection to this caller. */
  private nextTurn(): Promise<void> {
    return new Promise<void>((resolve) => this.waiting.push({ grant: resolve }));
  }

  /** Frees the connection and gives it to the next in line. */
  private giveBack(): void {
    this.held = false;
    this.handOver();
  }

  init(): Promise<void> {
    return this.inner.init();
  }
  async acquireConnection(): Promise<DatabaseConnection> {
    if (this.mayRunNow()) this.held = true;
    else await this.nextTurn();
    return this.inner.acquireConnection();
  }
  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.inner.beginTransaction(connection, settings);
  }
  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.commitTransaction(connection);
  }
  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.inner.rollbackTransaction(connection);
  }
  async savepoint(
    connection: DatabaseConnection,
    name: string,
    compileQuery: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.inner.savepoint?.(connection, name, compileQuery);
  }
  async rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compileQuery: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.inner.rollbackToSavepoint?.(connection, name, compileQuery);
  }
  async releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compileQuery: QueryCompiler['compileQuery'],
  ): Promise<void> {
    await this.inner.releaseSavepoint?.(connection, name, compileQuery);
  }
  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await this.inner.releaseConnection(connection);
    this.giveBack();
  }
  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

/** Kysely's SQLite dialect with the fair hand-over of its connection (see FairDriver). */
export class FairSqliteDialect extends SqliteDialect {
  private driver: FairDriver | undefined;
  private readonly database: SqliteDatabase;
  private readonly turnBudgetMs: number;

  /** `turnBudgetMs` is the database work per turn of the event loop (`TURN_BUDGET_MS`). */
  constructor(config: SqliteDialectConfig & { database: SqliteDatabase; turnBudgetMs?: number }) {
    super(config);
    this.database = config.database;
    this.turnBudgetMs = config.turnBudgetMs ?? TURN_BUDGET_MS;
  }

  override createDriver(): Driver {
    this.driver = new FairDriver(super.createDriver(), this.database, this.turnBudgetMs);
    return this.driver;
  }

  /** See FairDriver.use. */
  use(): PoolUse {
    return this.driver?.use() ?? { max: 1, busy: 0, idle: 1, waiting: 0 };
  }

  /** See FairDriver.writeInTurn. */
  writeInTurn<T>(work: () => Promise<T>): Promise<T> {
    if (!this.driver) return Promise.reject(new Error('the SQLite dialect has no driver yet'));
    return this.driver.writeInTurn(work);
  }

  /** See FairDriver.runInTurn; Kysely makes the driver as it is constructed. */
  runInTurn<T>(work: () => T): Promise<T> {
    if (!this.driver) return Promise.reject(new Error('the SQLite dialect has no driver yet'));
    return this.driver.runInTurn(work);
  }
}
