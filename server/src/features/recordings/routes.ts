import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { ServerContext } from '../../context.ts';
import type { Database, RecordingRow } from '../../db/index.ts';
import { callerOf } from '../../plugins/auth.ts';
import { ApiError, forbidden, notFound } from '../../plugins/envelope.ts';
import {
  deleteStoredFile,
  downloadUrlFor,
  findOwnFileByUrl,
  isStoredOnDisk,
} from '../../plugins/storage.ts';
import { assertSelf, isOwner } from '../../policies/index.ts';
import { onPage, pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { DAILY_LIMIT_MESSAGE, submissionDay, takeSubmission } from './quota.ts';
import { deleteForm, listForm, submitForm } from './schema.ts';
import { publicUrlOf } from '../../public-url.ts';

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

export async function recordingRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings } = context;
  const auth = { preHandler: app.verifyAuth };

  // A page of the caller's own recordings, newest first.
  app.post(endpoint('recordingList'), auth, async (request) => {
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

  app.post(endpoint('recordingSubmit'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(submitForm, request.body);
    assertSelf(caller, form.userId, 'submit recordings');
    const file = await findOwnFileByUrl(db, caller.id, form.audioUrl);
    if (!file) {
      throw forbidden('"audioUrl" must be the address of a recording you uploaded');
    }
    if (!(await isStoredOnDisk(settings.dataDir, file.id))) {
      // A row whose bytes never arrived (a crash mid-upload) must not become a recording.
      await deleteStoredFile(db, settings.dataDir, file.id);
      throw new ApiError(409, 'The audio of this recording is missing; please upload it again');
    }
    const stored = await db.transaction().execute(async (trx) => {
      const existing = await trx
        .selectFrom('recordings')
        .select('id')
        .where('file_id', '=', file.id)
        .executeTakeFirst();
      if (existing) throw new ApiError(409, 'This recording has already been submitted');
      if (!(await takeSubmission(trx, caller.id, submissionDay()))) {
        return null;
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
    if (!stored) {
      // Refused for today: the upload it was made of is not kept either.
      await deleteStoredFile(db, settings.dataDir, file.id);
      throw new ApiError(429, DAILY_LIMIT_MESSAGE);
    }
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
  app.post(endpoint('recordingDelete'), auth, async (request) => {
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
