/*
 * Tests chat over HTTP against a running test server: sending messages, reading history, the order
 * of the friend list and the unread counts. The tests in the first group share one server and
 * build on each other, so their order matters: the first message of the first test is the oldest
 * row the paging test expects, and the block near the end of the group ends the friendship for
 * sending. The other two groups start a server of their own, because they compare whole friend
 * lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  expectRefusal,
  friendRequestForm,
  HOSTILE_VALUES,
  listRelations,
  makeFriends,
  messageForm,
  postForm,
  relationStatusForm,
  signIn,
  startTestServer,
  type SignedIn,
  type TestServer,
} from '../../../test/harness.ts';
import { UNREAD_CAP } from '../friends/store.ts';

const HISTORY = '/api/v1/chat/history';
const MESSAGE = '/api/v1/message';

describe('chat', () => {
  let t: TestServer;
  let ana: SignedIn;
  let ben: SignedIn;
  let cat: SignedIn;
  let anaBen: number;
  before(async () => {
    t = await startTestServer();
    ana = await signIn(t.base, 'Ana', 'ana@example.org');
    ben = await signIn(t.base, 'Ben', 'ben@example.org');
    cat = await signIn(t.base, 'Cat', 'cat@example.org');
    // The relation's id, which each message form carries as `friendid`; the server checks it
    // against sender and receiver.
    anaBen = await makeFriends(t.base, ana, ben);
  });
  after(() => t.stop());

  // A function rather than a constant, because the ids exist only after the `before` hook has run.
  const pair = () => ({
    sender_id: String(Math.min(ana.id, ben.id)),
    reciver_id: String(Math.max(ana.id, ben.id)),
  });

  // Asserts status 200 itself, so it suits only reads that should succeed; refused reads go
  // through `expectRefusal`.
  async function history(reader: SignedIn, page: number | string, ids = pair()) {
    const answer = await postForm(t.base, `${HISTORY}?page=${page}`, {
      access_token: reader.token,
      ...ids,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body.list as { data: Array<Record<string, unknown>> }).data;
  }

  it('stores a message from the caller to a friend and answers it with exact types', async () => {
    const answer = await postForm(t.base, MESSAGE, messageForm(ana, ben, anaBen, 'Hello Ben'));
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const data = answer.body.data as Array<Record<string, unknown>>;
    assert.equal(data.length, 1);
    // The id is taken out because only its type is predictable. The rest is compared as a whole,
    // so an extra field fails as well, as does a user id sent as a number instead of text.
    const { id, ...rest } = data[0] ?? {};
    assert.equal(typeof id, 'number');
    assert.deepEqual(rest, {
      sender_id: String(ana.id),
      reciver_id: String(ben.id),
      timestamp: '1736078400000',
      message: 'Hello Ben',
      created_at: '2025-1-5',
    });
    const [relation] = await listRelations(t.base, ben, 1);
    assert.equal(relation?.last_message, 'Hello Ben');
  });

  it('pages history newest first, 20 a page, to both of the pair, empty past the end', async () => {
    // Starts at 2 because "Hello Ben" from the test before is message 1. With 45 messages the
    // pages hold 20, 20 and 5. Even numbers come from Ben, odd ones from Ana.
    for (let i = 2; i <= 45; i += 1) {
      const [from, to] = i % 2 === 0 ? [ben, ana] : [ana, ben];
      const answer = await postForm(t.base, MESSAGE, messageForm(from, to, anaBen, `m${i}`));
      assert.equal(answer.status, 200);
    }
    const texts = async (reader: SignedIn, page: number) =>
      (await history(reader, page)).map((m) => m.message);
    // Builds the texts from the newest down: `expected(5, 1)` has length 5 and gives m5, m4, m3,
    // m2 and, for number 1, "Hello Ben".
    const expected = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, k) =>
        from - k === 1 ? 'Hello Ben' : `m${from - k}`,
      );
    assert.deepEqual(await texts(ana, 1), expected(45, 26));
    assert.deepEqual(await texts(ben, 2), expected(25, 6));
    assert.deepEqual(await texts(ana, 3), expected(5, 1));
    assert.deepEqual(await texts(ana, 4), []);
    assert.deepEqual(await texts(ben, 1000), []);
    const reversed = await history(ben, 1, {
      sender_id: String(Math.max(ana.id, ben.id)),
      reciver_id: String(Math.min(ana.id, ben.id)),
    });
    assert.equal(reversed[0]?.message, 'm45', 'either order of the pair');
    // The newest message is m45, an odd number and so sent by Ana. The row must name its real
    // sender and receiver, whatever order the request gave the pair in.
    const first = (await history(ana, 1))[0] ?? {};
    assert.equal(first.sender_id, String(ana.id));
    assert.equal(first.reciver_id, String(ben.id));
  });

  it('refuses a conversation the caller is not in', async () => {
    assert.equal(
      await expectRefusal(t.base, `${HISTORY}?page=1`, { access_token: cat.token, ...pair() }, 403),
      'You can only read your own conversations',
    );
    // Cat is one of this pair, so the read is allowed, and having no messages is an empty list
    // rather than an error. The 403 above is for a pair she isn't part of.
    assert.deepEqual(
      await history(cat, 1, { sender_id: String(cat.id), reciver_id: String(ana.id) }),
      [],
      'no conversation yet',
    );
    assert.equal(
      await expectRefusal(t.base, `${HISTORY}?page=1`, { ...pair() }, 401),
      'Unauthorized',
    );
  });

  it('stores messages only from the caller, to a friend, non-empty and at most 4,000 characters', async () => {
    // Cat's request to Ana is never accepted. It gives a relation that exists and has an id but
    // isn't a friendship, for the pending case below.
    await postForm(t.base, '/api/v1/friends/request', friendRequestForm(cat, ana));
    const [request] = await listRelations(t.base, ana, 0);
    const catAna = Number(request?.friendid);
    const notFriends = 'You can only send messages to your friends';
    // Each form differs from a valid one in a single respect. The relation cases expect the same
    // text whether the relation is pending, belongs to others or doesn't exist, so the answer
    // doesn't tell which.
    const cases: Array<[Record<string, string>, number, string]> = [
      [
        { ...messageForm(ana, ben, anaBen, 'x'), sender_id: String(ben.id) },
        403,
        'You can only send messages as yourself',
      ],
      [messageForm(cat, ana, catAna, 'a pending request'), 403, notFriends],
      [messageForm(cat, ben, anaBen, "someone else's relation"), 403, notFriends],
      [messageForm(ana, cat, anaBen, 'wrong receiver for the relation'), 403, notFriends],
      [messageForm(ana, ana, anaBen, 'to oneself'), 403, notFriends],
      [messageForm(ana, ben, 999999, 'no such relation'), 403, notFriends],
      [messageForm(ana, ben, anaBen, '   \n '), 400, 'The message is empty.'],
      [
        messageForm(ana, ben, anaBen, 'x'.repeat(4001)),
        400,
        'The message is longer than 4,000 characters.',
      ],
      [
        { ...messageForm(ana, ben, anaBen, 'x'), created_at: '5.1.2025' },
        400,
        '"created_at" must be a date like 2025-1-5',
      ],
    ];
    for (const [form, status, message] of cases) {
      // The expected text doubles as the assertion's label, so a failure shows which case it was.
      assert.equal(await expectRefusal(t.base, MESSAGE, form, status), message, message);
    }
    // Exactly at the limit, with a letter that takes two bytes in UTF-8: the 4,000 are counted in
    // characters, not bytes.
    const longest = await postForm(
      t.base,
      MESSAGE,
      messageForm(ana, ben, anaBen, 'é'.repeat(4000)),
    );
    assert.equal(longest.status, 200);

    // Once Ben sets status 3, the relation that carried every earlier message between them no
    // longer allows Ana to send.
    await postForm(t.base, '/api/v1/friends/status', relationStatusForm(ben, ana, 3));
    assert.equal(
      await expectRefusal(t.base, MESSAGE, messageForm(ana, ben, anaBen, 'blocked?'), 403),
      notFriends,
    );
    // The newest row is still the longest message, which also proves that the refused one was not
    // stored.
    assert.equal((await history(ana, 1))[0]?.message, 'é'.repeat(4000), 'history stays readable');
  });

  it('answers malformed chat requests with the envelope', async () => {
    // A valid form to start from. One field at a time is spoiled or removed, so a 400 can only be
    // due to that field.
    const base: Record<string, string> = messageForm(ana, ben, anaBen, 'x');
    for (const field of ['sender_id', 'reciver_id', 'timestamp', 'friendid']) {
      for (const value of HOSTILE_VALUES)
        await expectRefusal(t.base, MESSAGE, { ...base, [field]: value }, 400);
      // Drops the field altogether, which has its own text naming it, unlike a value that is
      // present but malformed.
      const { [field]: _gone, ...without } = base;
      assert.equal(await expectRefusal(t.base, MESSAGE, without, 400), `"${field}" is missing`);
    }
    for (const value of HOSTILE_VALUES) {
      await expectRefusal(
        t.base,
        `${HISTORY}?page=1`,
        { access_token: ana.token, sender_id: value, reciver_id: '1' },
        400,
      );
    }
    // Pages count from 1, so 0 is refused like a negative number or a word, whereas a page past
    // the end is a valid, empty one.
    for (const page of ['abc', '-1', '0']) {
      await expectRefusal(
        t.base,
        `${HISTORY}?page=${page}`,
        { access_token: ana.token, ...pair() },
        400,
      );
    }
  });
});

describe('friend list order', () => {
  it('lists the most recent exchange first', async () => {
    const t = await startTestServer();
    try {
      const me = await signIn(t.base, 'Me', 'me@example.org');
      const friends = [
        await signIn(t.base, 'F1', 'f1@example.org'),
        await signIn(t.base, 'F2', 'f2@example.org'),
        await signIn(t.base, 'F3', 'f3@example.org'),
      ];
      const relations = [];
      // One after another on purpose: before any message the list goes by when the friendships
      // were made, and making them in parallel would leave that order to chance.
      for (const f of friends) relations.push(await makeFriends(t.base, me, f));
      const order = async () => (await listRelations(t.base, me, 1)).map((r) => r.name);
      assert.deepEqual(await order(), ['F3', 'F2', 'F1']);
      // Puts the message in a later millisecond than the last friendship, so that the two can't
      // tie on time.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const f1 = friends[0];
      assert.ok(f1);
      // Sent by F1, not by the reader: a received message moves a friend up too. The others keep
      // their order, so F3, F2, F1 becomes F1, F3, F2.
      await postForm(t.base, MESSAGE, messageForm(f1, me, relations[0] ?? 0, 'news'));
      assert.deepEqual(await order(), ['F1', 'F3', 'F2']);
    } finally {
      await t.stop();
    }
  });
});

describe('unread counts', () => {
  it("counts the other's messages after the reader's mark, and the mark only for its member", async () => {
    const t = await startTestServer();
    try {
      const [ann, bob, cy] = [
        await signIn(t.base, 'Ann', 'ann@example.org'),
        await signIn(t.base, 'Bob', 'bob@example.org'),
        await signIn(t.base, 'Cy', 'cy@example.org'),
      ];
      const relation = await makeFriends(t.base, ann, bob);
      // Pairs each friend's name with the count, which the server sends as text, hence '0' and not
      // 0.
      const unread = async (reader: SignedIn) =>
        (await listRelations(t.base, reader, 1)).map((r) => [r.name, r.unread]);
      // Marks the conversation as read for the given reader; the second parameter lets a test name
      // a relation that isn't theirs.
      const read = (reader: SignedIn, friendid = relation) =>
        postForm(t.base, '/api/v1/chat/read', {
          access_token: reader.token,
          friendid: String(friendid),
        });
      assert.deepEqual(await unread(bob), [['Ann', '0']]);
      for (const text of ['one', 'two']) {
        await postForm(t.base, MESSAGE, messageForm(ann, bob, relation, text));
      }
      // Bob's own message must neither count as unread for him nor clear Ann's two: he stays at 2
      // while Ann gets 1.
      await postForm(t.base, MESSAGE, messageForm(bob, ann, relation, 'mine'));
      assert.deepEqual(await unread(bob), [['Ann', '2']]);
      assert.deepEqual(await unread(ann), [['Bob', '1']]);

      assert.equal((await read(bob)).body.success, true);
      assert.deepEqual(await unread(bob), [['Ann', '0']]);
      // Only what follows Bob's mark counts, so he sees 1 and not 3. Ann never marked anything and
      // still has his one message unread.
      await postForm(t.base, MESSAGE, messageForm(ann, bob, relation, 'three'));
      assert.deepEqual(await unread(bob), [['Ann', '1']]);
      assert.deepEqual(await unread(ann), [['Bob', '1']], "Bob's mark is his alone");

      assert.equal(
        await expectRefusal(t.base, '/api/v1/chat/read', { friendid: String(relation) }, 401),
        'Unauthorized',
      );
      // Counted up to the cap only.
      for (let i = 0; i < UNREAD_CAP + 5; i++) {
        // "three" is still unread, so the loop brings the real number to the cap plus 6, while the
        // list must stop at the cap.
        await postForm(t.base, MESSAGE, messageForm(ann, bob, relation, `n${i}`));
      }
      assert.deepEqual(await unread(bob), [['Ann', String(UNREAD_CAP)]]);
      // Bob's count is cleared first. Cy isn't in the relation and 999,999 names none, and both
      // get 403; the last check shows that his zero still stands.
      await read(bob);
      assert.equal((await read(cy)).status, 403);
      assert.equal((await read(bob, 999_999)).status, 403);
      assert.deepEqual(await unread(bob), [['Ann', '0']]);
    } finally {
      await t.stop();
    }
  });
});
