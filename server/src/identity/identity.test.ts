/*
 * Drives the sign-in routes over HTTP against servers from the test harness, then either hands the
 * returned ID tokens to the app's verifier or trades them for an API session. Three groups differ
 * in their server settings: development tokens on, passwords without development tokens, and a
 * Firebase project. In the first two groups the tests share one server, so accounts and counted
 * wrong passwords carry over from test to test; the password tests therefore use e-mail addresses
 * of their own. The Firebase group starts a fresh server for each combination of settings it
 * checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { decodeJwt, SignJWT } from 'jose';
import {
  expectRefusal,
  postForm,
  signInWithIdToken,
  startTestServer,
  type TestServer,
} from '../../test/harness.ts';
import { connected, disconnection, memoryLogger } from '../../test/realtime/testkit.ts';
import { firebaseIdToken, useTestGoogleKeys } from '../../test/firebase.ts';
import { LOCAL_AUDIENCE, LOCAL_ISSUER, LocalIdentityProvider } from './local.ts';
import { createIdentityVerifier } from './verifier.ts';

const TOKEN = '/identity/dev/token';
const SIGN_UP = '/identity/signup';
const SIGN_IN = '/identity/signin';
const PASSWORD = '/identity/password';
const PAGE = '/identity/chooser';
const DEACTIVATE = '/api/v1/user/deactivate';
const APP_DATA = '/api/v1/appdata';

describe('local identity provider: development tokens', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  it('issues a verifiable ID token, the same uid for the same e-mail', async () => {
    const first = await postForm(t.base, TOKEN, { name: 'Ada Lovelace', email: 'Ada@Example.org' });
    assert.equal(first.status, 200);
    const { id_token, uid, displayName, email, photoURL } = first.body;
    assert.equal(typeof id_token, 'string');
    assert.equal(typeof uid, 'string');
    // The address comes back in lower case because the provider normalizes it before storing it,
    // and a photo left out of the form becomes an empty string.
    assert.deepEqual(
      { displayName, email, photoURL },
      {
        displayName: 'Ada Lovelace',
        email: 'ada@example.org',
        photoURL: '',
      },
    );
    const claims = decodeJwt(String(id_token));
    assert.equal(claims.sub, uid);
    assert.equal(claims.iss, LOCAL_ISSUER);
    assert.equal(claims.aud, LOCAL_AUDIENCE);
    assert.equal(claims.email, 'ada@example.org');
    // "exp" counts seconds while Date.now() counts milliseconds, hence the division. A token
    // without "exp" would count as 0 and fail here.
    assert.ok((claims.exp ?? 0) > Date.now() / 1000);

    // The address differs from the first request in case alone, so the insert finds the account
    // there already; devAccount then reads that row back and updates its name and photo. The uid
    // stays that of the first request.
    const again = await postForm(t.base, TOKEN, {
      name: 'Ada L.',
      email: 'ada@example.org',
      photoURL: 'https://example.org/ada.png',
    });
    assert.equal(again.body.uid, uid);
    assert.equal(again.body.displayName, 'Ada L.');
    // Taken after the token was issued, so the sign-in stamp cannot be later than this. The lower
    // bound of a minute also catches a stamp in seconds, which would be about a thousand times too
    // small.
    const before = Date.now();
    const verified = await t.server.app.identity.verify(String(again.body.id_token));
    assert.ok(verified && verified.signedInAt <= before && verified.signedInAt > before - 60_000);
    // signedInAt is compared with itself because its range was checked just above; the other
    // fields must match exactly, with no extra ones.
    assert.deepEqual(verified, {
      uid,
      email: 'ada@example.org',
      name: 'Ada L.',
      picture: 'https://example.org/ada.png',
      emailVerified: true,
      signedInAt: verified.signedInAt,
    });
  });

  it('names the same account as a password sign-in with that e-mail', async () => {
    const created = await postForm(t.base, SIGN_UP, {
      name: 'Cy',
      email: 'cy@example.org',
      password: 'a long enough one',
    });
    assert.equal(created.status, 200);
    // The capitals normalize to the address that signed up, so the development sign-in finds the
    // password account's row instead of creating a second one with another uid.
    const dev = await postForm(t.base, TOKEN, { name: 'Cy', email: 'CY@example.org' });
    assert.equal(dev.body.uid, created.body.uid);
    // The development token set no password: the account's own still opens it.
    const signedIn = await postForm(t.base, SIGN_IN, {
      email: 'cy@example.org',
      password: 'a long enough one',
    });
    assert.equal(signedIn.body.uid, created.body.uid);
  });

  it('refuses tokens it did not sign, tampered or expired ones', async () => {
    const good = String(
      (await postForm(t.base, TOKEN, { name: 'Bo', email: 'bo@example.org' })).body.id_token,
    );
    const [header, payload, signature] = good.split('.');
    // Keeps the other claims but names another subject. Sent with the original signature, which
    // was made over the old payload, it must fail the signature check.
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...decodeJwt(good), sub: 'someone-else' }),
    ).toString('base64url');
    // HS256 needs a key of at least 32 bytes. The issuer, audience and expiry below are right, so
    // the token is refused for how it is signed: the provider accepts ES256 and nothing else.
    const otherKey = new TextEncoder().encode('x'.repeat(32));
    const hs256 = await new SignJWT({ email: 'bo@example.org' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('x')
      .setIssuer(LOCAL_ISSUER)
      .setAudience(LOCAL_AUDIENCE)
      .setExpirationTime('1h')
      .sign(otherKey);
    // A real payload under a header that claims no signature is needed, with the signature part
    // after the last dot left empty.
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    for (const token of [
      '',
      'garbage',
      `${header}.${forgedPayload}.${signature}`,
      hs256,
      unsigned,
      good.slice(0, -4),
    ]) {
      // The provider's own verify throws for a bad token; the app's verifier turns that into null,
      // which is what callers see. The message shows the start of the token that got through.
      assert.equal(await t.server.app.identity.verify(token), null, token.slice(0, 30));
    }
  });

  it('logs a provider that could not check a token, and stays quiet about bad tokens', async () => {
    // Opened without a password hasher, which is enough for checking tokens. The test keeps this
    // instance in hand so that it can replace its verify method further down.
    const local = await LocalIdentityProvider.open(t.server.db, t.server.settings.dataDir);
    const { log, lines } = memoryLogger();
    const verifier = createIdentityVerifier(t.server.settings, local, log, t.server.db);
    const good = String(
      (await postForm(t.base, TOKEN, { name: 'Cy', email: 'cy@example.org' })).body.id_token,
    );
    // The fourth part of the trick is the ending: "AAAA" decodes to three bytes, far short of an
    // ES256 signature, so this is a well-formed token with a bad signature, while "not-a-token"
    // does not even have three parts.
    const [header, payload] = good.split('.');
    assert.equal(await verifier.verify(`${header}.${payload}.AAAA`), null);
    assert.equal(await verifier.verify('not-a-token'), null);
    assert.deepEqual(lines, []);

    // A plain Error stands for a check that could not be made, as opposed to a token found bad.
    // The caller gets null in both cases, so the log line is what tells them apart.
    mock.method(local, 'verify', async () => {
      throw new Error('the key store is unreachable');
    });
    assert.equal(await verifier.verify(good), null);
    assert.equal(lines.length, 1);
    const line = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
    assert.equal(line.msg, 'the identity provider could not check a token');
    assert.equal(line.provider, 'local');
    assert.match(JSON.stringify(line.err), /the key store is unreachable/);
    // The log must not repeat the token. Its payload part is base64url, whose characters have no
    // special meaning in a pattern here, so it needs no escaping.
    assert.doesNotMatch(lines[0] ?? '', new RegExp(payload ?? 'x'));
  });

  it('answers malformed forms with the envelope', async () => {
    // Path, form and expected message; the status is 400 throughout. A field left out is
    // "missing", while one sent blank is "empty". The lengths sit just past the limits: a name of
    // 101 characters, and passwords of 9 and 201.
    const cases: Array<[string, Record<string, string>, string]> = [
      [TOKEN, { email: 'a@example.org' }, 'The name is missing.'],
      [TOKEN, { name: '   ', email: 'a@example.org' }, 'The name is empty.'],
      [TOKEN, { name: 'A' }, 'The e-mail address is missing.'],
      [
        TOKEN,
        { name: 'A', email: 'not-an-address' },
        'The e-mail address must look like name@example.org.',
      ],
      [
        TOKEN,
        { name: 'A', email: 'a@example.org', photoURL: 'javascript:alert(1)' },
        '"photoURL" must be an http or https address',
      ],
      [
        TOKEN,
        { name: 'A'.repeat(101), email: 'a@example.org' },
        'The name is longer than 100 characters.',
      ],
      [SIGN_UP, { name: 'A', email: 'a@example.org' }, 'The password is missing.'],
      [
        SIGN_UP,
        { name: 'A', email: 'a@example.org', password: 'nine char' },
        'The password must have at least 10 characters.',
      ],
      [
        SIGN_UP,
        { name: 'A', email: 'a@example.org', password: 'x'.repeat(201) },
        'The password is longer than 200 characters.',
      ],
      [SIGN_IN, { email: 'a@example.org', password: '' }, 'The password is empty.'],
      [
        SIGN_IN,
        { email: 'nobody', password: 'whatever it is' },
        'The e-mail address must look like name@example.org.',
      ],
    ];
    for (const [path, form, message] of cases) {
      assert.equal(await expectRefusal(t.base, path, form, 400), message);
    }
  });
});

describe('local identity provider: passwords', () => {
  let t: TestServer;
  before(async () => {
    // As `npm start` runs it: no Firebase project and no development tokens.
    t = await startTestServer({ devIdentity: false });
  });
  after(() => t.stop());

  // The default password matters: the tests below sign in with "first password" after calling this
  // without a second argument.
  const create = (email: string, password = 'first password') =>
    postForm(t.base, SIGN_UP, { name: 'Someone', email, password });
  /** A new account, signed in at the API as the app does with the token it got. */
  const createSignedIn = async (email: string) => {
    const created = await create(email);
    return {
      uid: created.body.uid,
      user: await signInWithIdToken(t.base, String(created.body.id_token), 'Someone', email),
    };
  };

  it('offers a sign-in page that lists nobody and no development token', async () => {
    assert.equal((await create('listed@example.org')).status, 200);
    const res = await fetch(`${t.base}${PAGE}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    const html = await res.text();
    for (const text of [
      '>Sign in<',
      '>Create account<',
      '>Cancel<',
      "source: 'moravin-identity'",
    ]) {
      assert.ok(html.includes(text), text);
    }
    assert.ok(!html.includes('listed@example.org'));
    // With development tokens off the route answers as if it did not exist, even for an address
    // that has an account.
    assert.equal(
      await expectRefusal(t.base, TOKEN, { name: 'Eve', email: 'listed@example.org' }, 404),
      'Not found',
    );
  });

  it('creates an account once and signs it in with its password only', async () => {
    const created = await create('Dora@Example.org');
    assert.equal(created.status, 200);
    assert.equal(created.body.email, 'dora@example.org');
    const verified = await t.server.app.identity.verify(String(created.body.id_token));
    assert.equal(verified?.uid, created.body.uid);

    // The stored address is in lower case, so this sign-up meets the existing row: createAccount
    // returns null and the route answers 409. The sign-in after it shows that the first password
    // was kept.
    assert.match(
      await expectRefusal(
        t.base,
        SIGN_UP,
        {
          name: 'Impostor',
          email: 'dora@example.org',
          password: 'my own password',
        },
        409,
      ),
      /exists already/,
    );
    const signedIn = await postForm(t.base, SIGN_IN, {
      email: 'DORA@example.org',
      password: 'first password',
    });
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.body.uid, created.body.uid);
    // A wrong password, differing in one capital, and an unknown address must get the same answer,
    // so that it does not tell which addresses have accounts.
    for (const [email, password] of [
      ['dora@example.org', 'First password'],
      ['nobody@example.org', 'first password'],
    ] as const) {
      assert.equal(
        await expectRefusal(t.base, SIGN_IN, { email, password }, 401),
        'The e-mail address or the password is wrong',
      );
    }
  });

  it('takes look-alikes of an address for that address: one account, one password', async () => {
    const created = await create('lia@example.org');
    assert.equal(created.status, 200);
    for (const lookAlike of [
      'ｌｉａ@ｅｘａｍｐｌｅ.ｏｒｇ',
      'li\u200ba@example.org',
      'lia@exam\u2060ple.org',
      '\ufefflia@example.org',
      'lia@example.org.',
      'LIA@Example.Org',
    ]) {
      // Uses a different password on purpose: had this sign-up replaced the stored one, the
      // sign-in below with "first password" would fail.
      const again = await create(lookAlike, 'another password');
      assert.equal(again.status, 409, JSON.stringify(lookAlike));
      const signedIn = await postForm(t.base, SIGN_IN, {
        email: lookAlike,
        password: 'first password',
      });
      assert.equal(signedIn.body.uid, created.body.uid, JSON.stringify(lookAlike));
    }
  });

  it('answers the sixth wrong password from an address in a minute with 429, even a right one', async () => {
    await create('fay@example.org');
    for (let i = 0; i < 5; i++) {
      await expectRefusal(
        t.base,
        SIGN_IN,
        { email: 'fay@example.org', password: `wrong ${i}` },
        401,
      );
    }
    // Tries six and seven. The seventh has the right password and is still refused, because the
    // limit is applied before the password counts for anything.
    for (const password of ['wrong again', 'first password']) {
      assert.match(
        await expectRefusal(t.base, SIGN_IN, { email: 'fay@example.org', password }, 429),
        /Too many wrong passwords/,
      );
    }
  });

  it('limits wrong passwords per address over every account it tries', async () => {
    // A server of its own, because this test uses up the limit of the client's address, which the
    // other tests of this group sign in from too.
    const server = await startTestServer({ devIdentity: false });
    try {
      // Accounts u0 to u19 get one wrong guess apiece, far from the five an account allows from
      // one address. The 21st failure, at yet another account, therefore meets the limit of the
      // client's address.
      for (let i = 0; i < 20; i++) {
        await expectRefusal(
          server.base,
          SIGN_IN,
          { email: `u${i}@example.org`, password: 'guess guess' },
          401,
        );
      }
      await expectRefusal(
        server.base,
        SIGN_IN,
        { email: 'fresh@example.org', password: 'guess guess' },
        429,
      );
    } finally {
      await server.stop();
    }
  });

  it('changes the password from the app, with the current one', async () => {
    const { uid, user } = await createSignedIn('gus@example.org');
    const change = (current: string, next: string, token = user.token) =>
      postForm(t.base, PASSWORD, {
        access_token: token,
        current_password: current,
        new_password: next,
      });

    // Three refusals with their own statuses: an unknown session is 401, a wrong current password
    // 403, a new password that is too short 400. None may change anything, which the successful
    // change from "first password" then confirms.
    assert.equal((await change('first password', 'second password', 'no-such-token')).status, 401);
    assert.equal((await change('not the password', 'second password')).status, 403);
    assert.equal((await change('first password', 'short')).status, 400);
    assert.deepEqual((await change('first password', 'second password')).body, {
      success: true,
      message: 'Password changed',
    });
    await expectRefusal(
      t.base,
      SIGN_IN,
      { email: 'gus@example.org', password: 'first password' },
      401,
    );
    const again = await postForm(t.base, SIGN_IN, {
      email: 'gus@example.org',
      password: 'second password',
    });
    assert.equal(again.body.uid, uid);
  });

  it('signs out every other session of a changed password, its sockets and earlier ID tokens', async () => {
    const { user: phone } = await createSignedIn('ivy@example.org');
    /** An ID token from the password sign-in page. */
    const idToken = async (password: string) =>
      String(
        (await postForm(t.base, SIGN_IN, { email: 'ivy@example.org', password })).body.id_token,
      );
    const session = (token: string) =>
      signInWithIdToken(t.base, token, 'Someone', 'ivy@example.org');
    // A second session (someone who knew the password), with a socket, and an unused ID token.
    const laptop = await session(await idToken('first password'));
    // Issued before the change but not used until after it, to show that the cut-off covers ID
    // tokens that have not become a session yet.
    const earlier = await idToken('first password');
    const socket = await connected(t.base, 'chat', laptop.token);
    // Starts listening before the password changes, so the disconnection cannot slip by unseen.
    const cut = disconnection(socket);
    const appData = (token: string) => postForm(t.base, APP_DATA, { access_token: token });
    // Shows that the laptop's session works beforehand, so the 401 further down is due to the
    // password change.
    assert.equal((await appData(laptop.token)).status, 200);

    const changed = await postForm(t.base, PASSWORD, {
      access_token: phone.token,
      current_password: 'first password',
      new_password: 'second password',
    });
    assert.equal(changed.status, 200);
    // The reason Socket.IO gives a client when the server closed the connection on purpose, unlike
    // a lost network or a timeout.
    assert.equal(await cut, 'io server disconnect');
    assert.deepEqual(await appData(laptop.token), {
      status: 401,
      body: { success: false, message: 'Unauthorized' },
    });
    assert.equal((await appData(phone.token)).status, 200);
    // Its signature and one-hour lifetime still hold; it is refused because its signed_in_at stamp
    // is from before the change.
    await assert.rejects(session(earlier), /could not be verified/);
    // A sign-in with the new password works at once, in the same second as the change too.
    const next = await session(await idToken('second password'));
    assert.equal(next.id, phone.id);
  });

  it('deletes the sign-in with the account', async () => {
    const { uid, user } = await createSignedIn('hal@example.org');
    const deleted = await postForm(t.base, DEACTIVATE, {
      access_token: user.token,
      socialID: user.socialID,
    });
    assert.equal(deleted.status, 200);
    await expectRefusal(
      t.base,
      SIGN_IN,
      { email: 'hal@example.org', password: 'first password' },
      401,
    );
    // The deletion frees the address, so signing up again succeeds. The new account gets a random
    // uid of its own and does not take over the old one.
    const anew = await create('hal@example.org', 'a new password');
    assert.equal(anew.status, 200);
    assert.notEqual(anew.body.uid, uid);
  });

  it('refuses an ID token from before the account was deleted, rather than make it anew', async () => {
    const created = await create('ivo@example.org');
    const earlier = String(created.body.id_token);
    const user = await signInWithIdToken(t.base, earlier, 'Someone', 'ivo@example.org');
    const deleted = await postForm(t.base, DEACTIVATE, {
      access_token: user.token,
      socialID: user.socialID,
    });
    assert.equal(deleted.status, 200);
    await assert.rejects(
      signInWithIdToken(t.base, earlier, 'Someone', 'ivo@example.org'),
      /could not be verified/,
    );
    // A refusal alone would not prove enough: the sign-in might have created the user before
    // failing. No row may carry the deleted account's uid.
    const users = await t.server.db
      .selectFrom('users')
      .select('id')
      .where('social_id', '=', String(created.body.uid))
      .execute();
    assert.deepEqual(users, []);
  });
});

describe('identity with a Firebase project', () => {
  it('turns the local provider off unless MORAVIN_DEV_IDENTITY is set', async () => {
    // Both rows have a Firebase project and differ in devIdentity, so the expected status of the
    // page, the development token and the sign-up follows from that flag alone.
    for (const [devIdentity, status] of [
      [false, 404],
      [true, 200],
    ] as const) {
      const t = await startTestServer({ firebaseProjectId: 'moravin-test', devIdentity });
      try {
        const res = await fetch(`${t.base}${PAGE}`);
        assert.equal(res.status, status, `devIdentity ${devIdentity}`);
        const token = await postForm(t.base, TOKEN, { name: 'A', email: 'a@example.org' });
        assert.equal(token.status, status);
        const signUp = await postForm(t.base, SIGN_UP, {
          name: 'A',
          email: 'b@example.org',
          password: 'long enough password',
        });
        assert.equal(signUp.status, status);
        if (status === 404) {
          assert.deepEqual(token.body, { success: false, message: 'Not found' });
        } else {
          // With the Firebase project and the local provider both on, the app's verifier must
          // still accept tokens the local one signed.
          assert.ok(await t.server.app.identity.verify(String(token.body.id_token)));
        }
      } finally {
        await t.stop();
      }
    }
  });

  it("refuses a deleted account's Firebase ID token from before the deletion, not a new sign-in", async () => {
    // Puts test keys in place of Google's before the server starts; they are removed after it has
    // stopped, so they cover its whole run.
    const stopKeys = await useTestGoogleKeys();
    const t = await startTestServer({ firebaseProjectId: 'moravin-test', devIdentity: false });
    try {
      const claims = { projectId: 'moravin-test', uid: 'google-ivo', email: 'ivo@example.org' };
      const earlier = await firebaseIdToken(claims);
      const user = await signInWithIdToken(t.base, earlier, 'Ivo', 'ivo@example.org');
      const deleted = await postForm(t.base, DEACTIVATE, {
        access_token: user.token,
        socialID: user.socialID,
      });
      assert.equal(deleted.status, 200);
      // Refreshed after the deletion, it still names the sign-in from before it.
      const refreshed = await firebaseIdToken({
        ...claims,
        authTime: decodeJwt(earlier).auth_time as number,
      });
      // The refreshed token is newly issued but repeats the auth_time of the first, so a check of
      // its issue time would let it through. The time of the sign-in itself has to decide.
      for (const token of [earlier, refreshed]) {
        await assert.rejects(
          signInWithIdToken(t.base, token, 'Ivo', 'ivo@example.org'),
          /could not be verified/,
        );
      }
      // Signing in to Google again (a later second than the deletion) makes a new account.
      const later = await firebaseIdToken({
        ...claims,
        authTime: Math.floor(Date.now() / 1000) + 1,
      });
      // auth_time is in whole seconds, so the current second could fall before the deletion:
      // deleted at 5.4 s, a sign-in rounded down to 5 would look earlier, while 5 + 1 = 6 is
      // later.
      const anew = await signInWithIdToken(t.base, later, 'Ivo', 'ivo@example.org');
      // The Google uid is the same as before, so a different user id shows that a new account was
      // made and the deleted one was not revived.
      assert.notEqual(anew.id, user.id);
    } finally {
      await t.stop();
      await stopKeys();
    }
  });
});
