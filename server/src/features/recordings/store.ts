import type { Kysely } from 'kysely';
import type { Database, Dialect, RecordingRow, StoredFileRow } from '../../db/index.ts';
import { lockForTransaction } from '../../db/locks.ts';
import { prepared } from '../../db/prepared.ts';
import { PAGE_SIZE } from '../../validation.ts';
import { submissionDay, SUBMISSIONS_PER_DAY } from './quota.ts';

/** What every new record says until a teacher scores it, whatever the form said. */
export const UNSCORED = { expbandScore: '0', comment: 'No comment yet', teacherID: '0' } as const;

/** A recording with what its download address is built from. */
export type RecordingWithFile = RecordingRow & { name: string; download_token: string };

/**
 * True while the user may still submit today. The file store asks before it keeps an upload, so
 * a recording that could not be submitted leaves no file behind.
 */
export async function hasSubmissionLeft(
  db: Kysely<Database>,
  userId: number,
  day = submissionDay(),
): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select(['submissions_day', 'submissions_count'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return !row || row.submissions_day !== day || row.submissions_count < SUBMISSIONS_PER_DAY;
}

/**
 * Takes one of today's submissions for the user, or answers false when today's are used up. One
 * statement, so two submissions at once cannot both take the last one.
 */
export async function takeSubmission(
  db: Kysely<Database>,
  userId: number,
  day: string,
): Promise<boolean> {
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

/** A page of the user's own recordings, newest first. */
export async function listRecordings(
  db: Kysely<Database>,
  userId: number,
  page: number,
): Promise<RecordingWithFile[]> {
  return recordingsPage.all(db, userId, (page - 1) * PAGE_SIZE);
}

// The recordings screen asks for it on every opening: prepared once (see prepared.ts).
const recordingsPage = prepared((db, userId: number, offset: number) =>
  db
    .selectFrom('recordings')
    .innerJoin('stored_files', 'stored_files.id', 'recordings.file_id')
    .selectAll('recordings')
    .select(['stored_files.name', 'stored_files.download_token'])
    .where('recordings.user_id', '=', userId)
    .orderBy('recordings.id', 'desc')
    .limit(PAGE_SIZE)
    .offset(offset),
);

export interface Submission {
  userId: number;
  file: StoredFileRow;
  creationDate: string;
  audioTitle: string;
  audioUrl: string;
  /** The measured fluency profile as stored JSON; null when the audio could not be read. */
  fluencyProfile: string | null;
  /** The part markers as stored JSON; null when there are none. */
  partMarkers: string | null;
}

/**
 * How a submission ended: stored, refused because the file already is a recording (which one, so
 * the caller can tell a repeat of the same submission from a different one), or over today's quota.
 */
export type SubmissionResult =
  | { kind: 'stored'; recording: RecordingWithFile }
  | { kind: 'already-submitted'; recording: RecordingWithFile }
  | { kind: 'quota-used' };

/** The recording made of a stored file, with what its address is built from; none when not submitted. */
export async function recordingOfFile(
  db: Kysely<Database>,
  file: StoredFileRow,
): Promise<RecordingWithFile | undefined> {
  const row = await db
    .selectFrom('recordings')
    .selectAll()
    .where('file_id', '=', file.id)
    .executeTakeFirst();
  return row && { ...row, name: file.name, download_token: file.download_token };
}

/**
 * Makes a recording of an uploaded file, unscored. The duplicate check, the quota and the insert
 * run in one transaction under the account's upload lock (the one the file store takes to write
 * a file), so submissions at once can neither both take the last of today's quota nor race to
 * make two recordings of one file (on PostgreSQL the loser would meet the unique file_id), and a
 * file is never replaced between the check that it is not yet a recording and the insert.
 */
export async function submitRecording(
  db: Kysely<Database>,
  dialect: Dialect,
  submission: Submission,
): Promise<SubmissionResult> {
  const { userId, file } = submission;
  return db.transaction().execute(async (trx): Promise<SubmissionResult> => {
    await lockForTransaction(trx, dialect, 'uploads', userId);
    const existing = await recordingOfFile(trx, file);
    if (existing) return { kind: 'already-submitted', recording: existing };
    if (!(await takeSubmission(trx, userId, submissionDay()))) return { kind: 'quota-used' };
    const stored = await trx
      .insertInto('recordings')
      .values({
        user_id: userId,
        file_id: file.id,
        status: 'ACTIVE',
        creation_date: submission.creationDate,
        audio_url: submission.audioUrl,
        exp_band_score: UNSCORED.expbandScore,
        comment: UNSCORED.comment,
        teacher_id: UNSCORED.teacherID,
        audio_title: submission.audioTitle,
        created_at: Date.now(),
        fluency_profile: submission.fluencyProfile,
        part_markers: submission.partMarkers,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return {
      kind: 'stored',
      recording: { ...stored, name: file.name, download_token: file.download_token },
    };
  });
}

/** Who owns a recording and which file it was made of; undefined when there is no such recording. */
export async function recordingOwnership(
  db: Kysely<Database>,
  recordingId: number,
): Promise<Pick<RecordingRow, 'user_id' | 'file_id'> | undefined> {
  return db
    .selectFrom('recordings')
    .select(['user_id', 'file_id'])
    .where('id', '=', recordingId)
    .executeTakeFirst();
}
