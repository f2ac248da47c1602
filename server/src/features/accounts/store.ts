import type { Kysely } from 'kysely';
import { randomToken } from '../../crypto.ts';
import type { Database, UserRow } from '../../db/index.ts';
import { pushCredentialHash } from '../../push/credential.ts';

export interface NewAccount {
  socialId: string;
  email: string;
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
      email: account.email,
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

export async function findUserBySocialId(
  db: Kysely<Database>,
  socialId: string,
): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('social_id', '=', socialId).executeTakeFirst();
}

export async function findUserById(db: Kysely<Database>, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}
