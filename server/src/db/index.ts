import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect } from 'kysely';
import pg from 'pg';
import { type Dialect, migrationProvider } from './migrations.ts';
import { FairSqliteDialect, withPreparedStatementCache } from './sqlite.ts';
import type { Database } from './schema.ts';

export type * from './schema.ts';
export type { Dialect } from './migrations.ts';

export interface OpenedDatabase {
  db: Kysely<Database>;
  dialect: Dialect;
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
}

// PostgreSQL sends bigint (our millisecond times, and every COUNT) as text; every value we keep in
// one fits a JavaScript number exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/**
 * Opens the database (PostgreSQL when a URL is given, else SQLite in the data folder) and brings
 * its schema up to date before anything else touches it.
 */
export async function openDatabase(options: DatabaseOptions): Promise<OpenedDatabase> {
  let opened: OpenedDatabase;
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    opened = {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: 'postgres',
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
    opened = {
      db: new Kysely<Database>({
        dialect: new FairSqliteDialect({ database: withPreparedStatementCache(sqlite) }),
      }),
      dialect: 'sqlite',
    };
  }
  const migrator = new Migrator({ db: opened.db, provider: migrationProvider(opened.dialect) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    await opened.db.destroy();
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    throw new Error(`database migration ${failed ?? ''} failed: ${String(error)}`);
  }
  return opened;
}
