/*
 * Exercises the HTTP edge of the server: which requests get a page or a file, and which get a JSON
 * envelope with a status. The first suite sends real requests to one server that its tests share,
 * started before them and stopped after. The second covers refusals made before a route handler
 * runs, using a server of its own for oversized headers and a bare Fastify app, never listening,
 * for an over-long parameter.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import { frameworkErrors } from './plugins/envelope.ts';
import { startTestServer, TEST_INDEX_HTML, type TestServer } from '../test/harness.ts';

describe('server skeleton', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.stop());

  it('answers the health check', async () => {
    const res = await fetch(`${t.base}/healthz`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { ok: true });
  });

  it('serves the web build and falls back to index.html for app navigations only', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    // The same /dashboard gives the page or a 404 depending on whether the request accepts HTML,
    // while paths under /api, /storage, /identity and /healthz stay 404 even when it does. fetch
    // resolves dot segments, escaped ones included, before sending, so both passwd cases reach the
    // server as /etc/passwd and differ only in their accept header.
    const cases: Array<{
      path: string;
      headers?: Record<string, string>;
      status: number;
      body: string | object;
    }> = [
      { path: '/', headers: html, status: 200, body: TEST_INDEX_HTML },
      { path: '/app.js', status: 200, body: 'console.log("app");' },
      { path: '/dashboard', headers: html, status: 200, body: TEST_INDEX_HTML },
      { path: '/chat/room?x=1', headers: html, status: 200, body: TEST_INDEX_HTML },
      { path: '/dashboard', status: 404, body: { success: false, message: 'Not found' } },
      { path: '/missing.js', status: 404, body: { success: false, message: 'Not found' } },
      {
        path: '/api/v1/nothing',
        headers: html,
        status: 404,
        body: { success: false, message: 'Not found' },
      },
      {
        path: '/storage/v0/x',
        headers: html,
        status: 404,
        body: { success: false, message: 'Not found' },
      },
      {
        path: '/identity/nowhere',
        headers: html,
        status: 404,
        body: { success: false, message: 'Not found' },
      },
      {
        path: '/healthz/deeper',
        headers: html,
        status: 404,
        body: { success: false, message: 'Not found' },
      },
      { path: '/../../etc/passwd', headers: html, status: 200, body: TEST_INDEX_HTML },
      {
        path: '/%2e%2e/%2e%2e/etc/passwd',
        status: 404,
        body: { success: false, message: 'Not found' },
      },
    ];
    for (const c of cases) {
      const res = await fetch(`${t.base}${c.path}`, { headers: c.headers });
      assert.equal(res.status, c.status, c.path);
      // A response body can be read only once, so the expected value's type picks the one way it
      // is read.
      if (typeof c.body === 'string') assert.equal(await res.text(), c.body, c.path);
      else assert.deepEqual(await res.json(), c.body, c.path);
    }
  });

  // URL parsing leaves broken percent-escapes as they are, so fetch delivers these paths
  // unchanged. Accepting HTML shows that the index.html fallback does not take them over.
  it("answers a malformed address with the envelope, not the router's own JSON", async () => {
    for (const path of [
      '/%zz',
      '/api/v1/%zz',
      '/storage/v0/userspeakingaudio/%zz.wav',
      '/push/v0/%E0%A4%A',
    ]) {
      const res = await fetch(`${t.base}${path}`, { headers: { accept: 'text/html' } });
      assert.equal(res.status, 400, path);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await res.json(), { success: false, message: 'The address is not valid' });
    }
  });

  // PUT /dashboard matters most here: a GET of that path with the same accept header receives
  // index.html, so the method alone turns it into a 404.
  it('answers unknown methods and paths with the 404 envelope, never HTML', async () => {
    for (const [method, path] of [
      ['POST', '/'],
      ['POST', '/api/v1/nothing'],
      ['DELETE', '/healthz'],
      ['PUT', '/dashboard'],
    ] as const) {
      const res = await fetch(`${t.base}${path}`, { method, headers: { accept: 'text/html' } });
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.match(res.headers.get('content-type') ?? '', /application\/json/);
      assert.deepEqual(await res.json(), { success: false, message: 'Not found' });
    }
  });
});

describe('router refusals', () => {
  it('answers headers too large for the parser with the 431 envelope', async () => {
    const t = await startTestServer();
    try {
      const { port } = new URL(t.base);
      const answer = await new Promise<string>((resolve, reject) => {
        // A plain socket exposes the raw bytes of the answer. The promise resolves on close, so
        // the server must end the connection after answering or the test would hang.
        const socket = connect(Number(port), '127.0.0.1');
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
        // Node's HTTP parser accepts 16 KiB of headers by default; 20,000 characters in one header
        // exceed that.
        socket.write(`GET /healthz HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
      });
      // The first blank line ends the headers. If none arrives, body is undefined and JSON.parse
      // of the empty text below throws, failing the test.
      const [head = '', body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 431 /);
      assert.match(head, /content-type: application\/json/i);
      assert.deepEqual(JSON.parse(body ?? ''), {
        success: false,
        message: 'The request headers are too large',
      });
    } finally {
      await t.stop();
    }
  });

  it('answers an over-long path parameter with the envelope', async () => {
    // No route of ours has a path parameter today; this one shows the handler a future one meets.
    const app = Fastify({ frameworkErrors, routerOptions: { maxParamLength: 10 } });
    app.get('/things/:id', async () => ({ ok: true }));
    try {
      // Ten characters exactly meet maxParamLength and reach the handler; the eleven below are one
      // too many and give 414.
      const short = await app.inject({ url: '/things/1234567890' });
      assert.equal(short.statusCode, 200);
      const long = await app.inject({ url: '/things/12345678901' });
      assert.equal(long.statusCode, 414);
      assert.deepEqual(long.json(), { success: false, message: 'The address is too long' });
    } finally {
      await app.close();
    }
  });
});
