// Friends' calls on the whole server: the push that announces a ringing call, and the "Missed
// call" an unanswered one leaves in the pair's history.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { makeFriends, postForm, signIn, startTestServer } from '../../../test/harness.ts';
import type { SignedIn, TestServer } from '../../../test/harness.ts';
import { newDevice, openStream } from '../../../test/push-stream.ts';
import { close, ev, msg, registered } from '../../../test/realtime/testkit.ts';
import { MISSED_CALL } from './calls.ts';

describe("friends' calls", () => {
  let t: TestServer;
  let ana: SignedIn;
  let ben: SignedIn;
  let benDevice: string;
  before(async () => {
    t = await startTestServer();
    ana = await signIn(t.base, 'Ana', 'ana@example.org');
    // The device has to exist before Ben signs in, because his sign-in names it as `gcmRegID` and
    // so binds it to him; the call's push is then sent to it.
    benDevice = await newDevice(t.base);
    ben = await signIn(t.base, 'Ben', 'ben@example.org', { gcmRegID: benDevice });
    await makeFriends(t.base, ana, ben);
  });
  after(() => t.stop());

  it('announce a ringing call to the callee\'s device; one hung up unanswered stays as "Missed call"', async () => {
    const stream = await openStream(t.base, benDevice);
    const a = await registered(t.base, { id: ana.id, name: 'Ana', token: ana.token });
    const b = await registered(t.base, { id: ben.id, name: 'Ben', token: ben.token });
    try {
      // The server stamps the call itself, so the test can't know the exact time. It brackets it
      // between this reading and the moment the push has arrived.
      const before = Date.now();
      a.socket.emit(
        ev('callRequest'),
        msg({ toKey: ben.id, fromKey: ana.id, imageKey: '', nameKey: 'Ana' }),
      );
      const [push] = await stream.next(1);
      // The push is narrowed step by step; if any level is absent, `at` becomes NaN, which fails
      // both comparisons below.
      const data = typeof push === 'object' && push !== null && 'data' in push ? push.data : null;
      const at = typeof data === 'object' && data !== null && 'at' in data ? Number(data.at) : NaN;
      assert.ok(at >= before && at <= Date.now(), String(at));
      assert.deepEqual(push, {
        notification: { title: 'Ana', body: 'Ana calling you', priority: 'high' },
        data: {
          title: 'Ana',
          body: 'Ana calling you',
          id: String(ana.id),
          priority: 'high',
          type: 'call',
          at,
        },
      });

      // Ana hangs up before Ben answers, which makes the call a missed one. Waiting for Ben's chat
      // event keeps the history request from overtaking the write of the message.
      a.socket.emit(ev('callEnd'), msg({ toKey: ben.id }));
      await b.wait(ev('chatMessage'));
      const answer = await postForm(t.base, '/api/v1/chat/history?page=1', {
        access_token: ben.token,
        sender_id: String(ana.id),
        reciver_id: String(ben.id),
      });
      const [missed] = (answer.body.list as { data: Array<Record<string, unknown>> }).data;
      // The row id can't be predicted, so it is set to 0 on both sides. The timestamp must equal
      // the push's `at`, as both come from the one call time.
      assert.deepEqual(
        { ...missed, id: 0 },
        {
          id: 0,
          sender_id: String(ana.id),
          reciver_id: String(ben.id),
          timestamp: String(at),
          message: MISSED_CALL,
          created_at: `${new Date(at).getUTCFullYear()}-${new Date(at).getUTCMonth() + 1}-${new Date(at).getUTCDate()}`,
        },
      );
    } finally {
      // Closed even when an assertion fails, so no connection is left open when the server is
      // stopped.
      close(a, b);
      stream.close();
    }
  });
});
