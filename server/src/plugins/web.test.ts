/*
 * Checks how the web build is delivered and which realtime addresses the server gives to clients.
 * The first suite starts one server, adds a bundle to its web root and shares both across its
 * tests, which inspect encodings, cache rules, the page fallback and security headers. The second
 * starts a server per case, since the settings under test are passed in at startup, then signs in,
 * reads the settings record under chosen request headers and compares the deciphered chat address
 * with the expected one.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { decipher } from '@moravin/protocol';
import { signIn, startTestServer, TEST_INDEX_HTML, type TestServer } from '../../test/harness.ts';
import { cacheControlFor } from './web.ts';

/**
 * The 32 hex digits after "index-" satisfy HASHED_NAME in web.ts, which needs at least 20, so this
 * path earns the one-year immutable rule.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-e00c497078d14a9474517deb63951f13.js';
const BUNDLE = `console.log(${JSON.stringify('moravin '.repeat(400))});`;

/** Adds a hashed bundle with its build-time .br and .gz beside it to the test server's web root. */
function addBundle(webRoot: string): void {
  // The leading slash makes the first split element empty; join skips it, so the file still lands
  // under webRoot.
  const file = join(webRoot, ...BUNDLE_PATH.split('/'));
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, BUNDLE);
  writeFileSync(`${file}.br`, brotliCompressSync(BUNDLE));
  writeFileSync(`${file}.gz`, gzipSync(BUNDLE));
  // The page gets a gzip variant but no brotli one here, unlike the bundle.
  writeFileSync(join(webRoot, 'index.html.gz'), gzipSync(TEST_INDEX_HTML));
}

describe('web build delivery', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
    // Added after startup, so these files must be found at request time. index.html itself cannot
    // come this late: webPlugin checks for it once, while registering.
    addBundle(join(t.dir, 'web'));
  });
  after(() => t.stop());

  it('sends the precompressed variant the browser accepts, with the cache rule of its name', async () => {
    // Brotli wins when both encodings are accepted, and "identity" must yield the plain file with
    // no content-encoding header, which the comparison below turns into null.
    const cases: Array<{ encoding: string; sent: string | null }> = [
      { encoding: 'gzip, deflate, br, zstd', sent: 'br' },
      { encoding: 'gzip', sent: 'gzip' },
      { encoding: 'identity', sent: null },
    ];
    for (const c of cases) {
      const res = await t.server.app.inject({
        method: 'GET',
        url: BUNDLE_PATH,
        headers: { 'accept-encoding': c.encoding },
      });
      assert.equal(res.statusCode, 200, c.encoding);
      assert.equal(res.headers['content-encoding'] ?? null, c.sent, c.encoding);
      // The type must describe the script, not the .br or .gz file whose bytes were sent.
      assert.match(String(res.headers['content-type']), /javascript/, c.encoding);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      const body =
        c.sent === 'br'
          ? brotliDecompressSync(res.rawPayload)
          : c.sent === 'gzip'
            ? gunzipSync(res.rawPayload)
            : res.rawPayload;
      assert.equal(body.toString(), BUNDLE, c.encoding);
    }
  });

  it('has index.html checked on every load, also when the app page is a navigation fallback', async () => {
    // "/" is the static index, while "/dashboard" matches no file and reaches the not-found
    // handler. That handler sends the page only because the accept header contains text/html.
    for (const url of ['/', '/dashboard']) {
      const res = await t.server.app.inject({
        method: 'GET',
        url,
        headers: { accept: 'text/html', 'accept-encoding': 'gzip' },
      });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      const body =
        res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
      assert.equal(body.toString(), TEST_INDEX_HTML, url);
    }
  });

  it('names the cache rule by whether a file name carries a content hash', () => {
    const table: Array<[string, string]> = [
      [BUNDLE_PATH, 'public, max-age=31536000, immutable'],
      [`${BUNDLE_PATH}.br`, 'public, max-age=31536000, immutable'],
      [
        '/assets/images/top.5a35bb808643b94ed8cbe1b6be24e9dd.png',
        'public, max-age=31536000, immutable',
      ],
      [
        '/assets/icons/close-icon.5a35bb808643b94ed8cbe1b6be24e9dd@3x.png',
        'public, max-age=31536000, immutable',
      ],
      ['/index.html', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/app.js', 'no-cache'],
    ];
    for (const [path, rule] of table) assert.equal(cacheControlFor(path), rule, path);
  });

  it('sets the security headers on the web app and on API answers', async () => {
    const page = await t.server.app.inject({
      method: 'GET',
      url: '/',
      headers: { accept: 'text/html' },
    });
    // A POST under /api is no navigation, so this gets the 404 envelope and shows that error
    // answers carry the headers too.
    const api = await t.server.app.inject({ method: 'POST', url: '/api/v1/nothing' });
    for (const res of [page, api]) {
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /default-src 'self'/);
      assert.match(csp, /script-src 'self' blob:/);
      assert.match(csp, /frame-ancestors 'self'/);
      // upgrade-insecure-requests would make browsers switch subresource requests to https,
      // breaking a server reached over plain http.
      assert.doesNotMatch(csp, /upgrade-insecure-requests|unsafe-eval/);
    }
    assert.equal(api.statusCode, 404);
  });
});

describe('addresses the server hands out', () => {
  const APPDATA = '/api/v1/appdata';
  const settingsRecord = async (
    t: TestServer,
    token: string,
    headers: Record<string, string>,
  ): Promise<Record<string, unknown>> => {
    const res = await t.server.app.inject({
      method: 'POST',
      url: APPDATA,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams({ access_token: token }).toString(),
    });
    const body = res.json<{ data: Array<Record<string, unknown>> }>();
    return body.data[0] ?? {};
  };
  const chatAddress = (record: Record<string, unknown>) => decipher(String(record.cr), 'android');

  const forwarded = {
    host: '10.0.0.5:8080',
    'x-forwarded-proto': 'https',
    'x-forwarded-host': 'moravin.example.org',
  };
  const cases: Array<{
    name: string;
    env: { publicUrl?: string; trustProxy?: boolean };
    headers: Record<string, string>;
    chat: string;
  }> = [
    {
      name: 'the request origin',
      env: {},
      headers: { host: '192.168.1.20:18921' },
      chat: 'http://192.168.1.20:18921/chat',
    },
    {
      name: 'forwarded headers ignored without trust',
      env: {},
      headers: forwarded,
      chat: 'http://10.0.0.5:8080/chat',
    },
    {
      name: 'forwarded headers honoured with trust',
      env: { trustProxy: true },
      headers: forwarded,
      chat: 'https://moravin.example.org/chat',
    },
    {
      name: 'the configured public address first',
      env: { publicUrl: 'https://app.example.net' },
      headers: forwarded,
      chat: 'https://app.example.net/chat',
    },
  ];
  for (const c of cases) {
    it(`builds the realtime addresses on ${c.name}`, async () => {
      const t = await startTestServer({
        trustProxy: c.env.trustProxy ?? false,
        ...(c.env.publicUrl ? { publicUrl: c.env.publicUrl, publicUrlFromEnv: true } : {}),
      });
      try {
        const user = await signIn(t.base, 'Gia', 'gia@example.org');
        assert.equal(chatAddress(await settingsRecord(t, user.token, c.headers)), c.chat);
      } finally {
        await t.stop();
      }
    });
  }
});
