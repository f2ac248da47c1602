/*
 * Checks access tokens and the friendship check against a real database in a temporary folder. The
 * cases share that database and run in order, each with its own users, but some statements touch
 * whole tables and so depend on what earlier cases left there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Kysely } from 'kysely';
import { sha256Hex } from '../crypto.ts';
import { type Database, openDatabase } from '../db/index.ts';
import { createUser } from '../features/accounts/store.ts';
import { friendshipCheck } from '../features/friends/store.ts';
import { setRelation, testAccount } from '../../test/harness.ts';
import { findUserByAccessToken, issueAccessToken } from './auth.ts';

const secret = Buffer.alloc(32, 7);

describe('access tokens and friendship checks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-auth-'));
  let db: Kysely<Database>;
  before(async () => {
    db = (await openDatabase({ dataDir: dir })).db;
  });
  after(async () => {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  });

  it('issues 256-bit tokens, stores only their hash and finds the user by them', async () => {
    const user = await createUser(db, secret, testAccount(1));
    const token = await issueAccessToken(db, user.id);
    assert.equal(Buffer.from(token, 'base64url').length, 32);
    // Reads the whole table, so this case has to run before any other issues a token.
    const stored = await db.selectFrom('access_tokens').selectAll().execute();
    assert.deepEqual(
      stored.map((row) => row.token_hash),
      [sha256Hex(token)],
    );
    assert.deepEqual(await findUserByAccessToken(db, token), {
      id: user.id,
      name: 'User 1',
      socialId: 'uid-1',
    });
    // Near misses of a real token: empty, first character missing, one character too many, the
    // stored hash itself, and an overlong string. The hash must fail, or reading the table would
    // be enough to sign in.
    for (const wrong of ['', token.slice(1), `${token}x`, sha256Hex(token), 'x'.repeat(5000)]) {
      assert.equal(await findUserByAccessToken(db, wrong), null, wrong.slice(0, 20));
    }
  });

  it('keeps the ten latest sign-ins and revokes every token with the account', async () => {
    const user = await createUser(db, secret, testAccount(2));
    const tokens: string[] = [];
    // Issued one after another, so the last element is the newest. Of 12 tokens 10 stay live; only
    // the newest is checked by position, because tokens created in the same millisecond tie on
    // created_at and the older survivors are not certain.
    for (let i = 0; i < 12; i += 1) tokens.push(await issueAccessToken(db, user.id));
    const live = await Promise.all(tokens.map((t) => findUserByAccessToken(db, t)));
    assert.equal(live.filter((u) => u !== null).length, 10);
    assert.ok(live.at(-1), 'the newest token works');
    // Only the user row is deleted by hand; the token that worked a moment ago must stop finding
    // anyone.
    await db.deleteFrom('users').where('id', '=', user.id).execute();
    assert.equal(await findUserByAccessToken(db, tokens.at(-1) ?? ''), null);
  });

  it('calls two users friends only with a relation of status 1', async () => {
    const a = await createUser(db, secret, testAccount(3));
    const b = await createUser(db, secret, testAccount(4));
    const areFriends = friendshipCheck(db);
    assert.equal(await areFriends(a.id, b.id), false);
    await setRelation(db, a, b, 0);
    assert.equal(await areFriends(a.id, b.id), false, 'a pending request');
    // Has no where clause, which is enough while the pair above is the only relation stored. The
    // next check swaps the two users, since friendship must hold from either side.
    await db.updateTable('relations').set({ relation_status: 1 }).execute();
    assert.equal(await areFriends(b.id, a.id), true);
    assert.equal(await areFriends(a.id, a.id), false);
    // The same row moves from 1 to 3, so a check that accepted any nonzero status would fail here.
    await db.updateTable('relations').set({ relation_status: 3 }).execute();
    assert.equal(await areFriends(a.id, b.id), false, 'blocked');
  });
});
