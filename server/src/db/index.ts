import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect } from 'kysely';
import { Migrator } from 'kysely/migration';
import pg from 'pg';
import { type Dialect, migrationProvider } from './migrations.ts';
import { FairSqliteDialect, type PoolUse, withPreparedStatementCache } from './sqlite.ts';
import { runPreparedDirectly, runPreparedOnPool } from './prepared.ts';
import type { Database } from './schema.ts';
import { SettingsError } from '../settings.ts';

export type * from './schema.ts';
export type { Dialect } from './migrations.ts';
export type { PoolUse } from './sqlite.ts';

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: Dialect;
  /** The PostgreSQL connection string; absent on SQLite. */
  databaseUrl?: string;
  /** How busy the queries' connections are now. */
  use(): PoolUse;
}

/** A pg pool's use, as the metrics report it. */
export function poolUse(pool: pg.Pool): PoolUse {
  return {
    max: pool.options.max,
    busy: pool.totalCount - pool.idleCount,
    idle: pool.idleCount,
    waiting: pool.waitingCount,
  };
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
  /** Told about a connection the database dropped (a restart, a failover, a terminated backend). */
  onConnectionError?: (error: Error) => void;
}

// PostgreSQL sends bigint (our millisecond times, and every COUNT) as text; every value we keep in
// one fits a JavaScript number exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/**
 * A PostgreSQL pool that survives its connections being dropped (code 57P01 on a restart, a
 * failover or pg_terminate_backend). The drop is reported as an 'error' event, and an event with
 * no listener ends the process: the pool discards an idle connection itself, and a checked-out
 * one (a LISTEN client held for good) gets a listener of its own; a query in flight fails as
 * usual and the next one gets a fresh connection.
 */
export function openPool(
  connectionString: string,
  max: number,
  onError: (error: Error) => void = () => {},
): pg.Pool {
  const pool = new pg.Pool({ connectionString, max });
  watchPool(pool, onError);
  return pool;
}

/** Gives `pool` the error listeners `openPool` describes, and lets `endPool` end it. */
export function watchPool(pool: pg.Pool, onError: (error: Error) => void): void {
  pool.on('error', onError);
  pool.on('connect', (client) => client.on('error', onError));
  const out = new Set<pg.PoolClient>();
  pool.on('acquire', (client) => out.add(client));
  pool.on('release', (_error, client) => out.delete(client));
  checkedOut.set(pool, out);
}

const checkedOut = new WeakMap<pg.Pool, Set<pg.PoolClient>>();

/**
 * Ends a pool even when a client is still checked out for good (a LISTEN client whose owner
 * connected it while closing), which would otherwise keep `end()` waiting forever.
 */
export async function endPool(pool: pg.Pool): Promise<void> {
  const ending = pool.end();
  // Queries in flight finish within this; a client still out after it is held for good.
  let timer: NodeJS.Timeout | undefined;
  const settled = await Promise.race([
    ending.then(() => true),
    new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), 2000);
    }),
  ]);
  clearTimeout(timer);
  if (settled) return;
  for (const client of checkedOut.get(pool) ?? []) client.release(true);
  await ending;
}

/** Where a connection string points, for messages: host, port and database, never the password. */
function databasePlace(connectionString: string): string {
  const url = new URL(connectionString);
  const host = url.hostname || url.searchParams.get('host') || 'localhost';
  return `${host}:${url.port || '5432'}${url.pathname.length > 1 ? url.pathname : ''}`;
}

function connectFailure(error: unknown): string {
  // Node reports a refused connection to each address of a name as one AggregateError.
  const first: unknown = error instanceof AggregateError ? error.errors[0] : error;
  if (first instanceof Error && first.message) return first.message;
  if (first instanceof Error && 'code' in first && typeof first.code === 'string')
    return first.code;
  return String(first);
}

/**
 * Connects once before the pool is used, so a DATABASE_URL that cannot be used (a wrong host,
 * nothing listening, a refused password, no such database) is one clear line at start rather
 * than a failed migration.
 */
async function checkReachable(connectionString: string): Promise<void> {
  // A host that drops packets would otherwise hold the start for the system's TCP timeout.
  const client = new pg.Client({ connectionString, connectionTimeoutMillis: 15_000 });
  try {
    await client.connect();
  } catch (error) {
    client.end().catch(() => {});
    throw new SettingsError([
      `DATABASE_URL: cannot connect to ${databasePlace(connectionString)} (${connectFailure(error)})`,
    ]);
  }
  await client.end();
}

/**
 * Opens the database (PostgreSQL when a URL is given, else SQLite in the data folder) and brings
 * its schema up to date before anything else touches it.
 */
export async function openDatabase(options: DatabaseOptions): Promise<OpenedDatabase> {
  let opened: OpenedDatabase;
  if (options.databaseUrl) {
    await checkReachable(options.databaseUrl);
    const pool = openPool(options.databaseUrl, 10, options.onConnectionError);
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    runPreparedOnPool(db, pool);
    opened = {
      db,
      dialect: 'postgres',
      databaseUrl: options.databaseUrl,
      use: () => poolUse(pool),
    };
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    const file = join(options.dataDir, 'moravin.db');
    // Readable by the owner only, like the secrets beside it; SQLite gives its -wal and -shm
    // files the database file's mode.
    try {
      closeSync(openSync(file, 'wx', 0o600));
    } catch (error) {
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    }
    const sqlite = new SQLite(file);
    // WAL lets readers go on while a message is written; NORMAL is durable under WAL except for
    // the last commits on a power cut, not on a process crash.
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    const database = withPreparedStatementCache(sqlite);
    const dialect = new FairSqliteDialect({ database });
    const db = new Kysely<Database>({ dialect });
    runPreparedDirectly(db, {
      database,
      runInTurn: (work) => dialect.runInTurn(work),
      writeInTurn: (work) => dialect.writeInTurn(work),
    });
    opened = { db, dialect: 'sqlite', use: () => dialect.use() };
  }
  const migrator = new Migrator({ db: opened.db, provider: migrationProvider(opened.dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    await opened.db.destroy();
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(
      `database migration ${failed ?? ''} failed: ${error instanceof Error ? String(error) : JSON.stringify(error)}`,
    );
  }
  return opened;
}
