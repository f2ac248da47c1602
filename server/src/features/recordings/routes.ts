import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../../context.ts';
import type { Database, RecordingRow } from '../../db/index.ts';
import { callerOf } from '../../plugins/auth.ts';
import { ApiError, forbidden, notFound } from '../../plugins/envelope.ts';
import { deleteStoredFile, downloadUrlFor, findOwnFileByUrl } from '../../plugins/storage.ts';
import { assertSelf, isOwner } from '../../policies/index.ts';
import { onPage, pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { deleteForm, listForm, submitForm } from './schema.ts';
import { publicUrlOf } from '../../public-url.ts';

/** The app's FAQ promises "Maximum 3 audios" a day; counted per UTC day, deletions included. */
export const SUBMISSIONS_PER_DAY = 3;
export const DAILY_LIMIT_MESSAGE = `You can submit at most ${SUBMISSIONS_PER_DAY} recordings a day; please try again tomorrow`;

/** What every new record says until a teacher scores it, whatever the form said. */
export const UNSCORED = { expbandScore: '0', comment: 'No comment yet', teacherID: '0' } as const;

type RecordingWithFile = RecordingRow & { name: string; download_token: string };

/** A recording as the app decodes it: "id" a JSON number, every other field a text. */
function recordingRecord(row: RecordingWithFile, publicUrl: string) {
  return {
    id: row.id,
    userId: String(row.user_id),
    status: row.status,
    creationDate: row.creation_date,
    // Built afresh from the file, so an address stays right when the server's address changes.
    audioUrl: downloadUrlFor(publicUrl, row),
    expbandScore: row.exp_band_score,
    comment: row.comment,
    teacherID: row.teacher_id,
    audioTitle: row.audio_title,
  };
}

function recordingsWithFiles(db: Kysely<Database>) {
  return db
    .selectFrom('recordings')
    .innerJoin('stored_files', 'stored_files.id', 'recordings.file_id')
    .selectAll('recordings')
    .select(['stored_files.name', 'stored_files.download_token']);
}

/** The UTC day a submission counts against. */
export function submissionDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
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

export async function recordingRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings } = context;
  const auth = { preHandler: app.verifyAuth };

  // A page of the caller's own recordings, newest first.
  app.post(endpoint('hjdrtfjydhr'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(listForm, request.body);
    assertSelf(caller, form.userId, 'list recordings');
    const rows = await recordingsWithFiles(db)
      .where('recordings.user_id', '=', caller.id)
      .orderBy('recordings.id', 'desc')
      .$call(onPage(page))
      .execute();
    return pageAnswer(rows.map((row) => recordingRecord(row, publicUrlOf(request, settings))));
  });

  app.post(endpoint('whrfgheg'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(submitForm, request.body);
    assertSelf(caller, form.userId, 'submit recordings');
    const file = await findOwnFileByUrl(db, caller.id, form.audioUrl);
    if (!file) {
      throw forbidden('"audioUrl" must be the address of a recording you uploaded');
    }
    const stored = await db.transaction().execute(async (trx) => {
      const existing = await trx
        .selectFrom('recordings')
        .select('id')
        .where('file_id', '=', file.id)
        .executeTakeFirst();
      if (existing) throw new ApiError(409, 'This recording has already been submitted');
      if (!(await takeSubmission(trx, caller.id, submissionDay()))) {
        throw new ApiError(429, DAILY_LIMIT_MESSAGE);
      }
      return trx
        .insertInto('recordings')
        .values({
          user_id: caller.id,
          file_id: file.id,
          status: 'ACTIVE',
          creation_date: form.creationDate,
          audio_url: downloadUrlFor(publicUrlOf(request, settings), file),
          exp_band_score: UNSCORED.expbandScore,
          comment: UNSCORED.comment,
          teacher_id: UNSCORED.teacherID,
          audio_title: form.audioTitle,
          created_at: Date.now(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
    return {
      success: true,
      message: 'Recording submitted',
      data: [
        recordingRecord(
          { ...stored, name: file.name, download_token: file.download_token },
          publicUrlOf(request, settings),
        ),
      ],
    };
  });

  // Deleting a recording deletes its audio too: the file row goes, and the record with it.
  app.post(endpoint('taqwrhd'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(deleteForm, request.body);
    const recording = await db
      .selectFrom('recordings')
      .select(['user_id', 'file_id'])
      .where('id', '=', form.id)
      .executeTakeFirst();
    if (!recording) throw notFound('This recording does not exist');
    if (!isOwner(caller, recording)) throw forbidden('You can only delete your own recordings');
    await deleteStoredFile(db, settings.dataDir, recording.file_id);
    return { success: true, message: 'Deleted successfully' };
  });
}
