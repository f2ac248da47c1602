import {
  type Compilable,
  CompiledQuery,
  type DialectAdapter,
  type Kysely,
  type SqliteDatabase,
} from 'kysely';
import type pg from 'pg';
import type { Database } from './schema.ts';

/** Stands for the query's n-th argument while its shape is compiled. */
class Slot {
  constructor(readonly index: number) {}
}

interface Template {
  compiled: CompiledQuery;
  /** Per parameter of the compiled SQL: the argument's Slot, or the constant Kysely bound. */
  sources: readonly unknown[];
}

/** How prepared queries reach an SQLite database's one connection without Kysely. */
export interface DirectConnection {
  database: SqliteDatabase;
  /** Runs synchronous work on the connection in the query order (FairDriver.runInTurn). */
  runInTurn: <T>(work: () => T) => Promise<T>;
  /** Runs work as a transaction, possibly sharing its commit (FairDriver.writeInTurn). */
  writeInTurn: <T>(work: () => Promise<T>) => Promise<T>;
}

/** SQLite databases whose prepared queries run on the connection itself, by dialect adapter. */
const directly = new WeakMap<DialectAdapter, DirectConnection>();

/**
 * Lets prepared queries on this SQLite database skip Kysely's hand-over of its one connection
 * (a lock taken and released through several promises per query): `runInTurn` runs the statement
 * when the connection is its turn, at once if it is free, nobody waits and the turn's budget is
 * not spent, otherwise after the queries waiting before it (see FairSqliteDialect).
 * better-sqlite3 runs a statement to its end synchronously, so no other code can run on the
 * connection meanwhile. A transaction's own queries run at once: it holds the connection.
 */
export function runPreparedDirectly(db: Kysely<Database>, connection: DirectConnection): void {
  directly.set(db.getExecutor().adapter, connection);
}

/** PostgreSQL pools whose prepared queries run as named statements, by dialect adapter. */
const pools = new WeakMap<DialectAdapter, pg.Pool>();

/**
 * Lets prepared queries on this PostgreSQL database outside a transaction run as named
 * statements on its pool: each connection parses and plans a query's statement once, where
 * Kysely's driver sends it unnamed and the server parses and plans it anew every time (a plan
 * costs several times a short query's execution). A transaction's queries still go through
 * Kysely, on the transaction's connection.
 */
export function runPreparedOnPool(db: Kysely<Database>, pool: pg.Pool): void {
  pools.set(db.getExecutor().adapter, pool);
}

/** The pool a query on `db` runs its named statement on, if any: never inside a transaction. */
function namedStatementPool(db: Kysely<Database>): pg.Pool | undefined {
  return db.isTransaction ? undefined : pools.get(db.getExecutor().adapter);
}

/** Tells apart the named statements of one process. */
let statements = 0;

/** PostgreSQL's "cached plan must not change result type": a table changed under the statement. */
const PLAN_OUTDATED = '0A000';

async function runNamed(
  pool: pg.Pool,
  name: string,
  text: string,
  values: unknown[],
): Promise<unknown[]> {
  try {
    return (await pool.query<Record<string, unknown>>({ name, text, values })).rows;
  } catch (error) {
    // Another process migrated a table this statement reads: unnamed, the query still answers.
    if (error instanceof Error && 'code' in error && error.code === PLAN_OUTDATED) {
      return (await pool.query<Record<string, unknown>>(text, values)).rows;
    }
    throw error;
  }
}

/**
 * One SQL text of our own (a call of a database function, say) run as `prepared` queries run:
 * a named statement on a PostgreSQL pool given to `runPreparedOnPool`, else through Kysely.
 * `$1`, `$2`... in `text` take `values` in order.
 */
export function preparedSql<O>(text: string): {
  all(db: Kysely<Database>, ...values: unknown[]): Promise<O[]>;
} {
  const name = `moravin_${(statements += 1)}`;
  return {
    async all(db, ...values) {
      const pool = namedStatementPool(db);
      // The rows are as the statement selects them, as Kysely's own driver returns them.
      if (pool !== undefined) return (await runNamed(pool, name, text, values)) as O[];
      return (await db.executeQuery<O>(CompiledQuery.raw(text, values))).rows;
    },
  };
}

/**
 * The connection a `preparedTransaction` holds on SQLite while its work runs: prepared queries
 * given it run their statements at once, inside the transaction.
 */
class HeldConnection {
  private open = true;

  constructor(
    /** The database the transaction is on, for compiling a query met for the first time. */
    readonly db: Kysely<Database>,
    private readonly database: SqliteDatabase,
  ) {}

  run(sql: string, parameters: unknown[]): unknown[] {
    if (!this.open) throw new Error('a prepared transaction was used after it ended');
    return runStatement(this.database, sql, parameters);
  }

  close(): void {
    this.open = false;
  }
}

/** Where a prepared query runs: a database, a Kysely transaction, or a prepared transaction. */
export type PreparedRunner = Kysely<Database> | HeldConnection;

/**
 * Runs `work` as one transaction. `work` runs prepared queries only, on the runner it is given,
 * and waits for nothing else (on SQLite it holds the one connection until it settles). On SQLite
 * the transaction skips Kysely's, and transactions asked for at the same time share one commit
 * (see FairDriver.writeInTurn); elsewhere it is a Kysely transaction.
 */
export function preparedTransaction<T>(
  db: Kysely<Database>,
  work: (trx: PreparedRunner) => Promise<T>,
): Promise<T> {
  // Inside a transaction already: the work is part of it.
  if (db.isTransaction) return work(db);
  const direct = directly.get(db.getExecutor().adapter);
  if (direct === undefined) return db.transaction().execute((trx) => work(trx));
  return direct.writeInTurn(async () => {
    const held = new HeldConnection(db, direct.database);
    try {
      return await work(held);
    } finally {
      held.close();
    }
  });
}

/** Runs one SQL text on the connection itself: its rows, or none for a statement without any. */
function runStatement(database: SqliteDatabase, sql: string, parameters: unknown[]): unknown[] {
  const statement = database.prepare(sql);
  if (!statement.reader) {
    statement.run(parameters);
    return [];
  }
  return statement.all(parameters);
}

/** A query of one fixed shape, compiled once per database and run with new arguments. */
export interface PreparedQuery<A extends unknown[], O> {
  /** Every row the query returns. */
  all(db: PreparedRunner, ...args: A): Promise<O[]>;
  /** The first row, or undefined when there is none. */
  first(db: PreparedRunner, ...args: A): Promise<O | undefined>;
}

/**
 * Kysely builds and compiles a query afresh on every call: a chain of immutable nodes, then a
 * walk over them to write the SQL. For a request that runs a few short queries that costs as
 * much as the queries themselves. A query whose shape never changes only needs that once: the
 * query is built with stand-ins for its arguments, compiled, and each call binds the real
 * arguments in the stand-ins' places.
 *
 * `build` must pass each argument to the query as a value only (a `where` operand, a column
 * value, a limit); it must not compute with it or branch on it, since it runs once with
 * stand-ins. An argument that does not reach the compiled parameters is refused at the first
 * call. The compiled form is kept per dialect adapter, which a database and its transactions
 * share, so the same query runs inside and outside a transaction.
 */
export function prepared<A extends unknown[], O>(
  build: (db: Kysely<Database>, ...args: A) => Compilable<O>,
): PreparedQuery<A, O> {
  const templates = new WeakMap<DialectAdapter, Template>();
  const name = `moravin_${(statements += 1)}`;

  const templateFor = (db: Kysely<Database>, arity: number): Template => {
    const adapter = db.getExecutor().adapter;
    let template = templates.get(adapter);
    if (template === undefined) {
      const slots = Array.from({ length: arity }, (_, i) => new Slot(i));
      // The stand-ins are no values of the declared types; they never leave this function, since
      // every one is replaced by the caller's argument before the query runs.
      const compiled = build(db, ...(slots as unknown as A)).compile();
      const sources = compiled.parameters;
      for (const slot of slots) {
        if (!sources.includes(slot)) {
          throw new Error(
            `prepared query: argument ${slot.index} is not a parameter of ${compiled.sql}`,
          );
        }
      }
      template = { compiled, sources };
      templates.set(adapter, template);
    }
    return template;
  };

  const parametersOf = ({ sources }: Template, args: A): unknown[] =>
    sources.map((source) => (source instanceof Slot ? args[source.index] : source));

  const run = async (db: PreparedRunner, args: A): Promise<O[]> => {
    if (db instanceof HeldConnection) {
      const template = templateFor(db.db, args.length);
      return db.run(template.compiled.sql, parametersOf(template, args)) as O[];
    }
    const template = templateFor(db, args.length);
    const parameters = parametersOf(template, args);
    const direct = directly.get(db.getExecutor().adapter);
    if (direct !== undefined) {
      const { database } = direct;
      // The rows are as the compiled query selects them, as Kysely's own driver returns them.
      if (db.isTransaction) return runStatement(database, template.compiled.sql, parameters) as O[];
      return direct.runInTurn(
        () => runStatement(database, template.compiled.sql, parameters) as O[],
      );
    }
    const pool = namedStatementPool(db);
    if (pool !== undefined) {
      return (await runNamed(pool, name, template.compiled.sql, parameters)) as O[];
    }
    const query: CompiledQuery<O> = { ...template.compiled, parameters };
    const result = await db.executeQuery(query);
    return result.rows;
  };

  return {
    all: (db, ...args) => run(db, args),
    first: async (db, ...args) => (await run(db, args))[0],
  };
}
