// The stranger line under many matches at once: in memory, and, with a PostgreSQL server to test
// on, shared by two processes' pools on one database.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { sql } from 'kysely';
import pg from 'pg';
import { openDatabase } from '../db/index.ts';
import { freshPostgresDatabase } from '../../test/harness.ts';
import {
  MemoryStrangerQueue,
  mayPair,
  PostgresStrangerQueue,
  type StrangerQueue,
  type WaitingTalk,
} from './stranger-queue.ts';

/** A small deterministic generator, so a failing mix can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

interface Line {
  name: string;
  /** The same line as seen by each of the deployment's processes. */
  processes: StrangerQueue[];
  /** What the line tells of the process that put a talk in line, by process. */
  holders: (string | undefined)[];
  /** The talks in line, as the line itself holds them (null when it cannot be read directly). */
  waiting(): Promise<string[] | null>;
  /**
   * Starts taking a talk out of line as a talk that leaves does, in a transaction of its own left
   * open; the function returned commits it. Only where another connection can do that.
   */
  leaving?(talkId: string): Promise<() => Promise<void>>;
}

const closers: (() => Promise<void>)[] = [];
after(async () => {
  for (const close of closers) await close();
});

async function lines(): Promise<Line[]> {
  const memory = new MemoryStrangerQueue();
  const found: Line[] = [
    { name: 'in memory', processes: [memory], holders: [undefined], waiting: async () => null },
  ];
  const postgres = await freshPostgresDatabase();
  if (postgres) {
    const dir = mkdtempSync(join(tmpdir(), 'moravin-queue-'));
    // Two pools on one database, as two server processes have.
    const one = await openDatabase({ dataDir: dir, databaseUrl: postgres.url });
    const two = await openDatabase({ dataDir: dir, databaseUrl: postgres.url });
    closers.push(async () => {
      await one.db.destroy();
      await two.db.destroy();
      await postgres.drop();
      rmSync(dir, { recursive: true, force: true });
    });
    found.push({
      name: 'on PostgreSQL, two processes',
      processes: [
        new PostgresStrangerQueue(one.db, 'process one'),
        new PostgresStrangerQueue(two.db, 'process two'),
      ],
      holders: ['process one', 'process two'],
      waiting: async () => {
        const { rows } = await sql<{
          talk_id: string;
        }>`SELECT talk_id FROM stranger_waiting ORDER BY seq`.execute(one.db);
        return rows.map((row) => row.talk_id);
      },
      async leaving(talkId) {
        const client = new pg.Client({ connectionString: postgres.url });
        await client.connect();
        await client.query('BEGIN');
        await client.query('DELETE FROM stranger_waiting WHERE talk_id = $1', [talkId]);
        return async () => {
          await client.query('COMMIT');
          await client.end();
        };
      },
    });
  }
  return found;
}

describe('stranger line', async () => {
  for (const line of await lines()) {
    it(`${line.name}: first come, first served, never with its own account nor an avoided one`, async () => {
      const [first, second = first] = line.processes;
      const [byFirst, bySecond = byFirst] = line.holders;
      const p = (n: number) => `${line.name}-order-${n}`;
      const taken = (n: number, accountId: number, holder: string | undefined) => ({
        talkId: p(n),
        accountId,
        ...(holder === undefined ? {} : { holder }),
      });
      // Accounts 1 and 1 cannot meet; 2 avoids 1; 3 takes the longest waiting of them.
      assert.equal(await first.match(p(1), 1), null);
      assert.equal(await second.match(p(2), 1), null);
      assert.equal(await first.match(p(3), 2, new Set([1])), null);
      assert.deepEqual(await second.match(p(4), 3), taken(1, 1, byFirst));
      assert.deepEqual(await first.match(p(5), 3), taken(2, 1, bySecond));
      // A talk that left is no longer taken.
      await second.remove(p(3));
      assert.equal(await first.match(p(6), 4), null);
      assert.deepEqual(await second.match(p(7), 5), taken(6, 4, byFirst));
      const left = await line.waiting();
      if (left !== null) assert.deepEqual(left, []);
    });

    it(`${line.name}: many matches at once pair every talk once and leave no pairable two waiting`, async () => {
      const next = random(18);
      const accounts = 12;
      // Some accounts avoid each other (both ways, as reports and blocks count for both).
      const avoids = new Map<number, Set<number>>();
      for (let a = 1; a <= accounts; a++) avoids.set(a, new Set());
      for (let n = 0; n < 10; n++) {
        const a = 1 + Math.floor(next() * accounts);
        const b = 1 + Math.floor(next() * accounts);
        avoids.get(a)?.add(b);
        avoids.get(b)?.add(a);
      }
      const talks = Array.from({ length: 400 }, (_, n) => ({
        talkId: `${line.name}-many-${n}`,
        accountId: 1 + Math.floor(next() * accounts),
        process: line.processes[n % line.processes.length] ?? line.processes[0],
      }));
      const results = await Promise.all(
        talks.map(async (talk) => ({
          talk,
          taken: await talk.process?.match(
            talk.talkId,
            talk.accountId,
            avoids.get(talk.accountId) ?? new Set(),
          ),
        })),
      );

      const accountOf = new Map(talks.map((talk) => [talk.talkId, talk.accountId]));
      const joined = new Set<string>();
      const takenOnce = new Set<string>();
      for (const { talk, taken } of results) {
        if (taken === null || taken === undefined) {
          joined.add(talk.talkId);
          continue;
        }
        const other: WaitingTalk = taken;
        assert.ok(!takenOnce.has(other.talkId), `${other.talkId} was taken twice`);
        takenOnce.add(other.talkId);
        assert.equal(other.accountId, accountOf.get(other.talkId), 'the account that waited');
        assert.ok(
          mayPair(talk.accountId, other.accountId, avoids.get(talk.accountId) ?? new Set()),
          `${talk.accountId} paired with ${other.accountId}`,
        );
      }
      for (const id of takenOnce) assert.ok(joined.has(id), `${id} was taken without waiting`);
      const waiting = [...joined].filter((id) => !takenOnce.has(id));
      const held = await line.waiting();
      if (held !== null) assert.deepEqual(new Set(held), new Set(waiting), 'the line holds them');
      for (const a of waiting) {
        for (const b of waiting) {
          const [x = 0, y = 0] = [accountOf.get(a), accountOf.get(b)];
          assert.ok(
            !mayPair(x, y, avoids.get(x) ?? new Set()),
            `${a} (account ${x}) and ${b} (account ${y}) both wait`,
          );
        }
      }
      for (const id of waiting) await line.processes[0]?.remove(id);
    });

    it(`${line.name}: two newcomers at once on an empty line, on two processes, meet`, async () => {
      const [first, second = first] = line.processes;
      for (let round = 0; round < 100; round++) {
        const a = `${line.name}-two-${round}-a`;
        const b = `${line.name}-two-${round}-b`;
        const [ta, tb] = await Promise.all([first?.match(a, 1), second?.match(b, 2)]);
        const met = [ta?.talkId, tb?.talkId].filter((id) => id !== undefined).sort();
        assert.equal(met.length, 1, `round ${round}: one of them takes the other`);
        assert.ok(met[0] === a || met[0] === b);
      }
      const left = await line.waiting();
      if (left !== null) assert.deepEqual(left, []);
    });

    const leaving = line.leaving?.bind(line);
    if (leaving) {
      it(`${line.name}: a newcomer whose first look meets a talk leaving takes the next one`, async () => {
        const [first, second = first] = line.processes;
        const p = (n: number) => `${line.name}-leaving-${n}`;
        assert.equal(await first?.match(p(1), 1), null);
        // Two talks of one account: both wait.
        assert.equal(await first?.match(p(2), 1), null);
        // The first talk is on its way out (not committed yet) when the newcomer looks.
        const commit = await leaving(p(1));
        const look = second?.match(p(3), 3);
        await new Promise((resolve) => setTimeout(resolve, 200));
        await commit();
        assert.equal((await look)?.talkId, p(2), 'the talk still waiting');
        assert.deepEqual(await line.waiting(), []);
      });
    }
  }
});
