import { type ExpressionBuilder, type Kysely, sql } from 'kysely';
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

/**
 * True when a recording was made of the file. Its bytes are then what a teacher scores and the
 * fluency profile was measured from, so they never change again.
 */
export async function isSubmitted(db: Kysely<Database>, fileId: number): Promise<boolean> {
  const row = await db
    .selectFrom('recordings')
    .select('id')
    .where('file_id', '=', fileId)
    .executeTakeFirst();
  return row !== undefined;
}

/** An upload no recording claims: the bytes a client sent and never submitted. */
function notClaimed(eb: ExpressionBuilder<Database, 'stored_files'>) {
  return eb.not(
    eb.exists(
      eb
        .selectFrom('recordings')
        .select('recordings.id')
        .whereRef('recordings.file_id', '=', 'stored_files.id'),
    ),
  );
}

function unclaimed(db: Kysely<Database>) {
  return db.selectFrom('stored_files').where(notClaimed);
}

/**
 * The bytes of the user's uploads that no recording claims, leaving out the file of `name`
 * (an upload of that name replaces it), and when the oldest of them was stored.
 */
export async function heldUploads(
  db: Kysely<Database>,
  userId: number,
  name: string,
): Promise<{ bytes: number; oldest: number | null }> {
  const row = await unclaimed(db)
    .select([
      sql<number>`coalesce(sum(stored_files.size), 0)`.as('bytes'),
      sql<number | null>`min(stored_files.created_at)`.as('oldest'),
    ])
    .where('stored_files.user_id', '=', userId)
    .where('stored_files.name', '!=', name)
    .executeTakeFirst();
  const oldest = row?.oldest ?? null;
  return { bytes: Number(row?.bytes ?? 0), oldest: oldest === null ? null : Number(oldest) };
}

/** Deletes the rows of uploads stored before `before` that no recording claims; their ids. */
export async function deleteUnclaimedFiles(
  db: Kysely<Database>,
  before: number,
): Promise<number[]> {
  const stale = await unclaimed(db)
    .select('stored_files.id')
    .where('stored_files.created_at', '<', before)
    .limit(1000)
    .execute();
  if (stale.length === 0) return [];
  // Claimed since the look (a submission in between) is kept: the condition is asked again.
  const deleted = await db
    .deleteFrom('stored_files')
    .where(
      'id',
      'in',
      stale.map((row) => row.id),
    )
    .where(notClaimed)
    .returning('id')
    .execute();
  return deleted.map((row) => row.id);
}
