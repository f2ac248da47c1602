// The realtime behaviour every deployment must show, written once and run both against the
// channels alone (in-memory accounts) and against the whole server with its database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  close,
  connected,
  ev,
  eventsOf,
  k,
  msg,
  openSocket,
  presence,
  Recorder,
  refusal,
  registered,
  type Harness,
  type TestUser,
} from './testkit.ts';
import { BUSY_TEXT } from '../../src/realtime/chat.ts';

/** What a chat message from `from` to `to` looks like on the wire, as the app sends it. */
function chatMessage(from: TestUser, to: TestUser, text: string, senderKey: unknown = from.id) {
  // The text travels as messageKey, so texts() can pick a message out by it. The other fields are
  // fixed, which lets a test rebuild the same call without the last argument and compare it whole
  // with what arrived; passing a foreign senderKey shows whether the server replaces it.
  return msg({
    receiverKey: to.id,
    senderKey,
    messageKey: text,
    friendKey: 7,
    timestampKey: 1_766_188_800_000,
    createdAtKey: '2025-12-20',
  });
}

/**
 * Proves that nothing else is on its way to `receiver`: `others` have been answered (so every
 * event they sent before was handled), then a friend's message reaches `receiver`, and the
 * server writes to one socket in order.
 */
async function settle(
  receiver: Recorder,
  receiverUser: TestUser,
  friend: Recorder,
  friendUser: TestUser,
  others: Recorder[] = [],
) {
  // The answer itself is thrown away here; only the round trip counts, since it shows that this
  // socket's earlier events were handled.
  for (const other of others) await presence(other, receiverUser);
  // A random marker keeps a message left from an earlier call on the same recorder from passing
  // for this one.
  const marker = `marker-${Math.random()}`;
  friend.socket.emit(ev('chatMessage'), chatMessage(friendUser, receiverUser, marker));
  // A receiver that already holds a chat message satisfies this wait at once, so arrival of the
  // marker itself is polled below: 100 rounds of 10 ms, about one second, before the helper fails.
  await receiver.wait(ev('chatMessage'), 1, 3000).then(async () => {
    for (let i = 0; i < 100; i++) {
      if (texts(receiver).includes(marker)) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.fail('the marker message did not arrive');
  });
}

/**
 * Returns the message texts in arrival order, markers from settle included, so callers that
 * compare the whole list must not have settled on that recorder before.
 */
function texts(r: Recorder): unknown[] {
  return eventsOf(r, 'chatMessage').map((m) => m[k('messageKey')]);
}

/**
 * Registers the suites at once but calls `start` only in the before hook, so `h` is unset while
 * the describe bodies run. Read it inside hooks and tests only. One harness serves all the suites,
 * so accounts, relations and any socket left open carry over from one test to the next.
 */
export function realtimeBehaviour(start: () => Promise<Harness>): void {
  let h: Harness;
  before(async () => {
    h = await start();
  });
  after(async () => {
    await h.close();
  });

  describe('handshake', () => {
    it('refuses a missing, empty or unknown token with "Unauthorized" on both channels', async () => {
      for (const namespace of ['chat', 'stranger'] as const) {
        // An undefined token leaves the auth object empty, while the empty string is really sent
        // as a token; the two reach the server as different handshakes.
        for (const token of [undefined, '', 'no-such-token']) {
          const socket = openSocket(h.url, namespace, token);
          // refusal rejects when the socket connects or when nothing comes within its time limit,
          // so a server that lets the socket in fails here too.
          assert.equal(await refusal(socket), 'Unauthorized', `${namespace} ${String(token)}`);
          socket.close();
        }
      }
    });

    it('sends the peer connection configuration on connection on both channels', async () => {
      const ann = await h.user('ann');
      for (const namespace of ['chat', 'stranger'] as const) {
        const r = await connected(h.url, namespace, ann.token);
        // Comparing with a one-element list checks the count as well as the text: a second
        // peerConfig received by now would fail it.
        assert.deepEqual(r.of(ev('peerConfig')), [h.peerConfig], 'once, as the JSON text');
        assert.ok(Array.isArray(JSON.parse(h.peerConfig).iceServers));
        close(r);
      }
    });
  });

  describe('chat channel between friends', () => {
    let ann: TestUser, bob: TestUser, cid: TestUser;
    before(async () => {
      // These three accounts are shared by the whole suite. Every test closes its sockets at the
      // end, because a socket left registered would make its user look online to the next test.
      [ann, bob, cid] = [await h.user('ann'), await h.user('bob'), await h.user('cid')];
      // Only ann and bob become friends; cid stays without any relation and plays the stranger.
      await h.relate(ann, bob, 1);
    });

    it('reports a friend online only while a socket of theirs is registered', async () => {
      const a = await registered(h.url, ann);
      assert.equal(await presence(a, bob), false, 'bob has no socket yet');
      // connected stops after peerConfig and sends no register, so this socket is open but does
      // not count towards presence.
      const bUnregistered = await connected(h.url, 'chat', bob.token);
      assert.equal(await presence(a, bob), false, 'connected but not registered');
      const b = await registered(h.url, bob);
      const b2 = await registered(h.url, bob);
      assert.equal(await presence(a, bob), true);
      assert.equal(await presence(b, ann), true);
      close(b);
      // Disconnecting on the client gives no sign of when the server has noticed, so it gets 50 ms
      // before the next question.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(await presence(a, bob), true, 'bob still has a second device');
      close(b2);
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(await presence(a, bob), false, 'after the last registered socket left');
      // A stranger's presence is nobody's business, even while registered.
      const c = await registered(h.url, cid);
      assert.equal(await presence(a, cid), false);
      assert.equal(await presence(c, ann), false);
      close(a, bUnregistered, c);
    });

    it('relays typing, stop typing and messages to every device of the friend, sender stamped', async () => {
      const a = await registered(h.url, ann);
      const aOther = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const b2 = await registered(h.url, bob);
      // ann's sockets send this with cid as the sender. The devices of bob must see ann's id
      // instead, which shows that the server takes the sender from the connection and not from the
      // payload.
      const forged = { receiverKey: bob.id, senderKey: cid.id };
      a.socket.emit(ev('typing'), msg(forged));
      a.socket.emit(ev('stopTyping'), msg(forged));
      a.socket.emit(ev('chatMessage'), chatMessage(ann, bob, 'hello bob', cid.id));
      for (const device of [b, b2]) {
        // wait looks at what was already recorded before it starts to wait, so events that arrived
        // while the other device was being checked are not lost.
        const [typing] = await device.wait(ev('typing'));
        const [stop] = await device.wait(ev('stopTyping'));
        assert.deepEqual(typing, msg({ receiverKey: bob.id, senderKey: ann.id }));
        assert.deepEqual(stop, msg({ receiverKey: bob.id, senderKey: ann.id }));
        const [message] = await device.wait(ev('chatMessage'));
        assert.deepEqual(message, chatMessage(ann, bob, 'hello bob'));
      }
      // The presence answers are filtered out because registered() asks one question of its own,
      // which leaves an onlineStatus among the events of b.
      assert.deepEqual(
        b.events.map((e) => e.event).filter((e) => e !== ev('onlineStatus')),
        [ev('peerConfig'), ev('typing'), ev('stopTyping'), ev('chatMessage')],
        'in the order sent',
      );
      await settle(a, ann, b, bob, [aOther]);
      assert.deepEqual(eventsOf(aOther, 'chatMessage'), [], "the sender's own devices get nothing");
      close(a, aOther, b, b2);
    });

    it('tells the friend typing stopped when a typing socket goes, and only then', async () => {
      const b = await registered(h.url, bob);
      const typist = await registered(h.url, ann);
      // Two sockets of ann show that typing is tracked per socket: this one starts and stops, the
      // other only starts, and only the other may cause a notice when it goes.
      const stopped = await registered(h.url, ann);
      typist.socket.emit(ev('typing'), msg({ receiverKey: bob.id }));
      stopped.socket.emit(ev('typing'), msg({ receiverKey: bob.id }));
      stopped.socket.emit(ev('stopTyping'), msg({ receiverKey: bob.id }));
      // Both typing events and the explicit stop must be in before any socket closes. Otherwise a
      // close could overtake them and the counts below would prove nothing.
      await b.wait(ev('stopTyping'), 1);
      await b.wait(ev('typing'), 2);
      close(stopped);
      close(typist);
      // The first stopTyping is the explicit one and is skipped; the second can only follow from a
      // closed socket.
      const [, left] = await b.wait(ev('stopTyping'), 2);
      assert.deepEqual(left, msg({ receiverKey: bob.id, senderKey: ann.id }));
      // Both earlier sockets of ann are gone, so a fresh one is needed to send the marker that
      // flushes everything on its way to b.
      const marker = await registered(h.url, ann);
      await settle(b, bob, marker, ann);
      // One explicit stop plus one for the socket that was still typing makes 2; a notice for the
      // stopped socket would make 3.
      assert.equal(b.of(ev('stopTyping')).length, 2, 'the socket that had stopped adds none');
      close(b, marker);
    });

    it('never relays from a stranger, a pending request or a block, and a block acts at once', async () => {
      const [dan, eve, fay] = [await h.user('dan'), await h.user('eve'), await h.user('fay')];
      // dan has only asked ann, which is status 0 and must count for as little as no relation at
      // all. bob's socket below is there to give settle a real friend of ann.
      await h.relate(dan, ann, 0);
      await h.relate(eve, fay, 1);
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const c = await registered(h.url, cid);
      const d = await registered(h.url, dan);
      const e = await registered(h.url, eve);
      const f = await registered(h.url, fay);
      for (const [r, user] of [
        [c, cid],
        [d, dan],
      ] as const) {
        r.socket.emit(ev('typing'), msg({ receiverKey: ann.id, senderKey: user.id }));
        r.socket.emit(ev('chatMessage'), chatMessage(user, ann, 'from outside'));
        r.socket.emit(
          ev('callRequest'),
          msg({ toKey: ann.id, fromKey: user.id, imageKey: '', nameKey: 'x' }),
        );
        r.socket.emit(
          ev('sessionDescription'),
          msg({ sdpKey: '{}', toKey: ann.id, fromKey: user.id, imageKey: '', nameKey: '' }),
        );
      }
      // c and d each get a presence answer first, so all they emitted has been handled; then bob's
      // marker flushes the socket of a.
      await settle(a, ann, b, bob, [c, d]);
      // bob's marker is among the texts by now, so the list is filtered rather than expected to be
      // empty.
      assert.deepEqual(
        texts(a).filter((t) => t === 'from outside'),
        [],
      );
      assert.deepEqual(a.of(ev('typing')), []);
      assert.deepEqual(a.of(ev('callRequest')), []);
      assert.deepEqual(a.of(ev('sessionDescription')), []);

      e.socket.emit(ev('chatMessage'), chatMessage(eve, fay, 'before the block'));
      // The first message must have arrived before the relation changes, or the server might
      // handle it only after the block and drop it.
      await f.wait(ev('chatMessage'));
      // fay blocks eve, as the first argument is the one who blocks. The two sends below check
      // that the block holds in both directions.
      await h.relate(fay, eve, 3);
      e.socket.emit(ev('chatMessage'), chatMessage(eve, fay, 'after the block'));
      f.socket.emit(ev('chatMessage'), chatMessage(fay, eve, 'blocker writes'));
      // Besides checking presence, this answer proves that the message sent during the block was
      // handled while the block stood. Without it the friendship could be restored first and the
      // message let through.
      assert.equal(await presence(e, fay), false, 'a blocked friend is not online');
      assert.equal(await presence(f, eve), false);
      await h.relate(eve, fay, 1);
      e.socket.emit(ev('chatMessage'), chatMessage(eve, fay, 'friends again'));
      await f.wait(ev('chatMessage'), 2);
      // A leaked message would sit between these two, since the server writes to one socket in
      // order; the exact list therefore rules it out.
      assert.deepEqual(texts(f), ['before the block', 'friends again']);
      assert.deepEqual(texts(e), []);
      close(a, b, c, d, e, f);
    });

    it('ignores a register as someone else', async () => {
      // The socket holds cid's token but names ann in its register event; it must not receive what
      // is meant for her.
      const c = await connected(h.url, 'chat', cid.token);
      c.socket.emit(ev('register'), msg({ userKey: ann.id }));
      const b = await registered(h.url, bob);
      assert.equal(await presence(b, ann), false, 'cid did not become ann');
      const a = await registered(h.url, ann);
      b.socket.emit(ev('chatMessage'), chatMessage(bob, ann, 'for ann only'));
      await a.wait(ev('chatMessage'));
      // Ann already has the message, so a copy for c would have been written before this answer.
      // The round trip makes the empty list below meaningful.
      await presence(c, ann);
      assert.deepEqual(c.of(ev('chatMessage')), []);
      close(a, b, c);
    });

    it('carries a whole call: request, accept, offer, answer, candidates, end', async () => {
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const sdpOffer = JSON.stringify({ version: 0, media: [{ type: 'audio' }] });
      const sdpAnswer = JSON.stringify({
        version: 0,
        media: [{ type: 'audio', direction: 'sendrecv' }],
      });
      // A candidate is JSON text with wire key names inside, carried as a plain string in the
      // payload, so the comparison below is on the exact text.
      const candidate = (line: string) =>
        JSON.stringify({
          [k('candidateKey')]: line,
          [k('sdpMidKey')]: '0',
          [k('sdpMLineIndexKey')]: 0,
        });

      // Each side forges its sender; the other side must see the true one.
      a.socket.emit(
        ev('callRequest'),
        msg({ toKey: bob.id, fromKey: 999, imageKey: 'https://img/ann.png', nameKey: 'Ann' }),
      );
      const [request] = await b.wait(ev('callRequest'));
      assert.deepEqual(
        request,
        msg({ toKey: bob.id, fromKey: ann.id, imageKey: 'https://img/ann.png', nameKey: 'Ann' }),
      );

      // The sender id 999 is replaced with bob's, while the flags and the text must come through
      // as sent.
      b.socket.emit(
        ev('callReply'),
        msg({
          toKey: ann.id,
          fromKey: 999,
          acceptedKey: true,
          textKey: 'Call accepted',
          declinedKey: false,
          altDeclineKey: false,
        }),
      );
      const [reply] = await a.wait(ev('callReply'));
      assert.deepEqual(
        reply,
        msg({
          toKey: ann.id,
          fromKey: bob.id,
          acceptedKey: true,
          textKey: 'Call accepted',
          declinedKey: false,
          altDeclineKey: false,
        }),
      );

      a.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: sdpOffer, toKey: bob.id, fromKey: ann.id, imageKey: '', nameKey: 'Ann' }),
      );
      const [offer] = await b.wait(ev('sessionDescription'));
      assert.deepEqual(
        offer,
        msg({ sdpKey: sdpOffer, toKey: bob.id, fromKey: ann.id, imageKey: '', nameKey: 'Ann' }),
      );
      b.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: sdpAnswer, toKey: ann.id, fromKey: bob.id, imageKey: '', nameKey: 'Bob' }),
      );
      const [answer] = await a.wait(ev('sessionDescription'));
      assert.equal((answer as Record<string, unknown>)[k('sdpKey')], sdpAnswer);

      // Both sides send three candidates in turn, so the two directions cross on the way; each
      // side must still see its own three in the order 0, 1, 2.
      for (let i = 0; i < 3; i++) {
        a.socket.emit(
          ev('iceCandidate'),
          msg({ candidateKey: candidate(`candidate:a${i}`), toKey: bob.id, fromKey: ann.id }),
        );
        b.socket.emit(
          ev('iceCandidate'),
          msg({ candidateKey: candidate(`candidate:b${i}`), toKey: ann.id, fromKey: 1 }),
        );
      }
      const fromA = await b.wait(ev('iceCandidate'), 3);
      const fromB = await a.wait(ev('iceCandidate'), 3);
      assert.deepEqual(
        fromA,
        [0, 1, 2].map((i) =>
          msg({ candidateKey: candidate(`candidate:a${i}`), toKey: bob.id, fromKey: ann.id }),
        ),
      );
      // The candidates from b claimed sender 1; all three must carry bob's id instead.
      assert.deepEqual(
        fromB.map((c) => (c as Record<string, unknown>)[k('fromKey')]),
        [bob.id, bob.id, bob.id],
      );

      // Even a sender id of 0 is overwritten, so the friend sees ann's id on the end of the call.
      a.socket.emit(ev('callEnd'), msg({ toKey: bob.id, fromKey: 0 }));
      assert.deepEqual(await b.wait(ev('callEnd')), [msg({ toKey: bob.id, fromKey: ann.id })]);
      close(a, b);
    });

    it('relays a busy notice with the text "User is busy"', async () => {
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      // As the app sends it: no text, toKey echoed from the request as received.
      b.socket.emit(ev('callBusy'), msg({ toKey: ann.id, busyKey: true }));
      const [busy] = await a.wait(ev('callBusy'));
      // Compares the constant with the literal, so changing the server's text fails here even if
      // the relay keeps using the constant consistently.
      assert.equal(BUSY_TEXT, 'User is busy');
      // Neither textKey nor fromKey was sent; the server fills in both.
      assert.deepEqual(
        busy,
        msg({ toKey: ann.id, fromKey: bob.id, textKey: 'User is busy', busyKey: true }),
      );
      close(a, b);
    });
  });

  describe('malformed payloads', () => {
    let ann: TestUser, bob: TestUser;
    before(async () => {
      // Separate accounts from those of the suite above, though the variables keep the names ann
      // and bob.
      [ann, bob] = [await h.user('mia'), await h.user('max')];
      await h.relate(ann, bob, 1);
    });

    it('drops every malformed payload without relaying it and keeps serving', async () => {
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const to = bob.id;
      // Most cases take an otherwise valid payload and break one thing, so a drop can be put down
      // to that field. With a receiver id of 5, the chat cases send "5", 5.5 and -5; the last
      // candidate case uses an id above the safe integer range.
      const cases: [string, unknown][] = [
        [ev('chatMessage'), undefined],
        [ev('chatMessage'), 'just text'],
        [ev('chatMessage'), [to, 'hi']],
        [ev('chatMessage'), msg({ senderKey: ann.id, messageKey: 'no receiver' })],
        [ev('chatMessage'), { ...chatMessage(ann, bob, 'x'), [k('receiverKey')]: String(to) }],
        [ev('chatMessage'), { ...chatMessage(ann, bob, 'x'), [k('receiverKey')]: to + 0.5 }],
        [ev('chatMessage'), { ...chatMessage(ann, bob, 'x'), [k('receiverKey')]: -to }],
        [ev('chatMessage'), { ...chatMessage(ann, bob, 'x'), [k('messageKey')]: 42 }],
        [
          ev('chatMessage'),
          { ...chatMessage(ann, bob, 'x'), [k('timestampKey')]: '1766188800000' },
        ],
        [ev('chatMessage'), { ...chatMessage(ann, bob, 'x'), [k('friendKey')]: null }],
        [ev('typing'), msg({ receiverKey: `${to}` })],
        [ev('typing'), null],
        [ev('register'), msg({ userKey: `${ann.id}` })],
        [ev('onlineStatus'), msg({ receiverKey: { id: to } })],
        [ev('callRequest'), msg({ toKey: to, imageKey: '' })],
        [ev('callRequest'), msg({ toKey: `${to}`, imageKey: '', nameKey: '' })],
        [
          ev('callReply'),
          msg({
            toKey: to,
            textKey: 'Call accepted',
            acceptedKey: 'true',
            declinedKey: false,
            altDeclineKey: false,
          }),
        ],
        [ev('callBusy'), msg({ toKey: to })],
        [ev('callEnd'), { recipient: to }],
        [
          ev('sessionDescription'),
          msg({ sdpKey: { type: 'offer' }, toKey: to, imageKey: '', nameKey: '' }),
        ],
        [ev('iceCandidate'), msg({ candidateKey: 5, toKey: to })],
        [ev('iceCandidate'), msg({ candidateKey: 'c', toKey: Number.MAX_SAFE_INTEGER + 2 })],
      ];
      // All cases go out on one socket without waiting, so a handler that throws or closes the
      // connection on one of them would also stop the marker below.
      for (const [event, data] of cases) a.socket.emit(event, data);
      // Extra arguments and acknowledgements must not confuse a handler either.
      a.socket.emit(ev('typing'), 'a', 'b', 'c');
      // The marker is sent by the same socket as the malformed payloads. Its arrival proves that
      // they were all handled before it and that valid messages still pass.
      await settle(b, bob, a, ann);
      assert.deepEqual(texts(b).length, 1, 'only the marker arrived');
      // onlineStatus is left out of this list because b holds the answer to its own question from
      // registered().
      for (const role of [
        'typing',
        'callRequest',
        'callReply',
        'callBusy',
        'callEnd',
        'sessionDescription',
        'iceCandidate',
      ] as const) {
        assert.deepEqual(eventsOf(b, role), [], role);
      }
      assert.equal(await presence(b, ann), true, 'the sender is still connected and registered');
      // logs is optional: the in-memory harness captures its lines, the server harness offers
      // none, so there the check is skipped.
      if (h.logs)
        assert.ok(
          h.logs.some((line) => line.includes('malformed')),
          'the drops are logged',
        );
      close(a, b);
    });

    it('closes a socket that sends a 2 MB packet and keeps serving the others', async () => {
      const a = await registered(h.url, ann);
      const b = await registered(h.url, bob);
      const big = 'x'.repeat(2 * 1024 * 1024);
      // The listener is attached before the packet goes out, so a quick disconnect cannot be
      // missed.
      const gone = new Promise((resolve) => a.socket.once('disconnect', resolve));
      a.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: big, toKey: bob.id, imageKey: '', nameKey: '' }),
      );
      await gone;
      // Test sockets do not reconnect by themselves, so the sender comes back on a new one; b has
      // stayed connected all along.
      const a2 = await registered(h.url, ann);
      // An SDP of the largest size taken still goes through.
      const large = 'y'.repeat(64 * 1024);
      a2.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: large, toKey: bob.id, imageKey: '', nameKey: '' }),
      );
      // The larger payload, 65,536 characters, gets 5 seconds instead of the usual 3.
      const [sdp] = await b.wait(ev('sessionDescription'), 1, 5000);
      assert.equal((sdp as Record<string, unknown>)[k('sdpKey')], large);
      close(a2, b);
    });
  });

  describe('stranger channel', () => {
    // Waits for each socket to be connected before opening the next. Pairing depends on arrival
    // order, so the first and second users given are expected to form one pair, the third and
    // fourth the next.
    async function strangers(...users: TestUser[]): Promise<Recorder[]> {
      const out: Recorder[] = [];
      // One at a time, so arrival order is the order given.
      for (const user of users) out.push(await connected(h.url, 'stranger', user.token));
      return out;
    }
    const matched = (r: Recorder) => eventsOf(r, 'strangerMatched');
    // The stranger channel answers its sender nothing, so a negative check can only give the
    // server a moment; every positive check waits for its event.
    const quiet = () => new Promise((resolve) => setTimeout(resolve, 150));

    it('pairs two, leaves a third waiting, pairs the fourth with the third', async () => {
      // Names with blanks: a random talk id can never hold one by chance.
      const users: TestUser[] = [];
      for (const n of [1, 2, 3, 4]) users.push(await h.user(`Sara Quinn ${n}`));
      const [r1, r2, r3] = await strangers(users[0], users[1], users[2]);
      const [m1] = await r1.wait(ev('strangerMatched'));
      const [m2] = await r2.wait(ev('strangerMatched'));
      const one = m1 as Record<string, string>;
      const two = m2 as Record<string, string>;
      assert.deepEqual(Object.keys(one).sort(), [k('userKey'), k('toKey'), k('roomKey')].sort());
      // The two payloads mirror each other: what one side calls toKey is the other side's own
      // userKey, and both name the same room.
      assert.equal(one[k('toKey')], two[k('userKey')]);
      assert.equal(two[k('toKey')], one[k('userKey')]);
      assert.equal(one[k('roomKey')], two[k('roomKey')]);
      assert.notEqual(one[k('userKey')], one[k('toKey')]);
      for (const value of Object.values(one)) {
        assert.equal(typeof value, 'string');
        assert.ok(value.length >= 12, 'talk ids and rooms are random, not account ids');
      }
      await quiet();
      assert.deepEqual(matched(r3), [], 'the odd one waits');
      const [r4] = await strangers(users[3]);
      const [m3] = await r3.wait(ev('strangerMatched'));
      const [m4] = await r4.wait(ev('strangerMatched'));
      assert.equal(
        (m3 as Record<string, string>)[k('toKey')],
        (m4 as Record<string, string>)[k('userKey')],
      );
      await quiet();
      // Exactly one side of each pair starts: the one that waited.
      assert.deepEqual(
        [r1, r2, r3, r4].map((r) => r.of(ev('strangerStartOffer')).length),
        [1, 0, 1, 0],
      );
      // Searches everything the four sockets received, peerConfig included, for account names and
      // tokens.
      const everything = JSON.stringify([r1, r2, r3, r4].map((r) => r.events));
      for (const user of users) {
        assert.ok(!everything.includes(user.name), 'no account name reaches a stranger');
        assert.ok(!everything.includes(user.token));
      }
      // Nothing about any account id either: every value carried is a talk id or a room.
      for (const r of [r1, r2, r3, r4]) {
        // The peer configuration is text and not a payload object, so it is left out. An account
        // id passed on as a number would fail the type check.
        for (const e of r.events.filter((e) => e.event !== ev('peerConfig'))) {
          for (const value of Object.values(e.data as Record<string, unknown>)) {
            assert.equal(typeof value, 'string');
          }
        }
      }
      close(r1, r2, r3, r4);
    });

    it('relays signalling only within the pair', async () => {
      const users = [
        await h.user('t1'),
        await h.user('t2'),
        await h.user('t3'),
        await h.user('t4'),
      ];
      const rs = await strangers(...users);
      // Each entry is the match payload of the socket at the same position, so ids[0] holds the
      // talk ids as a sees them.
      const ids = await Promise.all(
        rs.map(async (r) => (await r.wait(ev('strangerMatched')))[0] as Record<string, string>),
      );
      const [a, b, c, d] = rs as [Recorder, Recorder, Recorder, Recorder];
      const [ia, ib, , id] = ids as [
        Record<string, string>,
        Record<string, string>,
        unknown,
        Record<string, string>,
      ];
      a.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: '{"offer":1}', toKey: ia[k('toKey')] }),
      );
      a.socket.emit(ev('iceCandidate'), msg({ candidateKey: '{"c":1}', toKey: ia[k('toKey')] }));
      // Addressed into the other pair, and a forged sender: neither may leave the pair.
      a.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: '{"stray":1}', toKey: id[k('userKey')] }),
      );
      a.socket.emit(
        ev('iceCandidate'),
        msg({ candidateKey: '{"stray":1}', toKey: id[k('userKey')], fromKey: ib[k('userKey')] }),
      );
      const [sdp] = await b.wait(ev('sessionDescription'));
      const [cand] = await b.wait(ev('iceCandidate'));
      // The sender gave no fromKey; the server adds a's talk id. toKey equals b's own userKey,
      // since that is what a knows as its partner.
      assert.deepEqual(
        sdp,
        msg({ sdpKey: '{"offer":1}', toKey: ib[k('userKey')], fromKey: ia[k('userKey')] }),
      );
      assert.deepEqual(
        cand,
        msg({ candidateKey: '{"c":1}', toKey: ib[k('userKey')], fromKey: ia[k('userKey')] }),
      );
      b.socket.emit(
        ev('sessionDescription'),
        msg({ sdpKey: '{"answer":1}', toKey: ib[k('toKey')] }),
      );
      // The answer has to get back to a, so the pair works in both directions.
      await a.wait(ev('sessionDescription'));
      await quiet();
      // Exactly one of each also shows that the stray signals were not redirected to the real
      // partner.
      assert.equal(b.of(ev('sessionDescription')).length, 1);
      assert.equal(b.of(ev('iceCandidate')).length, 1);
      for (const r of [c, d]) {
        assert.deepEqual(r.of(ev('sessionDescription')), []);
        assert.deepEqual(r.of(ev('iceCandidate')), []);
      }
      close(a, b, c, d);
    });

    it('tells the partner once when a talk ends by leaving or by disconnecting', async () => {
      const users = [
        await h.user('u1'),
        await h.user('u2'),
        await h.user('u3'),
        await h.user('u4'),
        await h.user('u5'),
      ];
      const [a, b, c, d] = (await strangers(...users.slice(0, 4))) as [
        Recorder,
        Recorder,
        Recorder,
        Recorder,
      ];
      const [ma] = await a.wait(ev('strangerMatched'));
      await b.wait(ev('strangerMatched'));
      const am = ma as Record<string, string>;
      // The first pair ends by an explicit leave while the socket stays connected; the second pair
      // below ends by a disconnect.
      a.socket.emit(
        ev('strangerLeave'),
        msg({ toKey: am[k('toKey')], selfKey: am[k('userKey')], roomKey: am[k('roomKey')] }),
      );
      await b.wait(ev('strangerLeft'));
      // The partner ends its side too, as the app does; nobody hears of it twice.
      b.socket.emit(ev('strangerLeave'), msg({ toKey: '', selfKey: '', roomKey: '' }));
      a.socket.emit(ev('strangerLeave'), msg({ toKey: '', selfKey: '', roomKey: '' }));
      await c.wait(ev('strangerMatched'));
      await d.wait(ev('strangerMatched'));
      c.socket.disconnect();
      await d.wait(ev('strangerLeft'));
      // Ended talks are never paired again: a newcomer waits.
      const [e] = await strangers(users[4]);
      await quiet();
      assert.deepEqual(matched(e), []);
      // a ended the talk itself and hears nothing, while b and d, who were left, hear it once
      // each.
      assert.equal(a.of(ev('strangerLeft')).length, 0);
      assert.equal(b.of(ev('strangerLeft')).length, 1);
      assert.equal(d.of(ev('strangerLeft')).length, 1);
      assert.deepEqual(
        [a, b, c, d].map((r) => matched(r).length),
        [1, 1, 1, 1],
      );
      close(a, b, d, e);
      // The newcomer is still in line when it is closed, so the server gets time to drop it before
      // the next test starts pairing.
      await quiet();
    });

    it('never pairs two sockets of one account, and forgets a waiting socket that leaves', async () => {
      const [solo, other, late] = [await h.user('v1'), await h.user('v2'), await h.user('v3')];
      // Both sockets carry the same token and so belong to one account; they must wait side by
      // side instead of being matched.
      const [first, second] = await strangers(solo, solo);
      await quiet();
      assert.deepEqual([matched(first), matched(second)], [[], []]);
      const [o] = await strangers(other);
      const [mo] = await o.wait(ev('strangerMatched'));
      const [mf] = await first.wait(ev('strangerMatched'));
      // Both sockets of solo were waiting, and the one that came first gets the newcomer.
      assert.equal(
        (mo as Record<string, string>)[k('toKey')],
        (mf as Record<string, string>)[k('userKey')],
        'the first in line',
      );
      // The second waits; once it leaves, a newcomer is not paired with it.
      second.socket.emit(ev('strangerLeave'), msg({ toKey: '', selfKey: '', roomKey: '' }));
      await quiet();
      const [l] = await strangers(late);
      await quiet();
      assert.deepEqual(matched(l), []);
      assert.deepEqual(matched(second), []);
      close(first, second, o, l);
      await quiet();
    });
  });

  // Declared after the suites so that it runs once they have opened and closed all their stranger
  // sockets on the shared harness.
  it('keeps no stranger in line or in a pair once every socket is gone', async () => {
    // Checked through behaviour: two fresh accounts pair with each other, not with leftovers.
    const [w1, w2] = [await h.user('w1'), await h.user('w2')];
    const r1 = await connected(h.url, 'stranger', w1.token);
    const r2 = await connected(h.url, 'stranger', w2.token);
    const [m1] = await r1.wait(ev('strangerMatched'));
    const [m2] = await r2.wait(ev('strangerMatched'));
    // If someone were left in line, w1 would be matched with them and its toKey would not be the
    // userKey that w2 received.
    assert.equal(
      (m1 as Record<string, string>)[k('toKey')],
      (m2 as Record<string, string>)[k('userKey')],
    );
    close(r1, r2);
  });
}
