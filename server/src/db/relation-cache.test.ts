/*
 * Checks when the relation cache answers from memory and when it asks the database again. Each
 * test builds its own cache without a cluster, while the server, its database and the three users
 * are shared, so a test stores the statuses it relies on first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setRelation, signIn, startTestServer, type TestServer } from '../../test/harness.ts';
import { RelationCache } from './relation-cache.ts';

describe('relation cache', () => {
  let t: TestServer;
  let a: { id: number };
  let b: { id: number };
  let c: { id: number };
  before(async () => {
    t = await startTestServer();
    a = await signIn(t.base, 'Ada', 'ada@example.org');
    b = await signIn(t.base, 'Bea', 'bea@example.org');
    c = await signIn(t.base, 'Cai', 'cai@example.org');
  });
  after(() => t.stop());

  // Writes straight to the database without telling the cache show what it answers from memory.
  const store = (x: { id: number }, y: { id: number }, status: 0 | 1 | 3) =>
    setRelation(t.server.db, x, y, status);

  it('answers from memory until told of a change, then reads the stored relation again', async () => {
    const cache = new RelationCache(t.server.db);
    await store(a, b, 1);
    assert.equal(await cache.areFriends(a.id, b.id), true);
    await store(a, b, 3);
    // The database already says 3, so true can only come from memory; both orders of the ids lead
    // to the same key.
    assert.equal(await cache.areFriends(b.id, a.id), true, 'kept, in either order');
    cache.changed(b.id, a.id);
    assert.equal(await cache.areFriends(a.id, b.id), false);
    assert.equal(await cache.areFriends(a.id, a.id), false, 'nobody is their own friend');
  });

  it('does not keep an answer that was being read while the pair changed', async () => {
    const cache = new RelationCache(t.server.db);
    await store(a, c, 1);
    // Not awaited on purpose: the call notes the current generation and starts its query, then
    // `changed` moves the generation on, so the answer is returned but not remembered.
    const reading = cache.areFriends(a.id, c.id);
    cache.changed(a.id, c.id);
    assert.equal(await reading, true);
    await store(a, c, 3);
    assert.equal(await cache.areFriends(a.id, c.id), false, 'read again, not the older answer');
  });

  it('forgets every pair of a user who is gone', async () => {
    const cache = new RelationCache(t.server.db);
    await store(b, c, 1);
    await store(a, b, 1);
    assert.equal(await cache.areFriends(b.id, c.id), true);
    assert.equal(await cache.areFriends(a.id, b.id), true);
    await store(b, c, 3);
    await store(a, b, 3);
    // One call has to drop both pairs, whether the user's id was given first or second.
    cache.userGone(b.id);
    assert.deepEqual(
      [await cache.areFriends(b.id, c.id), await cache.areFriends(a.id, b.id)],
      [false, false],
    );
  });
});
