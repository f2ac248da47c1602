// Two server processes on one PostgreSQL keep their realtime channels whole through the faults
// a deployment meets: LISTEN connections dropped again and again, a database restart under
// load, and a process killed without a goodbye.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { type ServerProcess, startServerProcess } from '../test/server-process.ts';
import {
  chatSocket,
  type Deployment,
  matched,
  startDeployment,
  startTwoProcesses,
  until,
} from '../test/deployment.ts';
import { close, connected, ev, eventsOf, k, msg, presence } from '../test/realtime/testkit.ts';
import { messageForm, postForm, signIn, type SignedIn } from '../test/harness.ts';

async function health(server: ServerProcess): Promise<number> {
  const res = await fetch(`${server.base}/healthz`);
  await res.arrayBuffer();
  return res.status;
}

describe('two server processes on one PostgreSQL, through database and process faults', () => {
  let deployment: Deployment;
  let env: Record<string, string>;
  let one: ServerProcess;
  let two: ServerProcess;
  let ana: SignedIn;
  let ben: SignedIn;
  let friendid: number;

  before(async () => {
    // One account sends the whole load, past the per-account message limit.
    deployment = await startDeployment({
      MORAVIN_RATE_LIMITS: JSON.stringify({ messageStore: { limit: 1_000_000 } }),
    });
    env = deployment.env;
    ({ one, two, ana, ben, friendid } = await startTwoProcesses(env));
  });

  after(async () => {
    await Promise.allSettled([one?.stop(), two?.stop()]);
    deployment?.stop();
  });

  /** One query on a connection of its own: the database restarts in between. */
  async function query<R extends pg.QueryResultRow>(
    text: string,
    values: unknown[] = [],
  ): Promise<pg.QueryResult<R>> {
    const client = new pg.Client({ connectionString: env.DATABASE_URL });
    await client.connect();
    try {
      return await client.query<R>(text, values);
    } finally {
      await client.end();
    }
  }

  /** The backends of the adapters' LISTEN connections (they run nothing but LISTEN). */
  async function listenBackends(): Promise<number[]> {
    const { rows } = await query<{ pid: number }>(
      `SELECT pid FROM pg_stat_activity
       WHERE datname = 'moravin' AND query LIKE 'LISTEN %' AND pid <> pg_backend_pid()`,
    );
    return rows.map((row) => row.pid);
  }

  it('relays again after three LISTEN terminations, unhealthy while it could not', async () => {
    const a = await chatSocket(one.base, ana);
    const b = await chatSocket(two.base, ben);
    try {
      await until('each sees the other online', async () => await presence(b, ana));
      for (let round = 1; round <= 3; round++) {
        await until(`both listen (round ${round})`, async () => {
          const listening = (await listenBackends()).length === 2;
          return listening && (await health(one)) === 200 && (await health(two)) === 200;
        });
        await query('SELECT pg_terminate_backend(pid) FROM unnest($1::int[]) AS pid', [
          await listenBackends(),
        ]);
        // Until the adapter listens again nothing from the other process arrives: a balancer
        // must see that, and then see it healthy again.
        await Promise.all(
          [one, two].map(async (server) => {
            await until(`round ${round}: unhealthy`, async () => (await health(server)) === 503);
            await until(
              `round ${round}: healthy again`,
              async () => (await health(server)) === 200,
            );
          }),
        );
      }
      a.socket.emit(
        ev('chatMessage'),
        msg({
          receiverKey: ben.id,
          senderKey: ana.id,
          messageKey: 'after three drops',
          friendKey: friendid,
          timestampKey: 1736078400000,
          createdAtKey: '2025-1-5',
        }),
      );
      const [relayed] = (await b.wait(ev('chatMessage'), 1, 5000)) as Array<
        Record<string, unknown>
      >;
      assert.equal(relayed?.[k('messageKey')], 'after three drops');
      // Nothing was left holding a connection: one LISTEN per process.
      assert.equal((await listenBackends()).length, 2);
    } finally {
      close(a, b);
    }
  });

  it('has an open conversation catch up on every stored message after a restart under load', async (t) => {
    const a = await chatSocket(one.base, ana);
    const b = await chatSocket(two.base, ben);
    // Ben's open conversation, as the app keeps it: live relays, and on `resync` the newest
    // pages fetched until one holds nothing new (or the history ends).
    const seen = new Set<string>();
    b.socket.on(ev('chatMessage'), (data: Record<string, unknown>) => {
      seen.add(String(data[k('messageKey')]));
    });
    const fetchedPages: number[] = [];
    const catchUp = async (): Promise<void> => {
      for (let page = 1; ; page++) {
        const answer = await postForm(two.base, `/api/v1/chat/history?page=${page}`, {
          access_token: ben.token,
          sender_id: String(ben.id),
          reciver_id: String(ana.id),
        });
        if (answer.status !== 200) throw new Error(`history answered ${answer.status}`);
        const list = answer.body.list as { data: Array<{ message: string }> };
        fetchedPages.push(page);
        const fresh = list.data.filter((row) => !seen.has(row.message));
        for (const row of fresh) seen.add(row.message);
        if (fresh.length === 0 || list.data.length < 20) return;
      }
    };
    let catchingUp: Promise<void> = Promise.resolve();
    b.socket.on(ev('resync'), () => {
      catchingUp = catchingUp.then(() =>
        until('the history answers', async () => {
          await catchUp();
          return true;
        }),
      );
    });
    try {
      await until('each sees the other online', async () => await presence(b, ana));
      let sending = true;
      let sent = 0;
      const sender = (async () => {
        while (sending) {
          const text = `load ${sent}`;
          sent += 1;
          // As the app sends: stored first, then relayed to the open conversation.
          const stored = await postForm(
            one.base,
            '/api/v1/message',
            messageForm(ana, ben, friendid, text),
          ).catch(() => null);
          if (stored?.body.success === true) {
            a.socket.emit(
              ev('chatMessage'),
              msg({
                receiverKey: ben.id,
                senderKey: ana.id,
                messageKey: text,
                friendKey: friendid,
                timestampKey: 1736078400000,
                createdAtKey: '2025-1-5',
              }),
            );
          }
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
      await new Promise((resolve) => setTimeout(resolve, 500));
      await deployment.cluster.restart(1000);
      // Sending goes on until the relays flow again after the restart.
      await until('a message sent after the restart arrives live', async () => {
        const before = sent;
        await new Promise((resolve) => setTimeout(resolve, 300));
        return seen.has(`load ${before}`);
      });
      sending = false;
      await sender;
      const storedTexts = async () =>
        (
          await query<{ message: string }>('SELECT message FROM messages WHERE relation_id = $1', [
            friendid,
          ])
        ).rows.map((row) => row.message);
      await until('every stored message reached the conversation', async () => {
        await catchingUp;
        return (await storedTexts()).every((text) => seen.has(text));
      }).catch(() => undefined);
      const stored = await storedTexts();
      const missed = stored.filter((text) => !seen.has(text));
      const resyncs = eventsOf(b, 'resync').length;
      t.diagnostic(
        `${sent} sent, ${stored.length} stored, ${resyncs} resync, pages fetched: ${fetchedPages.join(',')}`,
      );
      assert.equal(missed.join(', '), '', `${missed.length} of ${stored.length} never arrived`);
      assert.ok(resyncs > 0, 'the conversation was never told to catch up');
    } finally {
      close(a, b);
    }
  });

  it('ends the talk of a partner whose process was killed, and keeps none of its talks in line', async (t) => {
    const three = await startServerProcess(env);
    const [cy, dee, fay, gus] = [
      await signIn(one.base, 'Cy', 'cy@example.org'),
      await signIn(one.base, 'Dee', 'dee@example.org'),
      await signIn(one.base, 'Fay', 'fay@example.org'),
      await signIn(one.base, 'Gus', 'gus@example.org'),
    ];
    const waiting = async (user: SignedIn) =>
      (await query('SELECT 1 FROM stranger_waiting WHERE account_id = $1', [user.id])).rowCount;
    const doomed = await connected(three.base, 'stranger', ana.token);
    await until('the doomed talk waits', async () => (await waiting(ana)) === 1);
    const partner = await connected(one.base, 'stranger', cy.token);
    await partner.wait(ev('strangerMatched'), 1, 10_000);
    // Two talks of one account wait on the doomed process (never paired with each other): each
    // would cost a newcomer a claim that nobody answers.
    const ghosts = [
      await connected(three.base, 'stranger', dee.token),
      await connected(three.base, 'stranger', dee.token),
    ];
    try {
      await until('both ghosts wait', async () => (await waiting(dee)) === 2);
      await three.stop('SIGKILL');
      close(doomed, ...ghosts);
      const killedAt = Date.now();
      await partner.wait(ev('strangerLeft'), 1, 10_000);
      t.diagnostic(`the partner heard after ${Date.now() - killedAt} ms`);
      assert.equal(await waiting(dee), 0, 'talks of the dead process are still in line');
      const startedAt = Date.now();
      const x = await connected(one.base, 'stranger', fay.token);
      const y = await connected(two.base, 'stranger', gus.token);
      try {
        const xMatched = await matched(x, 10_000);
        const yMatched = await matched(y, 10_000);
        const waited = Date.now() - startedAt;
        t.diagnostic(`the next pair was matched ${waited} ms after connecting`);
        assert.equal(xMatched?.[k('roomKey')], yMatched?.[k('roomKey')]);
        // A claim sent to the dead process would have waited its 5 s answer timeout.
        assert.ok(waited < 5000, `the next pair waited ${waited} ms`);
      } finally {
        close(x, y);
      }
    } finally {
      close(doomed, partner, ...ghosts);
      await three.stop('SIGKILL');
    }
  });
  it('ends no live talk when the database was away for longer than a heartbeat may be old', async () => {
    const [hal, ivy] = [
      await signIn(one.base, 'Hal', 'hal@example.org'),
      await signIn(one.base, 'Ivy', 'ivy@example.org'),
    ];
    const x = await connected(one.base, 'stranger', hal.token);
    await until('the first talk waits', async () => {
      const { rowCount } = await query('SELECT 1 FROM stranger_waiting WHERE account_id = $1', [
        hal.id,
      ]);
      return rowCount === 1;
    });
    const y = await connected(two.base, 'stranger', ivy.token);
    try {
      const xMatched = await matched(x);
      await matched(y);
      // Longer than the 5 s after which a heartbeat row is old.
      await deployment.cluster.restart(6500);
      const back = Date.now();
      const beatsSince = async (ms: number) =>
        (await query('SELECT 1 FROM server_processes WHERE heartbeat_at > $1', [ms])).rowCount;
      // Both processes have beaten twice since the database came back, and judged each other.
      await until('both beat again', async () => (await beatsSince(back)) === 2, 30_000);
      const second = Date.now();
      await until('both beat once more', async () => (await beatsSince(second + 1000)) === 2);
      assert.deepEqual(eventsOf(x, 'strangerLeft'), []);
      assert.deepEqual(eventsOf(y, 'strangerLeft'), []);
      // And the talk still carries signals across.
      y.socket.emit(ev('iceCandidate'), msg({ candidateKey: 'c2', toKey: xMatched[k('userKey')] }));
      await x.wait(ev('iceCandidate'), 1, 10_000);
    } finally {
      close(x, y);
    }
  });
});
