/*
 * Tests rate limiting at two levels: through HTTP routes of a server with limits of two a minute,
 * and directly on a limiter whose clock the case moves by hand. In the HTTP suite the cases build
 * on each other, because they share one server and its counts: the first ones spend the slots, and
 * later ones rely on those slots being gone. They therefore have to run in order and within one
 * minute.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  makeFriends,
  postForm,
  SIGNIN_PATH,
  signIn,
  signInForm,
  devIdToken,
  startTestServer,
  type Answer,
  type SignedIn,
  type TestServer,
} from '../../test/harness.ts';
import { makeWav, upload } from '../../test/storage.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../settings.ts';
import { MemoryRateLimitStore, RateLimiter } from './rate-limit.ts';

/**
 * Small enough that the third call is the first one refused.
 */
const TWO_A_MINUTE = { limit: 2, windowMs: 60_000 };
const TIGHT: RateLimits = {
  signIn: TWO_A_MINUTE,
  search: TWO_A_MINUTE,
  messageStore: TWO_A_MINUTE,
  upload: TWO_A_MINUTE,
  push: TWO_A_MINUTE,
  pushDevice: TWO_A_MINUTE,
  pushTicket: TWO_A_MINUTE,
};

describe('per-route rate limits', () => {
  let t: TestServer;
  let ana: SignedIn;
  let ben: SignedIn;
  let friendid: number;
  before(async () => {
    // Sign-ins take two slots of their own limit here, so the accounts are made at the defaults
    // and the tight limits apply to the server the cases talk to.
    t = await startTestServer({ rateLimits: { ...TIGHT, signIn: DEFAULT_RATE_LIMITS.signIn } });
    ana = await signIn(t.base, 'Ana', 'ana@example.org');
    ben = await signIn(t.base, 'Ben', 'ben@example.org');
    // Search and message storing are counted by account, so the setup needs two users, and storing
    // a message needs the id of their friendship.
    friendid = await makeFriends(t.base, ana, ben);
  });
  after(() => t.stop());

  const json = async (res: Response): Promise<Answer> => ({
    status: res.status,
    body: (await res.json()) as Record<string, unknown>,
  });

  // The calls are functions because this table is built before the hook has set t, ana and ben.
  // The number passed in makes each message and file name distinct.
  const cases: Array<[string, string, (n: number) => Promise<Answer>]> = [
    [
      'search',
      'Too many searches; please wait a minute',
      () =>
        postForm(t.base, '/api/v1/search', {
          access_token: ana.token,
          userid: String(ana.id),
          searchText: 'be',
        }),
    ],
    [
      'message store',
      'Too many messages; please wait a minute',
      (n) =>
        postForm(t.base, '/api/v1/message', {
          access_token: ana.token,
          sender_id: String(ana.id),
          reciver_id: String(ben.id),
          timestamp: String(Date.now()),
          message: `hello ${n}`,
          created_at: '2025-1-5',
          friendid: String(friendid),
        }),
    ],
    [
      'upload',
      'Too many uploads; please wait a minute',
      async (n) => upload(t.base, `take-${n}.wav`, makeWav(), ana.token),
    ],
    [
      'push device',
      'Too many devices registered; please wait a minute',
      async () => json(await fetch(`${t.base}/push/v0/devices`, { method: 'POST' })),
    ],
  ];

  for (const [route, message, call] of cases) {
    it(`answers the ${route} over its limit with 429 and the envelope`, async () => {
      for (const n of [1, 2]) {
        const answer = await call(n);
        assert.equal(answer.status, 200, `${route} ${n}: ${JSON.stringify(answer.body)}`);
      }
      // The two calls before this one filled the limit, so the third is refused with the route's
      // own message.
      assert.deepEqual(await call(3), { status: 429, body: { success: false, message } });
    });
  }

  it('tells a refused client when a slot frees, in whole seconds', async () => {
    // The devices route used up its two slots above, within this minute.
    const res = await fetch(`${t.base}/push/v0/devices`, { method: 'POST' });
    assert.equal(res.status, 429);
    const wait = Number(res.headers.get('retry-after'));
    // The window is 60 seconds, so the wait lies between 1 and 60. A value of 0 would invite a
    // retry that is refused again.
    assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, String(wait));
  });

  it('counts each account apart', async () => {
    const search = (user: SignedIn) =>
      postForm(t.base, '/api/v1/search', {
        access_token: user.token,
        userid: String(user.id),
        searchText: 'an',
      });
    // Ana used up her searches above; Ben still has his.
    assert.equal((await search(ana)).status, 429);
    assert.equal((await search(ben)).status, 200);
  });
});

describe('sign-in rate limit', () => {
  it('answers the sign-in over its limit with 429 and the envelope', async () => {
    // The sign-in limit is tight here too, unlike in the suite above, so the two sign-ins below
    // use it up.
    const t = await startTestServer({ rateLimits: TIGHT });
    try {
      await signIn(t.base, 'Ana', 'ana@example.org');
      await signIn(t.base, 'Ana', 'ana@example.org');
      const account = await devIdToken(t.base, 'Ana', 'ana@example.org');
      // Posted directly, so that the refusal comes back as a plain answer to compare.
      const third = await postForm(
        t.base,
        SIGNIN_PATH,
        signInForm(account, 'Ana', 'ana@example.org'),
      );
      assert.deepEqual(third, {
        status: 429,
        body: { success: false, message: 'Too many sign-ins; please wait a minute' },
      });
    } finally {
      await t.stop();
    }
  });
});

describe('RateLimiter', () => {
  it('frees a slot once its window has passed, and does not count refused attempts', async () => {
    let now = 0;
    // Two slots per 1000 ms, with time read from the variable now, so no case has to wait for
    // real.
    const limiter = new RateLimiter('test', 2, 1000, new MemoryRateLimitStore(), () => now);
    const taken = async (key: string) => (await limiter.take(key)).taken;
    // The attempts are awaited one after another, so the results stand in the order in which slots
    // were asked for.
    const three = async (key: string) => [await taken(key), await taken(key), await taken(key)];
    assert.deepEqual(await three('a'), [true, true, false]);
    now = 999;
    // Both slots were taken at 0 and free at 1000, so at 999 the wait is 1 ms.
    assert.deepEqual(await limiter.take('a'), { taken: false, retryAfterMs: 1 });
    now = 1001;
    // Had the refused attempts at 0 or 999 been counted, the one at 999 would still hold a slot
    // here and the second attempt would fail.
    assert.deepEqual(await three('a'), [true, true, false]);
    // Key 'a' is full at this moment, so this shows that keys are counted apart.
    assert.equal(await taken('b'), true);
  });

  it('takes back a slot given back, and only that one', async () => {
    let now = 0;
    const limiter = new RateLimiter('test', 2, 1000, new MemoryRateLimitStore(), () => now);
    const first = await limiter.take('a');
    now = 400;
    const second = await limiter.take('a');
    // Only a taken slot can be given back, so both results must be taken before giveBack is
    // called.
    assert.ok(first.taken && second.taken);
    // The oldest slot was taken at 0 and frees at 1000, which at 400 leaves 600 ms.
    assert.deepEqual(await limiter.take('a'), { taken: false, retryAfterMs: 600 });
    await second.giveBack();
    // Giving back twice must free one slot only. If this call also released the first slot, the
    // last attempt below would succeed.
    await second.giveBack();
    assert.equal((await limiter.take('a')).taken, true);
    assert.equal((await limiter.take('a')).taken, false);
  });
});
