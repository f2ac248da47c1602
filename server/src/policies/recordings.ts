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

/** One upload is one recording: submitting it again is refused, not stored twice. */
export function alreadySubmitted(): ApiError {
  return new ApiError(409, 'This recording has already been submitted');
}

/** Only the recording's owner deletes it; an id nobody holds is not found. */
export function assertMayDeleteRecording<R extends { user_id: number }>(
  caller: AuthUser,
  recording: R | undefined,
): asserts recording is R {
  if (!recording) throw notFound('This recording does not exist');
  if (!isOwner(caller, recording)) throw forbidden('You can only delete your own recordings');
}
