import { sql, type Kysely } from 'kysely';
import { prepared } from '../../db/prepared.ts';
import { normalizeEmail } from './email.ts';
import { randomToken } from '../../crypto.ts';
import type { Updateable } from 'kysely';
import type { Database, UserRow, UsersTable } from '../../db/index.ts';
import { refuseIdTokensBefore } from '../../identity/cutoffs.ts';
import { deleteLocalIdentity } from '../../identity/store.ts';
import { pushCredentialHash } from '../../push/credential.ts';

export interface NewAccount {
  socialId: string;
  email: string;
  /** Whether the identity provider proved the address; unproven unless said. */
  emailVerified?: boolean;
  name: string;
  profileImage: string;
  countryCode: string;
  creationDate: string;
  examDate?: string;
  expBandScore?: string;
  englishLevel?: string;
  lookingForEnLevel?: string;
  examModule?: string;
}

/** The search key of a name: lower case in full Unicode, which SQLite's LOWER is not. */
export function searchKey(name: string): string {
  return name.toLocaleLowerCase('en');
}

/** Creates a user with a fresh push alias and push credential. */
export async function createUser(
  db: Kysely<Database>,
  secret: Buffer,
  account: NewAccount,
): Promise<UserRow> {
  const pushSalt = randomToken();
  const row = await db
    .insertInto('users')
    .values({
      social_id: account.socialId,
      email: normalizeEmail(account.email),
      // Unproven is the column's default.
      ...(account.emailVerified === true ? { email_verified: 1 } : {}),
      name: account.name,
      name_search: searchKey(account.name),
      profile_image: account.profileImage,
      status: 'Active',
      creation_date: account.creationDate,
      about_me: '',
      country_code: account.countryCode,
      exam_date: account.examDate ?? '',
      exp_band_score: account.expBandScore ?? '0',
      english_level: account.englishLevel ?? '0',
      looking_for_en_level: account.lookingForEnLevel ?? '0',
      exam_module: account.examModule ?? '',
      push_alias: randomToken('mpa_'),
      push_salt: pushSalt,
      push_credential_hash: pushCredentialHash(secret, pushSalt),
      submissions_day: '',
      submissions_count: 0,
      created_at: Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return row;
}

/**
 * Creates the account of a first sign-in. Two first sign-ins of one identity at once both try;
 * the one that loses the unique social id takes the account the other created.
 */
export async function createUserOnce(
  db: Kysely<Database>,
  secret: Buffer,
  account: NewAccount,
): Promise<UserRow> {
  try {
    return await createUser(db, secret, account);
  } catch (error) {
    const created = await findUserBySocialId(db, account.socialId);
    if (!created) throw error;
    return created;
  }
}

// Sign-in, the app data and every own-account read run these: prepared once (see prepared.ts).
const userBySocialId = prepared((db, socialId: string) =>
  db.selectFrom('users').selectAll().where('social_id', '=', socialId),
);
const userById = prepared((db, id: number) =>
  db.selectFrom('users').selectAll().where('id', '=', id),
);

export async function findUserBySocialId(
  db: Kysely<Database>,
  socialId: string,
): Promise<UserRow | undefined> {
  return userBySocialId.first(db, socialId);
}

export async function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return userById.first(db, id);
}

/** What a returning user's sign-in refreshes from the identity provider. */
export interface SignInRefresh {
  email: string;
  emailVerified: number;
  profileImage: string;
  countryCode: string;
}

const refreshSignIn = prepared(
  (
    db,
    id: number,
    email: string,
    emailVerified: number,
    profileImage: string,
    countryCode: string,
  ) =>
    db
      .updateTable('users')
      .set({
        email,
        email_verified: emailVerified,
        profile_image: profileImage,
        country_code: countryCode,
      })
      .where('id', '=', id)
      .returningAll(),
);

/**
 * Writes what a returning user's sign-in refreshes, always the same four columns (one prepared
 * statement for every sign-in); resolves to the row as stored.
 */
export async function refreshSignedInUser(
  db: Kysely<Database>,
  id: number,
  refresh: SignInRefresh,
): Promise<UserRow> {
  const row = await refreshSignIn.first(
    db,
    id,
    refresh.email,
    refresh.emailVerified,
    refresh.profileImage,
    refresh.countryCode,
  );
  if (!row) throw new Error(`no user ${id} to refresh`);
  return row;
}

/**
 * The accounts holding this address (normalised; an address stored before addresses were
 * normalised matches by case alone), with whether their provider proved it.
 */
export async function accountsWithEmail(db: Kysely<Database>, email: string) {
  return db
    .selectFrom('users')
    .select(['id', 'name', 'creation_date', 'email_verified'])
    .where(sql<string>`lower(${sql.ref('email')})`, '=', normalizeEmail(email))
    .orderBy('id')
    .execute();
}

/** Changes these columns of the user; resolves to the row as stored. */
export async function updateUser(
  db: Kysely<Database>,
  id: number,
  changes: Updateable<UsersTable>,
): Promise<UserRow> {
  return db
    .updateTable('users')
    .set(changes)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Deletes the account; resolves to the ids of its stored files, whose bytes the caller removes.
 * Deleting the row cascades to the tokens, relations, messages (both sides of every
 * conversation), recordings and file rows; phones' device tokens are personal data too. A
 * browser's stream device stays, unbound, for whoever signs in on it next; the account's local
 * identity goes with it.
 */
export async function deleteAccount(
  db: Kysely<Database>,
  id: number,
  socialId: string,
): Promise<number[]> {
  return db.transaction().execute(async (trx) => {
    const rows = await trx
      .selectFrom('stored_files')
      .select('id')
      .where('user_id', '=', id)
      .execute();
    await trx
      .deleteFrom('push_devices')
      .where('user_id', '=', id)
      .where('kind', '=', 'fcm')
      .execute();
    await trx.deleteFrom('users').where('id', '=', id).execute();
    await deleteLocalIdentity(trx, socialId);
    // An ID token from before the deletion would otherwise make the account anew at sign-in.
    await refuseIdTokensBefore(trx, socialId);
    return rows.map((row) => row.id);
  });
}
