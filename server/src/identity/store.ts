import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/index.ts';

/** A stored account of the local identity provider. */
export interface LocalIdentityRow {
  uid: string;
  email: string;
  name: string;
  photoURL: string;
  passwordHash: string;
}

type Db = Kysely<Database> | Transaction<Database>;

function fromRow(row: {
  uid: string;
  email: string;
  name: string;
  photo_url: string;
  password_hash: string;
}): LocalIdentityRow {
  return {
    uid: row.uid,
    email: row.email,
    name: row.name,
    photoURL: row.photo_url,
    passwordHash: row.password_hash,
  };
}

/** The account of a uid, or of a (lower-cased) e-mail address. */
export async function findLocalIdentity(
  db: Db,
  by: 'uid' | 'email',
  value: string,
): Promise<LocalIdentityRow | undefined> {
  const row = await db
    .selectFrom('local_identities')
    .selectAll()
    .where(by, '=', value)
    .executeTakeFirst();
  return row && fromRow(row);
}

/** Stores a new account; false when the address already has one (nothing is changed then). */
export async function insertLocalIdentity(
  db: Db,
  account: Omit<LocalIdentityRow, 'passwordHash'> & { passwordHash: string },
): Promise<boolean> {
  const result = await db
    .insertInto('local_identities')
    .values({
      uid: account.uid,
      email: account.email,
      name: account.name,
      photo_url: account.photoURL,
      password_hash: account.passwordHash,
      created_at: Date.now(),
    })
    .onConflict((oc) => oc.column('email').doNothing())
    .executeTakeFirst();
  return Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
}

/** Sets the display name and photo a development token carries. */
export async function updateLocalProfile(
  db: Db,
  uid: string,
  name: string,
  photoURL: string,
): Promise<void> {
  await db
    .updateTable('local_identities')
    .set({ name, photo_url: photoURL })
    .where('uid', '=', uid)
    .execute();
}

export async function setLocalPassword(db: Db, uid: string, passwordHash: string): Promise<void> {
  await db
    .updateTable('local_identities')
    .set({ password_hash: passwordHash })
    .where('uid', '=', uid)
    .execute();
}

/** Removes the account of a uid (the app account's deletion takes its sign-in with it). */
export async function deleteLocalIdentity(db: Db, uid: string): Promise<void> {
  await db.deleteFrom('local_identities').where('uid', '=', uid).execute();
}
