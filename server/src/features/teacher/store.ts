import { sql, type Kysely } from 'kysely';
import { normalizeEmail } from '../accounts/email.ts';
import type { Database } from '../../db/index.ts';
import { UNSCORED } from '../recordings/store.ts';

/** Teachers are kept by address, in the form every address comparison uses. */
export function teacherKey(email: string): string {
  return normalizeEmail(email);
}

/**
 * Gives the role for the address to the account `userId` (which must hold it); true when the
 * role was not already this account's.
 */
export async function addTeacher(
  db: Kysely<Database>,
  email: string,
  userId: number,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const before = await trx
      .selectFrom('teachers')
      .select('user_id')
      .where('email', '=', teacherKey(email))
      .executeTakeFirst();
    await trx
      .insertInto('teachers')
      .values({ email: teacherKey(email), created_at: Date.now(), user_id: userId })
      .onConflict((oc) => oc.column('email').doUpdateSet({ user_id: userId }))
      .execute();
    return before?.user_id !== userId;
  });
}

/** Takes the role back; true when the address was a teacher. */
export async function removeTeacher(db: Kysely<Database>, email: string): Promise<boolean> {
  const result = await db
    .deleteFrom('teachers')
    .where('email', '=', teacherKey(email))
    .executeTakeFirst();
  return Number(result.numDeletedRows) > 0;
}

/** Every teacher's address and account (null: given before roles were bound), by address. */
export async function teachers(db: Kysely<Database>) {
  return db.selectFrom('teachers').select(['email', 'user_id']).orderBy('email').execute();
}

/**
 * Whether the account holds the teacher role. Asked anew on every request, so a role taken back
 * stops the console at once; the role is the account's, not its address's, so nobody gets it by
 * signing up later with the same address.
 */
export async function isTeacher(db: Kysely<Database>, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('teachers')
    .select('user_id')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The most a teacher's list holds at once; the oldest come first. */
export const WAITING_LIMIT = 100;
/** The most the "Scored" list holds: the newest scored recordings. */
export const SCORED_LIMIT = 100;

/** A recording as the console lists it, with its learner's name and what its address needs. */
function consoleRows(db: Kysely<Database>) {
  return db
    .selectFrom('recordings')
    .innerJoin('stored_files', 'stored_files.id', 'recordings.file_id')
    .innerJoin('users', 'users.id', 'recordings.user_id')
    .select([
      'recordings.id',
      'recordings.audio_title',
      'recordings.creation_date',
      'recordings.fluency_profile',
      'recordings.part_markers',
      'users.name as learner',
      'stored_files.name',
      'stored_files.download_token',
    ]);
}

/** Recordings no teacher has scored yet, oldest first, with their learner's name. */
export function waitingRecordings(db: Kysely<Database>) {
  return consoleRows(db)
    .where('recordings.teacher_id', '=', UNSCORED.teacherID)
    .orderBy('recordings.id', 'asc')
    .limit(WAITING_LIMIT)
    .execute();
}

/**
 * Recordings a teacher has scored, newest first, with their band, comment and who scored them
 * (null when that account is gone), so a score can be looked up and corrected after a reload.
 */
export function scoredRecordings(db: Kysely<Database>) {
  return consoleRows(db)
    .leftJoin('users as scorer', (join) =>
      // teacher_id is the scorer's user id as the app's text field carries it.
      join.on(
        sql<string>`cast(${sql.ref('scorer.id')} as text)`,
        '=',
        sql.ref('recordings.teacher_id'),
      ),
    )
    .select(['recordings.exp_band_score', 'recordings.comment', 'scorer.name as scored_by'])
    .where('recordings.teacher_id', '!=', UNSCORED.teacherID)
    .orderBy('recordings.id', 'desc')
    .limit(SCORED_LIMIT)
    .execute();
}

/** Stores a teacher's score; false when there is no such recording. */
export async function scoreRecording(
  db: Kysely<Database>,
  recordingId: number,
  score: { band: string; comment: string; teacherId: number },
): Promise<boolean> {
  const result = await db
    .updateTable('recordings')
    .set({
      exp_band_score: score.band,
      comment: score.comment,
      teacher_id: String(score.teacherId),
    })
    .where('id', '=', recordingId)
    .executeTakeFirst();
  return Number(result.numUpdatedRows) > 0;
}
