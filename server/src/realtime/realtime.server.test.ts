// The realtime behaviour against the whole server and its database.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  makeFriends,
  postForm,
  relationStatusForm,
  signIn,
  startTestServer,
} from '../../test/harness.ts';
import { realtimeBehaviour } from '../../test/realtime/behaviour.ts';
import { serverHarness } from '../../test/realtime/server-harness.ts';
import {
  close,
  connected,
  disconnection,
  ev,
  eventsOf,
  k,
  msg,
  presence,
  registered,
  type Recorder,
  type TestUser,
} from '../../test/realtime/testkit.ts';

// The same shared suite runs over in-memory accounts in realtime.test.ts, so a change to it has to
// hold for both harnesses.
describe('realtime channels on the whole server', () => {
  realtimeBehaviour(() => serverHarness());
});

describe('relays between friends whose relation changes through the endpoints', () => {
  // Emits without waiting for an answer, so a caller has to wait on the receiver before it reads
  // what arrived. Only the ids and the text vary; the tests tell messages apart by the text alone.
  const send = (r: Recorder, from: TestUser, to: TestUser, text: string) =>
    r.socket.emit(
      ev('chatMessage'),
      msg({
        receiverKey: to.id,
        senderKey: from.id,
        messageKey: text,
        friendKey: 1,
        timestampKey: 1_766_188_800_000,
        createdAtKey: '2025-12-20',
      }),
    );
  // Keeps the order of arrival, so one comparison checks the order and the absence of other
  // messages.
  const texts = (r: Recorder) => eventsOf(r, 'chatMessage').map((m) => m[k('messageKey')]);

  it('stop at once on a block and start again on the unblock, though the answers are kept in memory', async () => {
    const t = await startTestServer();
    try {
      const ann = await signIn(t.base, 'Ann', 'ann@example.org');
      const bob = await signIn(t.base, 'Bob', 'bob@example.org');
      const cy = await signIn(t.base, 'Cy', 'cy@example.org');
      await makeFriends(t.base, ann, bob);
      await makeFriends(t.base, cy, bob);
      const [a, b, c] = [
        await registered(t.base, ann),
        await registered(t.base, bob),
        await registered(t.base, cy),
      ];
      // Two relays: the friendship is now answered from memory.
      send(a, ann, bob, 'one');
      send(a, ann, bob, 'two');
      await b.wait(ev('chatMessage'), 2);

      // Bob is the one who blocks (status 3; the unblock below sends 1). The answer is awaited
      // before Ann sends again, otherwise her message could be decided under the old relation.
      const block = await postForm(
        t.base,
        '/api/v1/friends/status',
        relationStatusForm(bob, ann, 3),
      );
      assert.equal(block.body.success, true);
      send(a, ann, bob, 'after the block');
      assert.equal(await presence(a, bob), false, 'a blocked friend is not online');
      // Ann's message was decided before her presence answer came back; a later relay from
      // another friend arrives behind anything that was on its way.
      send(c, cy, bob, 'marker');
      await b.wait(ev('chatMessage'), 3);
      // The count given to `wait` is a running total, so a relayed "after the block" would have
      // been the third message and shown up here in place of "marker".
      assert.deepEqual(texts(b), ['one', 'two', 'marker']);

      const unblock = await postForm(
        t.base,
        '/api/v1/friends/status',
        relationStatusForm(bob, ann, 1),
      );
      assert.equal(unblock.body.success, true);
      send(a, ann, bob, 'friends again');
      await b.wait(ev('chatMessage'), 4);
      // The blocked message is still missing after the unblock: it was dropped for good, not held
      // back for later.
      assert.deepEqual(texts(b), ['one', 'two', 'marker', 'friends again']);
      close(a, b, c);
    } finally {
      await t.stop();
    }
  });
});

describe('realtime sockets of revoked access tokens', () => {
  it('cuts them at once: sign-out, the cap of ten sign-ins, account deletion', async () => {
    const t = await startTestServer();
    try {
      const ann = await signIn(t.base, 'Ann', 'ann@example.org');
      const other = await signIn(t.base, 'Ann', 'ann@example.org');
      const [chat, stranger, kept] = [
        await connected(t.base, 'chat', ann.token),
        await connected(t.base, 'stranger', ann.token),
        await connected(t.base, 'chat', other.token),
      ];
      // Listening starts before the sign-out, since the server may cut both sockets before the
      // HTTP answer is back.
      const cut = [disconnection(chat), disconnection(stranger)];
      assert.equal(
        (await postForm(t.base, '/api/v1/signout', { access_token: ann.token })).status,
        200,
      );
      // This reason means the server ended the socket itself; a socket.io client then does not
      // reconnect on its own, unlike after a transport close.
      assert.deepEqual(await Promise.all(cut), ['io server disconnect', 'io server disconnect']);
      assert.equal(kept.socket.connected, true, 'another sign-in of the account stays');

      // Ten newer sign-ins revoke the oldest token left.
      const capped = disconnection(kept);
      // The sign-out left one token, the one behind `kept`. Ten more make eleven, one past the cap
      // of ten, so that token goes.
      for (let i = 0; i < 10; i++) await signIn(t.base, 'Ann', 'ann@example.org');
      assert.equal(await capped, 'io server disconnect');

      // A new sign-in is needed because `kept` is already cut. At the cap it pushes out the oldest
      // token, not its own.
      const last = await signIn(t.base, 'Ann', 'ann@example.org');
      const socket = await connected(t.base, 'chat', last.token);
      const deleted = disconnection(socket);
      await postForm(t.base, '/api/v1/user/deactivate', {
        access_token: last.token,
        socialID: last.socialID,
      });
      assert.equal(await deleted, 'io server disconnect');
    } finally {
      await t.stop();
    }
  });
});
