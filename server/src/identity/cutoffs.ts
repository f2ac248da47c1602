import type { Kysely } from 'kysely';
import type { Database } from '../db/index.ts';

/**
 * Refuses from now on the ID tokens of `uid` from a sign-in before `atMs` (see
 * VerifiedIdentity.signedInAt for the tokens that state whole seconds only).
 */
export async function refuseIdTokensBefore(
  db: Kysely<Database>,
  uid: string,
  atMs = Date.now(),
): Promise<void> {
  await db
    .insertInto('id_token_cutoffs')
    .values({ uid, not_before: atMs })
    .onConflict((oc) => oc.column('uid').doUpdateSet({ not_before: atMs }))
    .execute();
}

/** Whether an ID token of `uid` from a sign-in at `signedInAt` (ms) is still accepted. */
export async function signedInAfterCutoff(
  db: Kysely<Database>,
  uid: string,
  signedInAt: number,
): Promise<boolean> {
  const cutoff = await db
    .selectFrom('id_token_cutoffs')
    .select('not_before')
    .where('uid', '=', uid)
    .executeTakeFirst();
  return cutoff === undefined || signedInAt >= cutoff.not_before;
}
