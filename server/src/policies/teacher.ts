import { ApiError, forbidden, notFound } from '../plugins/envelope.ts';

/** The console's refusal of anyone without the role; the page shows it as it stands. */
export const NOT_A_TEACHER = 'This account is not a teacher';

/**
 * Scoring is for accounts given the teacher role (`npm run admin -- teacher add`), which is
 * bound to an account that already exists, never to an address someone may claim later.
 */
export function assertTeacher(hasRole: boolean): void {
  if (!hasRole) throw forbidden(NOT_A_TEACHER);
}

/**
 * A console sign-in is a teacher's only for an account that exists and holds the role; the
 * caller looks the account up only for a token whose provider proved the address.
 */
export function assertTeacherAccount<U>(user: U | undefined, hasRole: boolean): asserts user is U {
  if (!user || !hasRole) throw forbidden(NOT_A_TEACHER);
}

/** The identity provider did not vouch for the token: a new sign-in, not a refusal of the role. */
export function signInNotVerified(): ApiError {
  return new ApiError(401, 'The sign-in could not be verified; please sign in again');
}

/** A score names a recording that exists. */
export function assertRecordingExists(found: boolean): void {
  if (!found) throw notFound('This recording does not exist');
}
