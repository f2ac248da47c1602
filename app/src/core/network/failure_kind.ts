import { errorText } from '../utils/error_text';
import { RequestFailure } from './server_request';

/**
 * What a failed request leaves its user to do:
 * - `passing`: the same request may well succeed later (no connection, a connection that broke
 *   off, a time-out, the server failing or busy, a rate limit, a conflict with the server's
 *   current state, or an answer that was not the server's own);
 * - `refused`: the server turned this request down for good: sending it again as it is will be
 *   refused again (a malformed or oversized upload, markers past the end of the audio);
 * - `signedOut`: the server no longer knows this sign-in; signing in again is the way on.
 */
export type FailureKind = 'passing' | 'refused' | 'signedOut';

export interface Failure {
  readonly kind: FailureKind;
  /** What went wrong, as the user reads it (the server's own "message" where it gave one). */
  readonly message: string;
}

/**
 * The 4xx answers that refuse the moment, not the request: a time-out (408), a conflict the
 * server's state may lift (409: an upload whose bytes went missing is cured by uploading it
 * again), too early (425) and too many (429, with its "Retry-After").
 */
const PASSING_CLIENT_ERRORS: ReadonlySet<number> = new Set([408, 409, 425, 429]);

/** The kind of a failure answered with this HTTP status. */
export function failureKindOf(status: number | undefined): FailureKind {
  if (status === 401) return 'signedOut';
  if (status !== undefined && status >= 400 && status < 500 && !PASSING_CLIENT_ERRORS.has(status)) {
    return 'refused';
  }
  // No status (never answered, or answered with something that is not our JSON envelope), a 5xx,
  // or a status outside the 4xx range: nothing says that asking again cannot help.
  return 'passing';
}

/** A caught failure as its kind and text; only a RequestFailure that carries a status is refused. */
export function failureOf(error: unknown): Failure {
  const status = error instanceof RequestFailure ? error.status : undefined;
  return { kind: failureKindOf(status), message: errorText(error) };
}
