import { closeSync, existsSync, openSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import SQLite from 'better-sqlite3';

export interface BackupResult {
  file: string;
  bytes: number;
}

/**
 * Copies the data folder's SQLite database to `file` while servers go on using it. A file copy
 * is unsafe: the latest commits live in the -wal file beside the database until a checkpoint, and
 * copying the two while a write goes on can pair pages of different moments. SQLite's online
 * backup reads the database as one snapshot instead, so the copy holds every transaction
 * committed before it began and none half. The copy is written beside its target and renamed
 * into place only once checked, so a failed or interrupted backup never leaves a damaged file
 * under the name asked for; an existing file is never overwritten.
 */
export async function backupSqliteDatabase(dataDir: string, file: string): Promise<BackupResult> {
  const source = join(dataDir, 'moravin.db');
  if (!existsSync(source)) throw new Error(`there is no database at ${source}`);
  if (existsSync(file)) throw new Error(`${file} exists already; give the backup a new name`);
  if (!existsSync(dirname(file))) throw new Error(`there is no folder ${dirname(file)}`);
  const partial = `${file}.partial-${process.pid}`;
  const database = new SQLite(source, { fileMustExist: true });
  try {
    // Readable by the owner only, like the database it copies (password and token hashes).
    closeSync(openSync(partial, 'wx', 0o600));
    await database.backup(partial, {
      // All pages in one step, so the copy is one read of one snapshot. Smaller steps start over
      // whenever a server commits in between, which under steady traffic may be never-ending.
      progress: () => 0x7fffffff,
    });
    const copy = new SQLite(partial, { fileMustExist: true });
    try {
      // The copy stands alone: one file, no -wal to keep beside it.
      copy.pragma('journal_mode = DELETE');
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its integrity check (${String(check)})`);
    } finally {
      copy.close();
    }
    if (existsSync(file)) throw new Error(`${file} appeared while the backup ran; it is kept`);
    renameSync(partial, file);
    return { file, bytes: statSync(file).size };
  } finally {
    database.close();
    rmSync(partial, { force: true });
  }
}
