import type { Kysely } from 'kysely';
import { randomToken, sha256Hex } from '../crypto.ts';
import type { Database } from '../db/index.ts';

/** Device tokens this server issues for its own push stream start with this. */
export const STREAM_TOKEN_PREFIX = 'mps_';
export const MAX_DEVICE_TOKEN_LENGTH = 4096;

/** A new device of the server's push stream (a browser); its token is returned once. */
export async function createStreamDevice(db: Kysely<Database>): Promise<string> {
  const token = randomToken(STREAM_TOKEN_PREFIX);
  await db
    .insertInto('push_devices')
    .values({
      token_hash: sha256Hex(token),
      kind: 'stream',
      fcm_token: null,
      user_id: null,
      created_at: Date.now(),
    })
    .execute();
  return token;
}

/**
 * Binds the device token the app reports as its "gcmRegID" to the user: a stream device of ours
 * moves to this user (one device, one signed-in user); any other token is taken for an FCM
 * registration token. An empty token changes nothing; a stream token we do not know (its device
 * was removed) is ignored rather than mistaken for an FCM token.
 */
export async function bindDeviceToken(
  db: Kysely<Database>,
  userId: number,
  token: string,
): Promise<void> {
  if (token === '') return;
  const tokenHash = sha256Hex(token);
  const updated = await db
    .updateTable('push_devices')
    .set({ user_id: userId })
    .where('token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (Number(updated.numUpdatedRows) > 0 || token.startsWith(STREAM_TOKEN_PREFIX)) return;
  await db
    .insertInto('push_devices')
    .values({
      token_hash: tokenHash,
      kind: 'fcm',
      fcm_token: token,
      user_id: userId,
      created_at: Date.now(),
    })
    .onConflict((oc) => oc.column('token_hash').doUpdateSet({ user_id: userId }))
    .execute();
}
