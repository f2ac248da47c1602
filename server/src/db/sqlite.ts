import type SQLite from 'better-sqlite3';
import {
  type DatabaseConnection,
  type Driver,
  type QueryCompiler,
  SqliteDialect,
  type SqliteDatabase,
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

/** Longest stretch of database work before the event loop gets a turn. */
const MAX_BUSY_MS = 4;

/**
 * Kysely's SQLite driver hands its one connection from query to query through promises, and
 * better-sqlite3 runs each query synchronously: under load the queue of waiting queries drains in
 * one unbroken run of microtasks, and for all that time the event loop neither accepts a connection
 * nor reads a request. Clients that arrived during a busy spell then waited for seconds for their
 * first answer. This driver lets the event loop take a turn (one `setImmediate`) before handing
 * out the connection whenever the database has been busy for a few milliseconds without one, so
 * new clients are read and queued fairly behind the ones already served.
 */
class FairDriver implements Driver {
  private busySince = performance.now();

  constructor(private readonly inner: Driver) {}

  private async takeTurn(): Promise<void> {
    const now = performance.now();
    if (now - this.busySince < MAX_BUSY_MS) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
    this.busySince = performance.now();
  }

  init(): Promise<void> {
    return this.inner.init();
  }
  async acquireConnection(): Promise<DatabaseConnection> {
    await this.takeTurn();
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
  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.inner.releaseConnection(connection);
  }
  destroy(): Promise<void> {
    return this.inner.destroy();
  }
}

/** Kysely's SQLite dialect with the fair hand-over of its connection (see FairDriver). */
export class FairSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    return new FairDriver(super.createDriver());
  }
}
