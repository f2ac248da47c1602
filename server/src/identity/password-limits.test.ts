import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  postForm,
  signInWithIdToken,
  startTestServer,
  type TestServer,
} from '../../test/harness.ts';
import { makeWav, upload } from '../../test/storage.ts';
import {
  WRONG_TRIES_PER_ACCOUNT,
  WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS,
  WRONG_TRIES_PER_ADDRESS,
} from '../policies/sign-in.ts';

const SIGN_UP = '/identity/signup';
const SIGN_IN = '/identity/signin';
const PASSWORD = 'the right password';

interface Tried {
  status: number;
  message: unknown;
  retryAfter: string | null;
}

/**
 * The password sign-in as a browser at `address` sends it: behind the trusted proxy of these
 * servers, the address is the X-Forwarded-For the proxy sets.
 */
async function tryPassword(
  t: TestServer,
  address: string,
  email: string,
  password: string,
  path = SIGN_IN,
): Promise<Tried> {
  const res = await fetch(`${t.base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-forwarded-for': address,
    },
    body: new URLSearchParams({ name: 'Someone', email, password }).toString(),
  });
  const body = (await res.json()) as { message?: unknown };
  return { status: res.status, message: body.message, retryAfter: res.headers.get('retry-after') };
}

const statuses = (answers: Tried[]) => answers.map((answer) => answer.status);
const count = (answers: Tried[], status: number) =>
  answers.filter((answer) => answer.status === status).length;

describe('password limits', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ devIdentity: false, trustProxy: true });
  });
  after(() => t.stop());

  it('counts concurrent guesses before hashing them: 50 at once get 5 checks', async () => {
    assert.equal(
      (await tryPassword(t, '10.0.1.1', 'ida@example.org', PASSWORD, SIGN_UP)).status,
      200,
    );
    const burst = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        tryPassword(t, '10.0.1.2', 'ida@example.org', `no ${i}`),
      ),
    );
    assert.equal(count(burst, 401), WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS);
    assert.equal(count(burst, 429), 50 - WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS);
    for (const refused of burst.filter((answer) => answer.status === 429)) {
      assert.equal(refused.message, 'Too many wrong passwords; please wait a minute and try again');
      const wait = Number(refused.retryAfter);
      assert.ok(wait >= 1 && wait <= 60, `Retry-After ${refused.retryAfter}`);
    }
    // The guesses' address waits, even with the right password; the owner's does not.
    assert.equal((await tryPassword(t, '10.0.1.2', 'ida@example.org', PASSWORD)).status, 429);
    assert.equal((await tryPassword(t, '10.0.1.1', 'ida@example.org', PASSWORD)).status, 200);

    // One address over many accounts: its own limit, however the guesses are spread.
    const spread = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        tryPassword(t, '10.0.1.3', `nobody${i}@example.org`, 'a wrong guess'),
      ),
    );
    // (Fewer when the hashing queue's line of the address was full: those are 429 too.)
    assert.ok(count(spread, 401) <= WRONG_TRIES_PER_ADDRESS, `${count(spread, 401)} checked`);
    assert.equal(count(spread, 401) + count(spread, 429), 50);
  });

  it('gives a right password its slot back', async () => {
    assert.equal(
      (await tryPassword(t, '10.0.2.1', 'jo@example.org', PASSWORD, SIGN_UP)).status,
      200,
    );
    const tries = [];
    for (let i = 0; i < 4; i++)
      tries.push(await tryPassword(t, '10.0.2.2', 'jo@example.org', 'no'));
    for (let i = 0; i < 10; i++)
      tries.push(await tryPassword(t, '10.0.2.2', 'jo@example.org', PASSWORD));
    tries.push(await tryPassword(t, '10.0.2.2', 'jo@example.org', 'no'));
    tries.push(await tryPassword(t, '10.0.2.2', 'jo@example.org', PASSWORD));
    assert.deepEqual(statuses(tries), [
      ...Array<number>(4).fill(401),
      ...Array<number>(10).fill(200),
      401,
      429,
    ]);
  });

  it("lets the owner in while a stranger's guesses from many addresses are refused", async () => {
    const owner = 'kim@example.org';
    assert.equal((await tryPassword(t, '10.0.3.1', owner, PASSWORD, SIGN_UP)).status, 200);
    // A stranger guesses from five addresses, each within its own limit, until the account-wide
    // limit is reached; then every address that already failed here waits.
    const addresses = Array.from({ length: 5 }, (_, i) => `10.0.4.${i + 1}`);
    const perAddress = WRONG_TRIES_PER_ACCOUNT / addresses.length;
    assert.ok(perAddress < WRONG_TRIES_PER_ACCOUNT_AND_ADDRESS);
    const guesses = await Promise.all(
      addresses.flatMap((address) =>
        Array.from({ length: perAddress }, (_, i) => tryPassword(t, address, owner, `guess ${i}`)),
      ),
    );
    assert.deepEqual(new Set(statuses(guesses)), new Set([401]));
    for (const address of addresses) {
      const again = await tryPassword(t, address, owner, PASSWORD);
      assert.equal(again.status, 429, address);
      // The account-wide wait is the longer one: a quarter of an hour at most.
      assert.ok(Number(again.retryAfter) > 60 && Number(again.retryAfter) <= 900);
    }
    // The owner, at an address without failures, signs in, again and again.
    for (let i = 0; i < 3; i++) {
      assert.equal((await tryPassword(t, '10.0.3.1', owner, PASSWORD)).status, 200);
      assert.equal((await tryPassword(t, '10.0.3.9', owner, PASSWORD)).status, 200);
    }
    // A new address of the stranger's has one check, and then waits like the others.
    assert.equal((await tryPassword(t, '10.0.4.99', owner, 'one more')).status, 401);
    assert.equal((await tryPassword(t, '10.0.4.99', owner, 'and more')).status, 429);
  });
});

describe('password hashing under a flood', () => {
  it("answers another user's sign-in and upload before a 500-guess burst's last guess", async () => {
    const t = await startTestServer({ devIdentity: false, trustProxy: true });
    try {
      const created = await postForm(t.base, SIGN_UP, {
        name: 'Lee',
        email: 'lee@example.org',
        password: PASSWORD,
      });
      const lee = await signInWithIdToken(
        t.base,
        String(created.body.id_token),
        'Lee',
        'lee@example.org',
      );
      const pool = t.server.app.passwordHashing;
      assert.ok(pool);
      // Five addresses, each at four accounts: what the limits let through is all hashed.
      const order: string[] = [];
      const burst = Array.from({ length: 500 }, (_, i) => {
        const address = `10.2.0.${i % 5}`;
        const email = `target${Math.floor(i / 5) % 4}-${i % 5}@example.org`;
        return tryPassword(t, address, email, `guess ${i}`).then((answer) => {
          order.push(`burst ${answer.status}`);
          return answer;
        });
      });
      // Once the hashing queue holds a backlog, the user signs in from elsewhere.
      while (pool.waiting < 40 && order.length < 500) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      assert.ok(pool.waiting >= 40, `only ${pool.waiting} hashes waiting`);
      // A 32 KB recording's write no longer waits behind the hashes either: they have threads
      // of their own.
      const [user, stored] = await Promise.all([
        tryPassword(t, '10.1.0.1', 'lee@example.org', PASSWORD).finally(() => order.push('user')),
        upload(t.base, 'take.wav', makeWav(16 * 1024), lee.token).finally(() =>
          order.push('upload'),
        ),
      ]);
      const answers = await Promise.all(burst);
      assert.equal(user.status, 200);
      assert.equal(stored.status, 200);
      for (const what of ['user', 'upload']) {
        const checkedAfter = order.slice(order.indexOf(what)).filter((o) => o === 'burst 401');
        // The threads take the addresses' lines in turn: the user waited for a few hashes, not
        // for the backlog.
        assert.ok(checkedAfter.length >= 10, `${checkedAfter.length} checked after the ${what}`);
      }
      // Nothing failed: each guess was checked, or refused by a limit or the full queue.
      assert.deepEqual(new Set(statuses(answers)), new Set([401, 429]));
      const busy = answers.filter(
        (a) => a.message === 'The server is busy checking passwords; please try again in a moment',
      );
      for (const refused of busy) assert.equal(refused.retryAfter, '2');
    } finally {
      await t.stop();
    }
  });
});
