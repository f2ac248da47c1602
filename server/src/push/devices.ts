import type { Kysely } from 'kysely';
import { randomToken, sha256Hex } from '../crypto.ts';
import type { Database } from '../db/index.ts';
import { prepared } from '../db/prepared.ts';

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
  const bound = await bindDevice.first(db, userId, tokenHash);
  if (bound !== undefined || token.startsWith(STREAM_TOKEN_PREFIX)) return;
  await addPhoneDevice.all(db, tokenHash, token, userId, Date.now());
}

/**
 * Unbinds the device token the app reports at sign-out from that user: the device (a browser
 * anyone may use next, a phone passed on) no longer gets the user's pushes. A token bound to
 * someone else, or unknown, is left alone.
 */
export async function unbindDeviceToken(
  db: Kysely<Database>,
  userId: number,
  token: string,
): Promise<void> {
  if (token === '') return;
  await db
    .updateTable('push_devices')
    .set({ user_id: null })
    .where('token_hash', '=', sha256Hex(token))
    .where('user_id', '=', userId)
    .execute();
}

// Every sign-in runs these: prepared once (see prepared.ts).
const bindDevice = prepared((db, userId: number, tokenHash: string) =>
  db
    .updateTable('push_devices')
    .set({ user_id: userId })
    .where('token_hash', '=', tokenHash)
    .returning('token_hash'),
);
const addPhoneDevice = prepared(
  (db, tokenHash: string, token: string, userId: number, createdAt: number) =>
    db
      .insertInto('push_devices')
      .values({
        token_hash: tokenHash,
        kind: 'fcm',
        fcm_token: token,
        user_id: userId,
        created_at: createdAt,
      })
      .onConflict((oc) => oc.column('token_hash').doUpdateSet({ user_id: userId })),
);

/** The user a push's "to" names: a push alias, or a device token bound to a user. */
export async function resolveRecipient(db: Kysely<Database>, to: string): Promise<number | null> {
  if (to === '') return null;
  const byAlias = await db
    .selectFrom('users')
    .select('id')
    .where('push_alias', '=', to)
    .executeTakeFirst();
  if (byAlias) return byAlias.id;
  const byDevice = await db
    .selectFrom('push_devices')
    .select('user_id')
    .where('token_hash', '=', sha256Hex(to))
    .executeTakeFirst();
  return byDevice?.user_id ?? null;
}

/** The user whose push credential hashes to this, if any. */
export async function senderByCredential(
  db: Kysely<Database>,
  credentialHash: string,
): Promise<{ id: number } | undefined> {
  return db
    .selectFrom('users')
    .select('id')
    .where('push_credential_hash', '=', credentialHash)
    .executeTakeFirst();
}

/** Every device a user's pushes go to. */
export async function devicesOf(db: Kysely<Database>, userId: number) {
  return db
    .selectFrom('push_devices')
    .select(['id', 'kind', 'token_hash', 'fcm_token'])
    .where('user_id', '=', userId)
    .execute();
}

/** Forgets a device (FCM said its token is gone). */
export async function removeDevice(db: Kysely<Database>, id: number): Promise<void> {
  await db.deleteFrom('push_devices').where('id', '=', id).execute();
}

/** The stream device with this token hash, if the server issued it. */
export async function streamDevice(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<{ id: number } | undefined> {
  return db
    .selectFrom('push_devices')
    .select('id')
    .where('token_hash', '=', tokenHash)
    .where('kind', '=', 'stream')
    .executeTakeFirst();
}

/** Tickets this server issues to open a push stream start with this. */
export const STREAM_TICKET_PREFIX = 'mpt_';
/** Long enough for the round trip from the ticket's answer to the stream's request. */
export const STREAM_TICKET_TTL_MS = 60_000;

/**
 * A one-time ticket for the stream device whose token hashes to `deviceHash`, or null when the
 * server issued no such stream device. Expired tickets are swept here, so the table stays as
 * small as the tickets of the last minute.
 */
export async function issueStreamTicket(
  db: Kysely<Database>,
  deviceHash: string,
  now = Date.now(),
): Promise<string | null> {
  if (!(await streamDevice(db, deviceHash))) return null;
  await db.deleteFrom('push_stream_tickets').where('expires_at', '<=', now).execute();
  const ticket = randomToken(STREAM_TICKET_PREFIX);
  await db
    .insertInto('push_stream_tickets')
    .values({
      ticket_hash: sha256Hex(ticket),
      device_hash: deviceHash,
      expires_at: now + STREAM_TICKET_TTL_MS,
    })
    .execute();
  return ticket;
}

/**
 * Takes a ticket (it opens one stream only, on whichever process gets it first) and answers the
 * device's token hash, or null for a ticket that is unknown, used or expired, or whose device
 * was removed since.
 */
export async function takeStreamTicket(
  db: Kysely<Database>,
  ticket: string,
  now = Date.now(),
): Promise<string | null> {
  const taken = await db
    .deleteFrom('push_stream_tickets')
    .where('ticket_hash', '=', sha256Hex(ticket))
    .returning(['device_hash', 'expires_at'])
    .executeTakeFirst();
  if (!taken || taken.expires_at <= now) return null;
  return (await streamDevice(db, taken.device_hash)) ? taken.device_hash : null;
}
