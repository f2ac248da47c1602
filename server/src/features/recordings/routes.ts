import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import type { RecordingRow } from '../../db/index.ts';
import { callerOf } from '../../plugins/auth.ts';
import { ApiError, forbidden, notFound } from '../../plugins/envelope.ts';
import { deleteStoredFile, downloadUrlFor, findOwnFileByUrl } from '../../plugins/storage.ts';
import { assertSelf, isOwner } from '../../policies/index.ts';
import { pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { deleteForm, listForm, submitForm } from './schema.ts';
import { findRecording, ownRecordingsPage, storeSubmission, SUBMISSIONS_PER_DAY } from './store.ts';

export { SUBMISSIONS_PER_DAY };
import { publicUrlOf } from '../../public-url.ts';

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

/** The UTC day a submission counts against. */
export function submissionDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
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
    const rows = await ownRecordingsPage(db, caller.id, page);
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
    const stored = await storeSubmission(db, submissionDay(), {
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
    });
    if (stored === 'submitted already') {
      throw new ApiError(409, 'This recording has already been submitted');
    }
    if (stored === 'limit reached') throw new ApiError(429, DAILY_LIMIT_MESSAGE);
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
    const recording = await findRecording(db, form.id);
    if (!recording) throw notFound('This recording does not exist');
    if (!isOwner(caller, recording)) throw forbidden('You can only delete your own recordings');
    await deleteStoredFile(db, settings.dataDir, recording.file_id);
    return { success: true, message: 'Deleted successfully' };
  });
}
