import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.ts';
import { callerOf } from '../../plugins/auth.ts';
import {
  deleteStoredFile,
  downloadUrlFor,
  findOwnFileByUrl,
  isStoredOnDisk,
  storedFilePath,
} from '../../plugins/storage.ts';
import { storedFluencySummary } from './fluency.ts';
import { FluencyAnalyser } from './fluency_analyser.ts';
import { assertSelf } from '../../policies/index.ts';
import {
  assertMarkersWithin,
  assertMayDeleteRecording,
  assertOwnUpload,
  assertRepeatOf,
  audioMissing,
} from '../../policies/recordings.ts';
import { pageAnswer, parseBody, parsePage } from '../../validation.ts';
import { endpoint } from '../../wire.ts';
import { dailyLimitReached } from './quota.ts';
import { deleteForm, listForm, storedMarkers, submitForm } from './schema.ts';
import { publicUrlOf } from '../../public-url.ts';
import {
  listRecordings,
  recordingOfFile,
  recordingOwnership,
  type RecordingWithFile,
  submitRecording,
} from './store.ts';

/** Recorders may stop a moment after the last marker was taken. */
const MARKER_SLACK_SECONDS = 0.5;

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
    // Measured once at submission; "" when the audio could not be read.
    fluency: storedFluencySummary(row.fluency_profile),
  };
}

/** What a recording was submitted with, to tell a repeat of its submission from another one. */
function submittedContent(row: RecordingWithFile) {
  return { audioTitle: row.audio_title, markers: storedMarkers(row.part_markers) };
}

export async function recordingRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, dialect, settings } = context;
  const auth = { preHandler: app.verifyAuth };
  const analyser = new FluencyAnalyser();
  app.addHook('onClose', () => analyser.close());

  // A page of the caller's own recordings, newest first.
  app.post(endpoint('recordingList'), auth, async (request) => {
    const caller = callerOf(request);
    const page = parsePage(request.query);
    const form = parseBody(listForm, request.body);
    assertSelf(caller, form.userId, 'list recordings');
    const rows = await listRecordings(db, caller.id, page);
    return pageAnswer(rows.map((row) => recordingRecord(row, publicUrlOf(request, settings))));
  });

  app.post(endpoint('recordingSubmit'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(submitForm, request.body);
    assertSelf(caller, form.userId, 'submit recordings');
    const file = await findOwnFileByUrl(db, caller.id, form.audioUrl);
    assertOwnUpload(file);
    // Answered as the first time, the same way whenever it is asked again: the record as it
    // stands, with the same success.
    const submitted = (recording: RecordingWithFile) => ({
      success: true,
      message: 'Recording submitted',
      data: [recordingRecord(recording, publicUrlOf(request, settings))],
    });
    // A repeat is answered before any work: it costs no quota and no second measurement.
    const earlier = await recordingOfFile(db, file);
    if (earlier) {
      assertRepeatOf(submittedContent(earlier), form);
      return submitted(earlier);
    }
    if (!(await isStoredOnDisk(settings.dataDir, file.id))) {
      await deleteStoredFile(db, settings.dataDir, file.id);
      throw audioMissing();
    }
    // Measured before the row exists, so every submitted recording has its profile from the start.
    const profile = await analyser
      .profile(storedFilePath(settings.dataDir, file.id))
      .catch((error: unknown) => {
        // A failed thread costs the profile only: the recording is kept without one.
        request.log.error({ err: error }, 'fluency profile failed');
        return null;
      });
    assertMarkersWithin(form.markers, profile ? profile.durationSeconds + MARKER_SLACK_SECONDS : 0);
    const result = await submitRecording(db, dialect, {
      userId: caller.id,
      file,
      creationDate: form.creationDate,
      audioTitle: form.audioTitle,
      audioUrl: downloadUrlFor(publicUrlOf(request, settings), file),
      fluencyProfile: profile ? JSON.stringify(profile) : null,
      partMarkers: form.markers.length > 0 ? JSON.stringify(form.markers) : null,
    });
    if (result.kind === 'quota-used') {
      // Refused for today: the upload it was made of is not kept either.
      await deleteStoredFile(db, settings.dataDir, file.id);
      throw dailyLimitReached();
    }
    // Stored meanwhile by the same submission sent twice at once (a double tap, a retry that
    // overtook its original): every one of them is answered with the one recording.
    if (result.kind === 'already-submitted')
      assertRepeatOf(submittedContent(result.recording), form);
    return submitted(result.recording);
  });

  // Deleting a recording deletes its audio too: the file row goes, and the record with it.
  app.post(endpoint('recordingDelete'), auth, async (request) => {
    const caller = callerOf(request);
    const form = parseBody(deleteForm, request.body);
    const recording = await recordingOwnership(db, form.id);
    assertMayDeleteRecording(caller, recording);
    await deleteStoredFile(db, settings.dataDir, recording.file_id);
    return { success: true, message: 'Deleted successfully' };
  });
}
