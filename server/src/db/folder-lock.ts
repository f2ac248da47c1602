import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { SettingsError } from '../settings.ts';

/** Held by the one server process that may use a data folder's SQLite database. */
export interface FolderLock {
  release(): void;
}

const LOCK_FILE = 'server.lock';

/**
 * Takes the data folder for this server process, or refuses with one clear line when another
 * server holds it. Two processes on one SQLite database would each keep rooms, the stranger line
 * and rate limits of their own, so the second must not start beside the first (several processes
 * share PostgreSQL instead). The lock is SQLite's own file lock on a small file beside the
 * database: the system drops it when its process dies, however it dies, so a killed server leaves
 * no stale lock behind. Admin commands and backups open the database without it.
 */
export function lockDataFolder(dataDir: string): FolderLock {
  let lock: SQLite.Database;
  try {
    mkdirSync(dataDir, { recursive: true });
    // No busy wait: a second server should hear at once that the folder is taken.
    lock = new SQLite(join(dataDir, LOCK_FILE), { timeout: 0 });
  } catch (error) {
    const code = error instanceof Error && 'code' in error ? String(error.code) : String(error);
    throw new SettingsError([
      `MORAVIN_DATA_DIR: cannot use ${dataDir} as the data folder (${code})`,
    ]);
  }
  try {
    // An exclusive transaction left open holds the file's exclusive lock until the connection
    // closes; it writes nothing.
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if (error instanceof SQLite.SqliteError && error.code === 'SQLITE_BUSY') {
      throw new SettingsError([
        `MORAVIN_DATA_DIR: another Moravin server is running on ${dataDir}; stop it first, or run ` +
          'several servers on one PostgreSQL database (DATABASE_URL)',
      ]);
    }
    throw error;
  }
  return { release: () => lock.close() };
}
