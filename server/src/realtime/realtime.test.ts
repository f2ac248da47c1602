/*
 * Runs a realtime server against client sockets and checks what reaches the other side, what the
 * server logs and what its counters show. Each test written out here opens its own harness on
 * in-memory accounts, passing in small limits or scripted collaborators where it needs them, and
 * closes it in a finally block so a failed assertion leaves no server running. Since sending
 * returns before the server has acted, the tests wait on a recorder's count, use a presence
 * question as a round trip on a socket, or poll a counter for about a second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { realtimeBehaviour } from '../../test/realtime/behaviour.ts';
import {
  close,
  connected,
  disconnection,
  ev,
  k,
  memoryHarness,
  msg,
  openSocket,
  presence,
  refusal,
  registered,
  type Recorder,
} from '../../test/realtime/testkit.ts';
import type { StrangerQueue, WaitingTalk } from './stranger-queue.ts';
import type { CallRecords, RungCall } from './types.ts';
import { REFUSED_TEXT } from './guard.ts';

// Passed as a factory with the default options; the tests further down call the harness themselves
// because they change limits, the stranger line or a lookup.
describe('realtime channels on in-memory accounts', () => {
  realtimeBehaviour(() => memoryHarness());
});

describe("friends' calls: missed and announced", () => {
  it('announces every call that rings; one not answered by an offer is missed, at its time', async () => {
    const missed: RungCall[] = [];
    const announced: RungCall[] = [];
    // Stands in for the stored call records. What missed() returns is what the live chat message
    // is built from, so the 5 and the texts here must come out again in the payload checked below.
    const calls: CallRecords = {
      async missed(call) {
        missed.push(call);
        return {
          relationId: 5,
          message: 'Missed call',
          timestamp: String(call.at),
          createdAt: '2027-1-2',
        };
      },
      async announce(call) {
        announced.push(call);
      },
      unansweredAfterMs: 200,
    };
    const h = await memoryHarness({ calls });
    try {
      const [ann, bob, eve] = [await h.user('ann'), await h.user('bob'), await h.user('eve')];
      await h.relate(ann, bob, 1);
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const request = msg({ toKey: bob.id, fromKey: ann.id, imageKey: '', nameKey: 'Ann' });

      // Answered: the caller's offer follows the accept; nothing is missed once the time is up.
      const before = Date.now();
      a.socket.emit(ev('callRequest'), request);
      await b.wait(ev('callRequest'));
      // Bob sends no reply in this test: the session description coming from the caller is what
      // counts as the answer and stops the call from being recorded as missed.
      a.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: '{}', toKey: bob.id, imageKey: '', nameKey: '' }),
      );
      await b.wait(ev('sessionDescription'));
      assert.equal(announced.length, 1);
      // The time is zeroed because it comes from the clock and is checked on its own afterwards.
      // The name expected is the account's 'ann', not the 'Ann' written in the request, so a
      // caller cannot pick the announced name.
      assert.deepEqual(
        { ...announced[0], at: 0 },
        { callerId: ann.id, callerName: 'ann', calleeId: bob.id, at: 0 },
      );
      // A missing announcement falls back to 0, which lies before the noted time and fails the
      // check.
      assert.ok((announced[0]?.at ?? 0) >= before);

      // Hung up while ringing, twice asked (a double tap is one call): missed at once, once, and
      // the callee's open chat hears of it live.
      a.socket.emit(ev('callRequest'), request);
      a.socket.emit(ev('callRequest'), request);
      // The count covers everything bob has received so far: one request from the answered call
      // plus the two of the double tap. Both are relayed, yet the pair adds only one announcement,
      // bringing that total to 2.
      await b.wait(ev('callRequest'), 3);
      a.socket.emit(ev('callEnd'), msg({ toKey: bob.id }));
      const [live] = await b.wait(ev('chatMessage'));
      // The record holds its timestamp as a string, while the wire carries the number of the
      // call's own time; the strict comparison would fail on the string form.
      assert.deepEqual(live, {
        ...msg({ receiverKey: bob.id, senderKey: ann.id, messageKey: 'Missed call' }),
        ...msg({ friendKey: 5, timestampKey: missed[0]?.at, createdAtKey: '2027-1-2' }),
      });
      assert.equal(missed.length, 1);
      assert.equal(announced.length, 2);

      // Nobody answers: missed when the time runs out; the caller going away likewise.
      a.socket.emit(ev('callRequest'), request);
      // Ann sends no offer and no end, so only the 200 ms limit set above can produce this second
      // message. The 3000 ms is just the test's patience.
      await b.wait(ev('chatMessage'), 2, 3000);
      a.socket.emit(ev('callRequest'), request);
      // One answered, two from the double tap, one unanswered and this one make 5. Waiting for it
      // ensures the call is ringing before ann's socket closes; closing earlier could drop the
      // request itself.
      await b.wait(ev('callRequest'), 5);
      close(a);
      await b.wait(ev('chatMessage'), 3, 3000);
      // The three are the hung-up, the unanswered and the abandoned call. The answered call's 200
      // ms have also run out by now, as a later call has already timed out, so a wrong record for
      // it would make this 4.
      assert.equal(missed.length, 3);

      // A call that cannot ring (not friends) is neither announced nor missed.
      const e = await registered(h.url, eve);
      e.socket.emit(ev('callRequest'), msg({ toKey: bob.id, imageKey: '', nameKey: 'Eve' }));
      e.socket.emit(ev('callEnd'), msg({ toKey: bob.id }));
      // Events of one socket are handled in order, so the answer to this question shows that the
      // request and the end before it have been dealt with. Without it the counts could be read
      // too early.
      await presence(e, eve);
      // One announcement per ringing call: answered, double-tapped, unanswered and abandoned.
      // Eve's adds nothing.
      assert.equal(announced.length, 4);
      assert.equal(missed.length, 3);
      close(b, e);
    } finally {
      await h.close();
    }
  });
});

describe('realtime limits and failures', () => {
  it('drops what a socket sends beyond its rate and serves it again once the bucket refills', async () => {
    const h = await memoryHarness({ limits: { burst: 5, perSecond: 20 } });
    try {
      const [ann, bob] = [await h.user('ann'), await h.user('bob')];
      await h.relate(ann, bob, 1);
      const b = await registered(h.url, bob);
      // Connected first and registered by hand, so the events charged to ann's budget before the
      // flood are known. Bob's registration falls on his own account's budget.
      const a = await connected(h.url, 'chat', ann.token);
      a.socket.emit(ev('register'), msg({ userKey: ann.id }));
      for (let i = 0; i < 30; i++) {
        a.socket.emit(ev('typing'), msg({ receiverKey: bob.id, senderKey: ann.id }));
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      // register + 4 typing fit the burst of 5; a few more trickle in as the bucket refills.
      const got = b.of(ev('typing')).length;
      // At 20 a second the 300 ms give back about 6 events, so roughly 10 of the 30 get through;
      // the bound of 15 leaves room for a slow machine.
      assert.ok(got >= 4 && got < 15, `relayed ${got} of 30`);
      assert.ok(h.logs.some((line) => line.includes('events per account')));
      // The sender is told, once for the whole flood, naming the event and the limit.
      assert.deepEqual(a.of(ev('eventRefused')), [
        msg({ eventKey: ev('typing'), limitKey: 'events per account', textKey: REFUSED_TEXT }),
      ]);
      // One event comes back every 50 ms, so the pause above has left enough for this question to
      // be served.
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
      // A round trip on ann's socket: once it is answered, the typing before it has met the
      // failing lookup. Flipping the flag sooner might let that lookup succeed and relay the
      // typing.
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
      // The token only has to be a non-empty string: an empty one would be refused as
      // "Unauthorized" before the lookup that fails here is reached.
      const socket = openSocket(down.url, 'chat', 'some-token');
      assert.equal(await refusal(socket), 'Service unavailable');
      socket.close();
      assert.ok(down.logs.some((line) => line.includes('database is gone')));
    } finally {
      await down.close();
    }
  });

  it('ends a waiting talk whose second look at a failing line fails, and keeps serving', async () => {
    // A looks first and waits. B's look returns A only after B has gone, so A looks again, and
    // the line fails that time.
    let looks = 0;
    let answerB: (waiting: WaitingTalk) => void = () => {};
    let waitingA = '';
    // Answers by the order of the looks: the first finds nobody, the second stays open until the
    // test resolves it, and later ones throw.
    const failingLine: StrangerQueue = {
      async match(talkId) {
        looks += 1;
        if (looks === 1) {
          waitingA = talkId;
          return null;
        }
        if (looks === 2) return new Promise((resolve) => (answerB = resolve));
        throw new Error('the line is unreachable');
      },
      async remove() {},
    };
    const h = await memoryHarness({ strangerQueue: failingLine });
    try {
      const a = await connected(h.url, 'stranger', (await h.user('a')).token);
      const b = await connected(h.url, 'stranger', (await h.user('b')).token);
      const cut = disconnection(a);
      close(b);
      // B's open look counts as waiting, so the number falls from 2 to 1 when the server has seen
      // B go. Answering before that would offer A to a talk that is still there.
      for (let i = 0; i < 100 && h.realtime.stranger.waiting() > 1; i++) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      answerB({ talkId: waitingA, accountId: 0 });
      assert.equal(await cut, 'io server disconnect');
      assert.ok(h.logs.some((line) => line.includes('stranger pairing failed')));
      // Only the talk whose look failed was cut; a new socket on the chat channel still gets in.
      const c = await connected(h.url, 'chat', (await h.user('c')).token);
      close(c);
    } finally {
      await h.close();
    }
  });

  it('releases every stranger entry on disconnect, waiting or paired', async () => {
    const h = await memoryHarness();
    try {
      const users = [await h.user('a'), await h.user('b'), await h.user('c')];
      const rs: Recorder[] = [];
      for (const user of users) rs.push(await connected(h.url, 'stranger', user.token));
      // The first two talks are paired and the third finds nobody, hence one waiting and one pair.
      await rs[1].wait(ev('strangerMatched'));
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

describe('realtime field caps', () => {
  it('never relays a field longer than its HTTP cap, and relays one at the cap', async () => {
    const h = await memoryHarness();
    try {
      const [ann, bob] = [await h.user('ann'), await h.user('bob')];
      await h.relate(ann, bob, 1);
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const message = (text: string) =>
        msg({
          receiverKey: bob.id,
          messageKey: text,
          friendKey: 1,
          timestampKey: 1,
          createdAtKey: '2025-1-5',
        });
      const call = (name: string, image: string) =>
        msg({ toKey: bob.id, nameKey: name, imageKey: image });
      const sdp = (text: string) => msg({ sdpKey: text, toKey: bob.id, imageKey: '', nameKey: '' });
      const candidate = (text: string) => msg({ candidateKey: text, toKey: bob.id });
      // [event, too long, at the cap, the key that differs]
      const cases: Array<[string, Record<string, unknown>, Record<string, unknown>, string]> = [
        [ev('chatMessage'), message('m'.repeat(4001)), message('m'.repeat(4000)), k('messageKey')],
        [ev('callRequest'), call('n'.repeat(101), ''), call('n'.repeat(100), ''), k('nameKey')],
        [
          ev('callRequest'),
          call('Ann', `https://example.org/${'i'.repeat(2029)}`),
          call('Ann', `https://example.org/${'i'.repeat(2028)}`),
          k('imageKey'),
        ],
        // Counted in bytes: 32,769 two-byte characters are 65,538 bytes.
        [ev('sessionDescription'), sdp('é'.repeat(32_769)), sdp('é'.repeat(32_768)), k('sdpKey')],
        [
          ev('iceCandidate'),
          candidate('c'.repeat(4097)),
          candidate('c'.repeat(4096)),
          k('candidateKey'),
        ],
      ];
      for (const [event, tooLong, atCap, key] of cases) {
        // Counted from here because callRequest appears in two cases and bob's recorder keeps the
        // earlier ones.
        const before = b.of(event).length;
        a.socket.emit(event, tooLong);
        a.socket.emit(event, atCap);
        // Events of one socket are handled in order: the one at the cap arrives after the other
        // would have.
        const got = await b.wait(event, before + 1);
        // If both were relayed, the wait above would end at the first; this round trip gives a
        // second time to arrive and spoil the count.
        await presence(b, bob);
        assert.equal(b.of(event).length, before + 1, `${event} ${key}`);
        assert.equal((got[before] as Record<string, unknown>)[key], atCap[key], `${event} ${key}`);
      }
      assert.ok(h.logs.some((line) => line.includes('malformed')));
      close(a, b);
    } finally {
      await h.close();
    }
  });
});

describe('realtime socket caps', () => {
  it('drops the oldest socket of an account past five per namespace', async () => {
    const h = await memoryHarness();
    try {
      const ann = await h.user('ann');
      const chats: Recorder[] = [];
      for (let i = 0; i < 5; i++) chats.push(await connected(h.url, 'chat', ann.token));
      // Counted apart from the chat sockets: this sixth socket of the account pushes nobody out,
      // and it must survive when the sixth chat socket arrives.
      const stranger = await connected(h.url, 'stranger', ann.token);
      const oldest = chats[0];
      assert.ok(oldest);
      const gone = disconnection(oldest);
      const sixth = await connected(h.url, 'chat', ann.token);
      assert.equal(await gone, 'io server disconnect');
      assert.deepEqual(
        [...chats.slice(1), sixth, stranger].map((r) => r.socket.connected),
        [true, true, true, true, true, true],
      );
      close(...chats, sixth, stranger);
    } finally {
      await h.close();
    }
  });

  it('refuses sockets past the cap of an address', async () => {
    const h = await memoryHarness({ limits: { socketsPerAddress: 3 } });
    try {
      const users = [await h.user('a'), await h.user('b'), await h.user('c'), await h.user('d')];
      const open: Recorder[] = [];
      for (const user of users.slice(0, 3)) open.push(await connected(h.url, 'chat', user.token));
      // The three before it are chat sockets of other accounts, so the refusal shows that the
      // address cap spans both namespaces and does not depend on the account.
      const fourth = openSocket(h.url, 'stranger', users[3]?.token);
      assert.equal(await refusal(fourth), 'Too many connections');
      fourth.close();
      const first = open[0];
      assert.ok(first);
      const gone = new Promise((resolve) => first.socket.once('disconnect', resolve));
      first.socket.disconnect();
      await gone;
      // The server counts a socket out when it sees it go; give it the moment it takes.
      let again: Recorder | undefined;
      for (let i = 0; i < 50 && !again; i++) {
        // A refusal rejects and becomes undefined, which leads to another try, up to 50 with 20 ms
        // between them.
        again = await connected(h.url, 'chat', users[3]?.token ?? '').catch(() => undefined);
        if (!again) await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.ok(again, 'a freed place is taken again');
      close(...open, again);
    } finally {
      await h.close();
    }
  });

  it('shares one event budget among the sockets of an account', async () => {
    const h = await memoryHarness({ limits: { burst: 10, perSecond: 1 } });
    try {
      const [ann, bob] = [await h.user('ann'), await h.user('bob')];
      await h.relate(ann, bob, 1);
      const b = await registered(h.url, bob);
      const sockets: Recorder[] = [];
      // Four stay below the five an account may hold per namespace, so none is dropped. They do
      // not register, which leaves the budget of 10 untouched.
      for (let i = 0; i < 4; i++) sockets.push(await connected(h.url, 'chat', ann.token));
      for (const s of sockets) {
        for (let i = 0; i < 10; i++) {
          s.socket.emit(ev('typing'), msg({ receiverKey: bob.id, senderKey: ann.id }));
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      // At one event a second the 300 ms return less than one, so about 10 are expected; a budget
      // per socket would let all 40 through.
      const got = b.of(ev('typing')).length;
      // Each socket alone would have taken all of its 10; together they share the account's 10.
      assert.ok(got >= 9 && got <= 11, `relayed ${got} of 40`);
      close(b, ...sockets);
    } finally {
      await h.close();
    }
  });
});
