import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { describe, it } from 'node:test';
import { HashPool, HashPoolFull } from './hash-pool.ts';

const COST = { N: 1 << 12, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const job = (password: string) => ({ password, salt: Buffer.from('salt'), keyBytes: 16, ...COST });

describe('password hashing pool', () => {
  it('derives what scrypt derives, taking the callers’ lines in turn', async () => {
    const pool = new HashPool(1, 50, 100);
    try {
      const done: string[] = [];
      const run = (line: string, name: string) =>
        pool.derive(line, job(name)).then((key) => {
          done.push(name);
          return key;
        });
      const flood = Array.from({ length: 20 }, (_, i) => run('flood', `f${i}`));
      const other = run('other', 'o');
      const [first] = await Promise.all([flood[0], ...flood, other]);
      assert.deepEqual(first, scryptSync('f0', 'salt', 16, COST));
      // One thread: f0 was running; the other line's first hash came right after the next one.
      assert.ok(done.indexOf('o') <= 2, done.join(' '));
    } finally {
      await pool.close();
    }
  });

  it('refuses a hash over its caller’s line or the whole queue, and after closing', async () => {
    const pool = new HashPool(1, 3, 5);
    const outcome = (line: string) => {
      const promise = pool.derive(line, job(line)).then(
        () => 'hashed',
        (error: unknown) => (error instanceof HashPoolFull ? 'full' : 'closed'),
      );
      return promise;
    };
    // The first starts on the thread at once; three may wait in a line, five in all.
    const a = ['a', 'a', 'a', 'a', 'a'].map(outcome);
    const b = ['b', 'b', 'b'].map(outcome);
    assert.equal(pool.waiting, 5);
    assert.deepEqual(await Promise.all([a[4], b[2]]), ['full', 'full']);
    assert.equal(await a[0], 'hashed');
    // Closing refuses the one running and those still waiting.
    await pool.close();
    assert.deepEqual(await Promise.all([...a.slice(1, 4), ...b.slice(0, 2)]), [
      'closed',
      'closed',
      'closed',
      'closed',
      'closed',
    ]);
    assert.equal(await outcome('c'), 'closed');
  });
});
