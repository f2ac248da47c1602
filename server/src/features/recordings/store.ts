import type { Insertable, Kysely } from 'kysely';
import type { Database, RecordingRow, RecordingsTable } from '../../db/index.ts';
import { onPage } from '../../validation.ts';

/** The app's FAQ promises "Maximum 3 audios" a day; counted per UTC day, deletions included. */
export const SUBMISSIONS_PER_DAY = 3;

function recordingsWithFiles(db: Kysely<Database>) {
  return db
    .selectFrom('recordings')
    .innerJoin('stored_files', 'stored_files.id', 'recordings.file_id')
    .selectAll('recordings')
    .select(['stored_files.name', 'stored_files.download_token']);
}

/** A page of the user's own recordings with their files, newest first. */
export async function ownRecordingsPage(db: Kysely<Database>, userId: number, page: number) {
  return recordingsWithFiles(db)
    .where('recordings.user_id', '=', userId)
    .orderBy('recordings.id', 'desc')
    .$call(onPage(page))
    .execute();
}

/**
 * Takes one of today's submissions for the user, or answers false when today's are used up. One
 * statement, so two submissions at once cannot both take the last one.
 */
async function takeSubmission(db: Kysely<Database>, userId: number, day: string): Promise<boolean> {
  const result = await db
    .updateTable('users')
    .set((eb) => ({
      submissions_count: eb
        .case()
        .when('submissions_day', '=', day)
        .then(eb('submissions_count', '+', 1))
        .else(1)
        .end(),
      submissions_day: day,
    }))
    .where('id', '=', userId)
    .where((eb) =>
      eb.or([eb('submissions_day', '!=', day), eb('submissions_count', '<', SUBMISSIONS_PER_DAY)]),
    )
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}

/**
 * Stores a submission of an uploaded file, taking one of the day's submissions, in one
 * transaction: a file is submitted once, and two submissions at once cannot both take the last
 * one of the day.
 */
export async function storeSubmission(
  db: Kysely<Database>,
  day: string,
  recording: Insertable<RecordingsTable>,
): Promise<RecordingRow | 'submitted already' | 'limit reached'> {
  return db.transaction().execute(async (trx) => {
    const existing = await trx
      .selectFrom('recordings')
      .select('id')
      .where('file_id', '=', recording.file_id)
      .executeTakeFirst();
    if (existing) return 'submitted already';
    if (!(await takeSubmission(trx, recording.user_id, day))) return 'limit reached';
    return trx.insertInto('recordings').values(recording).returningAll().executeTakeFirstOrThrow();
  });
}

/** The owner and file of a recording, if it exists. */
export async function findRecording(db: Kysely<Database>, id: number) {
  return db
    .selectFrom('recordings')
    .select(['user_id', 'file_id'])
    .where('id', '=', id)
    .executeTakeFirst();
}
