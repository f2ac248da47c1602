// Two server processes on one PostgreSQL behave as one system, and both ride out the database
// dropping their connections or restarting.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decipher } from '@moravin/protocol';
import pg from 'pg';
import { openStream } from '../test/push-stream.ts';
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
import { postForm, signIn, type SignedIn } from '../test/harness.ts';

/**
 * The status is returned beside the token so that the rate limit case can count refusals. An
 * answer without a token yields the text 'undefined', so a caller has to check the status before
 * using the token.
 */
async function newDevice(base: string): Promise<{ status: number; token: string }> {
  const res = await fetch(`${base}/push/v0/devices`, { method: 'POST' });
  const body = (await res.json()) as { token?: unknown };
  return { status: res.status, token: String(body.token) };
}

/**
 * The push credential arrives enciphered in the first appdata record. Deciphered, it becomes the
 * authorization header that sendPush sends.
 */
async function pushAuthorization(base: string, user: SignedIn): Promise<string> {
  const answer = await postForm(base, '/api/v1/appdata', { access_token: user.token });
  const record = (answer.body.data as Array<Record<string, string>>)[0];
  return decipher(record?.fcmk ?? '', 'android');
}

/**
 * The text goes into both `notification` and `data`; the assertions below read it back from
 * `notification.body`.
 */
function chatPush(to: string, text: string) {
  return {
    notification: { body: text, title: 'Ana', priority: 'high' },
    data: { body: text, title: 'Ana', id: '0', priority: 'high', type: 'chat' },
    priority: 'high',
    to,
  };
}

async function sendPush(base: string, authorization: string, body: unknown): Promise<number> {
  const res = await fetch(`${base}/fcm/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify(body),
  });
  // Only the status matters here, but fetch can hold its connection until the body is consumed, so
  // the body is read and dropped.
  await res.arrayBuffer();
  return res.status;
}

/** Posts `fields` and insists on a JSON answer: the record, or the failure envelope. */
async function jsonAnswer(base: string, path: string, fields: Record<string, string>) {
  const answer = await postForm(base, path, fields);
  // Any status other than 200 is accepted as long as the body has exactly these two keys, with
  // `success` false. Callers can therefore poll through an outage while each failure is still
  // checked for shape. The keys are sorted because their order is not part of the check.
  if (answer.status !== 200) {
    assert.deepEqual(Object.keys(answer.body).sort(), ['message', 'success']);
    assert.equal(answer.body.success, false);
  }
  return answer.status;
}

// The cases run in order and share the deployment, both processes and the accounts of Ana and Ben.
// State left by one case reaches the next: the device created in the push case counts towards the
// rate limit case, so adding, moving or skipping a case can change another's result.
describe('several server processes on one PostgreSQL', () => {
  let deployment: Deployment;
  let one: ServerProcess;
  let two: ServerProcess;
  let ana: SignedIn;
  let ben: SignedIn;
  let friendid: number;
  let env: Record<string, string>;

  before(async () => {
    deployment = await startDeployment();
    env = deployment.env;
    // The parentheses are required: these are assignments to existing variables, and a statement
    // that starts with a brace would be parsed as a block.
    ({ one, two, ana, ben, friendid } = await startTwoProcesses(env));
  });

  after(async () => {
    // The optional calls cover a `before` that failed halfway. `allSettled` lets the deployment be
    // stopped even when stopping a process fails, and the servers go down before the database they
    // use.
    await Promise.allSettled([one?.stop(), two?.stop()]);
    deployment?.stop();
  });

  // First, right after the processes started: they must already know each other.
  it('pairs two strangers waiting on different processes, once', async () => {
    const cy = await signIn(one.base, 'Cy', 'cy@example.org');
    const x = await connected(one.base, 'stranger', ana.token);
    // Ana's second talk joins before Cy's, so a match that ignored accounts would have had two
    // talks of hers to pair before Cy arrived.
    const ownOther = await connected(two.base, 'stranger', ana.token);
    const y = await connected(two.base, 'stranger', cy.token);
    try {
      const [xMatched] = (await x.wait(ev('strangerMatched'))) as Array<Record<string, unknown>>;
      const [yMatched] = (await y.wait(ev('strangerMatched'))) as Array<Record<string, unknown>>;
      assert.ok(xMatched && yMatched);
      // Both sides must name the same room, and the partner key x received must be the key y knows
      // itself by. Two separate matches would fail this.
      assert.equal(xMatched[k('roomKey')], yMatched[k('roomKey')]);
      assert.equal(xMatched[k('toKey')], yMatched[k('userKey')]);
      await x.wait(ev('strangerStartOffer'));
      // Ana's second talk waits: never paired with her own first one.
      assert.equal(eventsOf(ownOther, 'strangerMatched').length, 0);
      // A signal crosses the processes to the partner.
      y.socket.emit(ev('iceCandidate'), msg({ candidateKey: 'c1', toKey: yMatched[k('toKey')] }));
      const [signal] = (await x.wait(ev('iceCandidate'))) as Array<Record<string, unknown>>;
      assert.equal(signal?.[k('fromKey')], yMatched[k('userKey')]);
      // y leaves from process two while x is held by process one, so `strangerLeft` has to cross
      // as well. The `finally` block closes y again, which covers a failure before this point.
      close(y);
      await x.wait(ev('strangerLeft'));
    } finally {
      close(x, ownOther, y);
    }
  });

  it('shows friends online, typing and chatting live exactly once across processes', async () => {
    const a = await chatSocket(one.base, ana);
    const b = await chatSocket(two.base, ben);
    try {
      // The processes find each other through the database's heartbeats within seconds.
      await until(
        'each sees the other online',
        async () => (await presence(a, ben)) && (await presence(b, ana)),
      );
      a.socket.emit(ev('typing'), msg({ receiverKey: ben.id, senderKey: ana.id }));
      a.socket.emit(
        ev('chatMessage'),
        msg({
          receiverKey: ben.id,
          senderKey: ana.id,
          messageKey: 'hello from process one',
          friendKey: friendid,
          timestampKey: 1736078400000,
          createdAtKey: '2025-1-5',
        }),
      );
      // `typing` was emitted first on the same socket, so once the chat message is here it should
      // have arrived too. Comparing with a one-element list checks its content and that it came
      // once.
      await b.wait(ev('chatMessage'));
      assert.deepEqual(eventsOf(b, 'typing'), [msg({ receiverKey: ben.id, senderKey: ana.id })]);
      // A later relay in the other direction and back proves nothing more was on its way.
      b.socket.emit(ev('stopTyping'), msg({ receiverKey: ana.id, senderKey: ben.id }));
      await a.wait(ev('stopTyping'));
      a.socket.emit(ev('stopTyping'), msg({ receiverKey: ben.id, senderKey: ana.id }));
      await b.wait(ev('stopTyping'));
      // The count is taken only after the round trip of `stopTyping`, so that a duplicate relayed
      // by the other process has had time to arrive.
      assert.equal(eventsOf(b, 'chatMessage').length, 1);
      assert.equal(eventsOf(b, 'chatMessage')[0]?.[k('messageKey')], 'hello from process one');
      assert.equal(eventsOf(b, 'chatMessage')[0]?.[k('senderKey')], ana.id);
      close(a);
      await until('ana is offline for ben', async () => !(await presence(b, ana)));
    } finally {
      close(a, b);
    }
  });

  it('delivers a push made on one process to a stream held by another, or keeps it', async () => {
    const device = await newDevice(two.base);
    assert.equal(device.status, 200);
    const ben2 = await signIn(two.base, 'Ben', 'ben@example.org', { gcmRegID: device.token });
    // Signing in again with the same address must return the same account, now with the device
    // token attached.
    assert.equal(ben2.id, ben.id);
    const auth = await pushAuthorization(one.base, ana);
    // The stream is held by process two while the pushes below are posted to process one, so
    // delivery depends on the two cooperating.
    const stream = await openStream(two.base, device.token);
    try {
      assert.equal(await sendPush(one.base, auth, chatPush(device.token, 'live')), 200);
      const [live] = (await stream.next(1, 10_000)) as Array<{ notification: { body: string } }>;
      assert.equal(live?.notification.body, 'live');
    } finally {
      stream.close();
    }
    // The pause gives process two time to notice that the stream closed; otherwise the next push
    // could be written to a stream that is already going away.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // No stream open anywhere: the push waits, and a stream opened on the other process gets it.
    assert.equal(await sendPush(one.base, auth, chatPush(device.token, 'kept')), 200);
    const later = await openStream(two.base, device.token);
    try {
      const [kept] = (await later.next(1, 10_000)) as Array<{ notification: { body: string } }>;
      assert.equal(kept?.notification.body, 'kept');
    } finally {
      later.close();
    }
  });

  it('holds a rate limit across processes', async () => {
    // 30 browser devices a minute from one address, wherever the requests land; the push case
    // above took one.
    const answers: number[] = [];
    // Odd turns go to process one and even turns to process two, 20 each. Processes counting
    // separately would both stay under 30 and refuse nothing, so the refusals prove a shared
    // count.
    for (let i = 0; i < 40; i++) {
      answers.push((await newDevice(i % 2 ? one.base : two.base)).status);
    }
    // One device was already counted, so 29 more reach the limit of 30 and the last 11 of the 40
    // are refused. The requests are awaited one by one, which makes the order exact. Another
    // `newDevice` call in an earlier case would shift these numbers.
    assert.deepEqual(answers, [...Array<number>(29).fill(200), ...Array<number>(11).fill(429)]);
  });

  it('keeps serving when the database terminates its connections (57P01)', async () => {
    const admin = new pg.Client({ connectionString: deployment.cluster.url });
    await admin.connect();
    try {
      // The query returns a row for each session it selects. It is confined to the application's
      // database and spares the session running it.
      const killed = await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE datname = 'moravin' AND pid <> pg_backend_pid()`,
      );
      // With no session terminated, the rest of the case would pass without testing anything.
      assert.ok(killed.rowCount !== null && killed.rowCount > 0);
    } finally {
      await admin.end();
    }
    // The lost connections surface in the servers a little later. Without the pause, the liveness
    // check could run before a process had time to crash on them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.ok(one.alive() && two.alive(), 'a server process died');
    const history = {
      access_token: ana.token,
      sender_id: String(ana.id),
      reciver_id: String(ben.id),
    };
    for (const server of [one, two]) {
      await until(
        'the server answers again',
        async () => (await jsonAnswer(server.base, '/api/v1/chat/history', history)) === 200,
      );
    }
    // The realtime relays between the processes come back by themselves too.
    const a = await chatSocket(one.base, ana);
    const b = await chatSocket(two.base, ben);
    try {
      // The question is put to process one about Ben, whose socket is on process two, so a true
      // answer needs the link between them and not just a working database.
      await until('the relays are back', async () => await presence(a, ben), 20_000);
    } finally {
      close(a, b);
    }
  });

  it('answers with the envelope while PostgreSQL restarts, then recovers by itself', async (t) => {
    const history = {
      access_token: ana.token,
      sender_id: String(ana.id),
      reciver_id: String(ben.id),
    };
    const statuses: number[] = [];
    let load = true;
    // The loop is started but not awaited, so its requests go on while the restart below runs. It
    // asks the two processes in turn, one request at a time, and looks at `load` only after a full
    // round.
    const loadLoop = (async () => {
      while (load) {
        for (const server of [one, two]) {
          statuses.push(await jsonAnswer(server.base, '/api/v1/chat/history', history));
        }
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Down for a second: every request meanwhile must still answer the envelope.
    await deployment.cluster.restart(1000);
    // The flag has to be cleared before the loop is awaited, or it would never end. Awaiting it
    // also brings up any envelope assertion that failed inside it.
    load = false;
    await loadLoop;
    const failed = statuses.filter((status) => status !== 200).length;
    t.diagnostic(`${statuses.length} requests during the restart, ${failed} answered an error`);
    // This guards against a restart that no request noticed, in which case the envelope would not
    // have been tested.
    assert.ok(failed > 0, 'no request met the database down');
    assert.ok(one.alive() && two.alive(), 'a server process died');
    for (const server of [one, two]) {
      await until(
        'the server answers again',
        async () => (await jsonAnswer(server.base, '/api/v1/chat/history', history)) === 200,
      );
    }
  });

  // Last: the other processes count the killed one among them until its heartbeats stop.
  it('skips a talk left in line by a process that died, and pairs the newcomers', async () => {
    // A third process on the same settings joins the deployment just to be killed, which leaves
    // the two shared ones running.
    const three = await startServerProcess(env);
    const [dee, eve] = [
      await signIn(one.base, 'Dee', 'dee@example.org'),
      await signIn(one.base, 'Eve', 'eve@example.org'),
    ];
    const ghost = await connected(three.base, 'stranger', dee.token);
    // In line once the handshake is through and the match has run.
    await until('the talk waits', async () => {
      // Each attempt looks in the table itself over a connection of its own, since no event tells
      // the client that its talk is in line.
      const admin = new pg.Client({ connectionString: env.DATABASE_URL });
      await admin.connect();
      const { rowCount } = await admin.query(
        'SELECT 1 FROM stranger_waiting WHERE account_id = $1',
        [dee.id],
      );
      await admin.end();
      return rowCount === 1;
    });
    // SIGKILL cannot be caught, so the process gets no chance to remove its waiting row. The kill
    // comes before the client closes: a disconnect seen by a living server could take the talk out
    // of line and leave nothing to skip.
    await three.stop('SIGKILL');
    close(ghost);
    const x = await connected(one.base, 'stranger', ana.token);
    const y = await connected(two.base, 'stranger', eve.token);
    try {
      // Ana and Eve join on different processes with Dee's dead talk ahead of them. The checks
      // below hold only if they were paired with each other.
      const xMatched = await matched(x, 20_000);
      const yMatched = await matched(y, 20_000);
      assert.equal(xMatched?.[k('roomKey')], yMatched?.[k('roomKey')]);
      assert.equal(xMatched?.[k('toKey')], yMatched?.[k('userKey')]);
    } finally {
      close(x, y);
    }
  });
});
