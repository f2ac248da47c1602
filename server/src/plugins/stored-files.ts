import type { Kysely } from 'kysely';
import { randomToken } from '../crypto.ts';
import type { Database, StoredFileRow } from '../db/index.ts';

/** The caller's own file of this name: names are per user, so there is at most one. */
export async function findOwnFile(
  db: Kysely<Database>,
  userId: number,
  name: string,
): Promise<StoredFileRow | undefined> {
  return db
    .selectFrom('stored_files')
    .selectAll()
    .where('user_id', '=', userId)
    .where('name', '=', name)
    .executeTakeFirst();
}

/** Every file of this name, whoever stored it; a download tells them apart by token. */
export async function filesNamed(db: Kysely<Database>, name: string): Promise<StoredFileRow[]> {
  return db.selectFrom('stored_files').selectAll().where('name', '=', name).execute();
}

/** Deletes a file row; the recording made of it goes with it (the schema cascades). */
export async function deleteFileRow(db: Kysely<Database>, fileId: number): Promise<void> {
  await db.deleteFrom('stored_files').where('id', '=', fileId).execute();
}

/**
 * The stored-file row for an upload: names are the caller's own, so a new name gets a new row
 * with a fresh download token, and a repeat upload keeps the caller's earlier row (and token)
 * with the new size and time, as a cloud store does.
 */
export async function claimName(
  db: Kysely<Database>,
  userId: number,
  name: string,
  size: number,
): Promise<StoredFileRow> {
  const now = Date.now();
  const existing = await findOwnFile(db, userId, name);
  if (existing) {
    return db
      .updateTable('stored_files')
      .set({ size, created_at: now })
      .where('id', '=', existing.id)
      .returningAll()
      .executeTakeFirstOrThrow();
  }
  return db
    .insertInto('stored_files')
    .values({ name, user_id: userId, size, download_token: randomToken(), created_at: now })
    .returningAll()
    .executeTakeFirstOrThrow();
}
