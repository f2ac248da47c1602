import { isDeepStrictEqual } from 'node:util';
import type { AuthUser } from '../plugins/auth.ts';
import { ApiError, badRequest, forbidden, notFound } from '../plugins/envelope.ts';
import { isOwner } from './index.ts';

/**
 * The rules of submitting and deleting recordings, each with the refusal the app shows as it
 * stands. The rows come from the caller's store queries; a rule only decides.
 */

/** A recording is made of an upload of the caller's own, never of someone else's address. */
export function assertOwnUpload<F>(file: F | undefined): asserts file is F {
  if (!file) throw forbidden('"audioUrl" must be the address of a recording you uploaded');
}

/** An upload whose bytes never arrived (a crash mid-upload) must not become a recording. */
export function audioMissing(): ApiError {
  return new ApiError(409, 'The audio of this recording is missing; please upload it again');
}

/** A marker past the end of the audio would jump nowhere. */
export function assertMarkersWithin(markers: readonly { at: number }[], endSeconds: number): void {
  if (markers.some((marker) => marker.at > endSeconds)) {
    throw badRequest('"markers" must lie within the recording');
  }
}

/** One upload is one recording: a different submission of it is refused, not stored twice. */
export function alreadySubmitted(): ApiError {
  return new ApiError(409, 'This recording has already been submitted');
}

/** What a submission says of its recording, as the store keeps it and as a form asks for it. */
export interface SubmittedContent {
  audioTitle: string;
  markers: readonly { label: string; at: number }[];
}

/**
 * A submission sent again because its answer was lost on the way (the app's "Upload again") is
 * the same submission and is answered with the recording it made; one that says something else
 * of the same upload (another title, other part markers) is refused. The date is left out on
 * purpose: a retry after midnight carries the next day's date and is still the same submission.
 * Another user never gets here: an upload is found only among the caller's own.
 */
export function assertRepeatOf(recording: SubmittedContent, submission: SubmittedContent): void {
  if (
    recording.audioTitle !== submission.audioTitle ||
    !isDeepStrictEqual(recording.markers, submission.markers)
  ) {
    throw alreadySubmitted();
  }
}

/** Only the recording's owner deletes it; an id nobody holds is not found. */
export function assertMayDeleteRecording<R extends { user_id: number }>(
  caller: AuthUser,
  recording: R | undefined,
): asserts recording is R {
  if (!recording) throw notFound('This recording does not exist');
  if (!isOwner(caller, recording)) throw forbidden('You can only delete your own recordings');
}
