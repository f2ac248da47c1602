import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import { decodeJwt, SignJWT } from 'jose';
import { postForm, startTestServer, type TestServer } from '../../test/harness.ts';
import { memoryLogger } from '../../test/realtime/testkit.ts';
import { LOCAL_AUDIENCE, LOCAL_ISSUER, LocalIdentityProvider } from './local.ts';
import { createIdentityVerifier } from './verifier.ts';

const TOKEN = '/identity/dev/token';

describe('local identity provider', () => {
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
    assert.ok((claims.exp ?? 0) > Date.now() / 1000);

    const again = await postForm(t.base, TOKEN, {
      name: 'Ada L.',
      email: 'ada@example.org',
      photoURL: 'https://example.org/ada.png',
    });
    assert.equal(again.body.uid, uid);
    assert.equal(again.body.displayName, 'Ada L.');
    assert.deepEqual(await t.server.app.identity.verify(String(again.body.id_token)), {
      uid,
      email: 'ada@example.org',
      name: 'Ada L.',
      picture: 'https://example.org/ada.png',
    });
  });

  it('refuses tokens it did not sign, tampered or expired ones', async () => {
    const good = String(
      (await postForm(t.base, TOKEN, { name: 'Bo', email: 'bo@example.org' })).body.id_token,
    );
    const [header, payload, signature] = good.split('.');
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...decodeJwt(good), sub: 'someone-else' }),
    ).toString('base64url');
    const otherKey = new TextEncoder().encode('x'.repeat(32));
    const hs256 = await new SignJWT({ email: 'bo@example.org' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('x')
      .setIssuer(LOCAL_ISSUER)
      .setAudience(LOCAL_AUDIENCE)
      .setExpirationTime('1h')
      .sign(otherKey);
    const unsigned = `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`;
    for (const token of [
      '',
      'garbage',
      `${header}.${forgedPayload}.${signature}`,
      hs256,
      unsigned,
      good.slice(0, -4),
    ]) {
      assert.equal(await t.server.app.identity.verify(token), null, token.slice(0, 30));
    }
  });

  it('logs a provider that could not check a token, and stays quiet about bad tokens', async () => {
    const local = await LocalIdentityProvider.open(t.server.db, t.server.settings.dataDir);
    const { log, lines } = memoryLogger();
    const verifier = createIdentityVerifier(t.server.settings, local, log);
    const good = String(
      (await postForm(t.base, TOKEN, { name: 'Cy', email: 'cy@example.org' })).body.id_token,
    );
    const [header, payload] = good.split('.');
    assert.equal(await verifier.verify(`${header}.${payload}.AAAA`), null);
    assert.equal(await verifier.verify('not-a-token'), null);
    assert.deepEqual(lines, []);

    mock.method(local, 'verify', async () => {
      throw new Error('the key store is unreachable');
    });
    assert.equal(await verifier.verify(good), null);
    assert.equal(lines.length, 1);
    const line = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
    assert.equal(line.msg, 'the identity provider could not check a token');
    assert.equal(line.provider, 'local');
    assert.match(JSON.stringify(line.err), /the key store is unreachable/);
    assert.doesNotMatch(lines[0] ?? '', new RegExp(payload ?? 'x'));
  });

  it('lists local accounts on the chooser page, escaped', async () => {
    await postForm(t.base, TOKEN, { name: '<script>alert(1)</script>', email: 'x@example.org' });
    const res = await fetch(`${t.base}/identity/chooser`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'nonce-/);
    const html = await res.text();
    assert.ok(html.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!html.includes('<script>alert(1)'));
    for (const text of [
      'Name',
      'E-mail',
      'Continue',
      'Cancel',
      'ada@example.org',
      "source: 'moravin-identity'",
    ]) {
      assert.ok(html.includes(text), text);
    }
  });

  it('answers malformed token requests with the envelope', async () => {
    const cases: Array<[Record<string, string>, string]> = [
      [{ email: 'a@example.org' }, '"name" is missing'],
      [{ name: '   ', email: 'a@example.org' }, '"name" is empty'],
      [{ name: 'A' }, '"email" is missing'],
      [{ name: 'A', email: 'not-an-address' }, '"email" must be an e-mail address'],
      [
        { name: 'A', email: 'a@example.org', photoURL: 'javascript:alert(1)' },
        '"photoURL" must be an http or https address',
      ],
      [{ name: 'A'.repeat(101), email: 'a@example.org' }, '"name" is longer than 100 characters'],
    ];
    for (const [form, message] of cases) {
      const answer = await postForm(t.base, TOKEN, form);
      assert.equal(answer.status, 400, message);
      assert.deepEqual(answer.body, { success: false, message });
    }
  });
});

describe('identity with a Firebase project', () => {
  it('turns the local provider off unless MORAVIN_DEV_IDENTITY is set', async () => {
    for (const [devIdentity, status] of [
      [false, 404],
      [true, 200],
    ] as const) {
      const t = await startTestServer({ firebaseProjectId: 'moravin-test', devIdentity });
      try {
        const res = await fetch(`${t.base}/identity/chooser`);
        assert.equal(res.status, status, `devIdentity ${devIdentity}`);
        const token = await postForm(t.base, TOKEN, { name: 'A', email: 'a@example.org' });
        assert.equal(token.status, status);
        if (status === 404) {
          assert.deepEqual(token.body, { success: false, message: 'Not found' });
        } else {
          assert.ok(await t.server.app.identity.verify(String(token.body.id_token)));
        }
      } finally {
        await t.stop();
      }
    }
  });
});
