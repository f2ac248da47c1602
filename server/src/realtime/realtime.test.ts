import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { realtimeBehaviour } from '../../test/realtime/behaviour.ts';
import {
  close,
  connected,
  ev,
  memoryHarness,
  msg,
  openSocket,
  presence,
  refusal,
  registered,
  type Recorder,
} from '../../test/realtime/testkit.ts';

describe('realtime channels on in-memory accounts', () => {
  realtimeBehaviour(() => memoryHarness());
});

describe('realtime limits and failures', () => {
  it('drops what a socket sends beyond its rate and serves it again once the bucket refills', async () => {
    const h = await memoryHarness({ limits: { burst: 5, perSecond: 20 } });
    try {
      const [ann, bob] = [await h.user('ann'), await h.user('bob')];
      await h.relate(ann, bob, 1);
      const b = await registered(h.url, bob);
      const a = await connected(h.url, 'chat', ann.token);
      a.socket.emit(ev('register'), msg({ userKey: ann.id }));
      for (let i = 0; i < 30; i++) {
        a.socket.emit(ev('typing'), msg({ receiverKey: bob.id, senderKey: ann.id }));
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      // register + 4 typing fit the burst of 5; a few more trickle in as the bucket refills.
      const got = b.of(ev('typing')).length;
      assert.ok(got >= 4 && got < 15, `relayed ${got} of 30`);
      assert.ok(h.logs.some((line) => line.includes('rate limit')));
      assert.equal(await presence(a, bob), true, 'the socket is still served');
      close(a, b);
    } finally {
      await h.close();
    }
  });

  it('survives a failing relation lookup and a failing token lookup', async () => {
    let failing = true;
    const h = await memoryHarness({
      areFriends: async () => {
        if (failing) throw new Error('database is locked');
        return true;
      },
    });
    try {
      const [ann, bob] = [await h.user('ann'), await h.user('bob')];
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      a.socket.emit(ev('typing'), msg({ receiverKey: bob.id, senderKey: ann.id }));
      await presence(a, ann);
      failing = false;
      a.socket.emit(ev('stopTyping'), msg({ receiverKey: bob.id, senderKey: ann.id }));
      await b.wait(ev('stopTyping'));
      assert.deepEqual(b.of(ev('typing')), []);
      assert.ok(h.logs.some((line) => line.includes('database is locked')));
      close(a, b);
    } finally {
      await h.close();
    }

    const down = await memoryHarness({
      userForToken: async () => {
        throw new Error('database is gone');
      },
    });
    try {
      const socket = openSocket(down.url, 'chat', 'some-token');
      assert.equal(await refusal(socket), 'Service unavailable');
      socket.close();
      assert.ok(down.logs.some((line) => line.includes('database is gone')));
    } finally {
      await down.close();
    }
  });

  it('releases every stranger entry on disconnect, waiting or paired', async () => {
    const h = await memoryHarness();
    try {
      const users = [await h.user('a'), await h.user('b'), await h.user('c')];
      const rs: Recorder[] = [];
      for (const user of users) rs.push(await connected(h.url, 'stranger', user.token));
      await rs[1]!.wait(ev('strangerMatched'));
      assert.deepEqual([h.realtime.stranger.waiting(), h.realtime.stranger.pairs()], [1, 1]);
      close(...rs);
      for (
        let i = 0;
        i < 100 && h.realtime.stranger.waiting() + h.realtime.stranger.pairs() > 0;
        i++
      ) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      assert.deepEqual([h.realtime.stranger.waiting(), h.realtime.stranger.pairs()], [0, 0]);
    } finally {
      await h.close();
    }
  });
});
