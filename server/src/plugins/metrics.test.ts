/*
 * Exercises the metrics route over real HTTP: each suite starts a test server with its own access
 * settings, `scrape` fetches the page and `sample` picks one series out of the text. The first
 * suite shares one server between its tests, so its exact counts depend on which requests ran
 * before the scrape. The other two look at who is admitted: by token, by connection address, or
 * not at all when forwarding headers are present. Servers and sockets are released in `after` or
 * `finally`, so a failed assertion does not leave them open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { connected } from '../../test/realtime/testkit.ts';
import {
  devIdToken,
  postForm,
  signIn,
  signInForm,
  SIGNIN_PATH,
  startTestServer,
  type TestServer,
} from '../../test/harness.ts';
import { DEFAULT_RATE_LIMITS } from '../settings.ts';
import type { Envelope } from './envelope.ts';

const TOKEN = 'scrape-token-0123456789abcdef';

/** The value of the sample `name{labels}` in a Prometheus text page; undefined when absent. */
function sample(
  page: string,
  name: string,
  labels: Record<string, string> = {},
): number | undefined {
  for (const line of page.split('\n')) {
    // `moravin_realtime_sockets{namespace="/chat"} 1` splits into the name, `namespace="/chat"`
    // and `1`. "# HELP" and "# TYPE" lines fail on their first character and are skipped.
    const match = /^([a-zA-Z_:][\w:]*)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!match || match[1] !== name) continue;
    const found = Object.fromEntries(
      [...(match[2] ?? '').matchAll(/(\w+)="((?:[^"\\]|\\.)*)"/g)].map((m) => [m[1], m[2]]),
    );
    const wanted = Object.entries(labels);
    // The label sets must be equal, not merely overlap: asking for `{ pool: 'queries' }` does not
    // match a series that also has `state`.
    if (wanted.length === Object.keys(found).length && wanted.every(([k, v]) => found[k] === v)) {
      return Number(match[3]);
    }
  }
  return undefined;
}

function scrape(base: string, token?: string): Promise<Response> {
  return fetch(`${base}/metrics`, token ? { headers: { authorization: `Bearer ${token}` } } : {});
}

describe('GET /metrics', () => {
  let t: TestServer;
  before(async () => {
    // With an empty allow list only the token admits a reader. The limit of three is used up
    // exactly by the sign-ins of the second test, so another sign-in against this server would
    // shift its counts.
    t = await startTestServer({
      metrics: { token: TOKEN, allow: [] },
      rateLimits: { ...DEFAULT_RATE_LIMITS, signIn: { limit: 3, windowMs: 60_000 } },
    });
  });
  after(() => t.stop());

  it('answers 401 with the envelope without its token, or with another', async () => {
    // No header at all, a wrong last character at the same length, and a token one character
    // short.
    for (const token of [undefined, 'scrape-token-0123456789abcdeX', TOKEN.slice(0, -1)]) {
      const res = await scrape(t.base, token);
      assert.equal(res.status, 401, String(token));
      assert.equal(res.headers.get('www-authenticate'), 'Bearer realm="metrics"');
      assert.deepEqual(await res.json(), { success: false, message: 'Unauthorized' });
    }
  });

  it('reports requests by route and status, sockets, the database and refusals', async () => {
    const user = await signIn(t.base, 'Ines', 'ines@example.org');
    // This socket has to stay open until the page is read, since the gauge counts the sockets held
    // at the moment of the scrape.
    const chat = await connected(t.base, 'chat', user.token);
    // Over the sign-in limit of three per address: the refusals are counted by route.
    const account = await devIdToken(t.base, 'Jo', 'jo@example.org');
    const form = signInForm(account, 'Jo', 'jo@example.org');
    const statuses = [];
    for (let i = 0; i < 3; i += 1)
      statuses.push((await postForm(t.base, SIGNIN_PATH, form)).status);
    // Ines's sign-in already took one of the three places, so two more pass and the third is
    // refused. That makes the 200 count below 3 and the 429 count 1.
    assert.deepEqual(statuses, [200, 200, 429]);
    await fetch(`${t.base}/api/v1/no/such/route/42`, { method: 'POST' });
    try {
      const res = await scrape(t.base, TOKEN);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
      const page = await res.text();
      const signIns = { method: 'POST', route: SIGNIN_PATH };
      assert.equal(
        sample(page, 'moravin_http_request_duration_seconds_count', { ...signIns, status: '200' }),
        3,
      );
      assert.equal(
        sample(page, 'moravin_http_request_duration_seconds_count', { ...signIns, status: '429' }),
        1,
      );
      // Paths are never labels: an unknown one is counted under one name.
      assert.equal(
        sample(page, 'moravin_http_request_duration_seconds_count', {
          method: 'POST',
          route: 'unmatched',
          status: '404',
        }),
        1,
      );
      assert.doesNotMatch(page, /no\/such\/route/);
      assert.ok(
        (sample(page, 'moravin_http_request_duration_seconds_sum', { ...signIns, status: '200' }) ??
          0) > 0,
      );
      assert.equal(sample(page, 'moravin_rate_limit_refusals_total', { route: SIGNIN_PATH }), 1);
      assert.equal(sample(page, 'moravin_realtime_sockets', { namespace: '/chat' }), 1);
      // Zero, not undefined: a namespace without sockets still has its series.
      assert.equal(sample(page, 'moravin_realtime_sockets', { namespace: '/stranger' }), 0);
      // The pool sizes depend on the database in use; without a database URL there is no adapter
      // pool, so its series is absent.
      const pg = Boolean(t.server.settings.databaseUrl);
      assert.equal(sample(page, 'moravin_db_connections_max', { pool: 'queries' }), pg ? 10 : 1);
      assert.equal(sample(page, 'moravin_db_waiting_queries', { pool: 'queries' }), 0);
      // The number of idle connections varies, so only the presence of the series is checked.
      assert.notEqual(
        sample(page, 'moravin_db_connections', { pool: 'queries', state: 'idle' }),
        undefined,
      );
      assert.equal(
        sample(page, 'moravin_db_connections_max', { pool: 'adapter' }),
        pg ? 4 : undefined,
      );
      assert.ok((sample(page, 'process_cpu_seconds_total') ?? 0) > 0);
    } finally {
      chat.socket.disconnect();
    }
  });
});

describe('GET /metrics by address', () => {
  it('needs a token or an address of the allow list, and does not exist without either', async () => {
    // With neither token nor addresses the route is not registered, hence 404. An unlisted address
    // gets 403 when no token is configured, but 401 when one is, because a token would have let it
    // in.
    for (const [access, status] of [
      [{ token: undefined, allow: [] }, 404],
      [{ token: undefined, allow: ['127.0.0.1'] }, 200],
      [{ token: undefined, allow: ['127.0.0.0/8', '::1'] }, 200],
      [{ token: undefined, allow: ['10.0.0.0/8'] }, 403],
      [{ token: TOKEN, allow: ['10.0.0.0/8'] }, 401],
    ] as const) {
      // Access is read once, when the plugin registers, so each case needs a server of its own.
      const t = await startTestServer({
        metrics: { token: access.token, allow: [...access.allow] },
      });
      try {
        const res = await scrape(t.base);
        assert.equal(res.status, status, JSON.stringify(access));
        if (status !== 200) assert.equal(((await res.json()) as Envelope).success, false);
      } finally {
        await t.stop();
      }
    }
  });
});

describe('GET /metrics behind a proxy', () => {
  it('admits no forwarded request by address, whatever address it names', async () => {
    const t = await startTestServer({
      trustProxy: true,
      metrics: { token: TOKEN, allow: ['127.0.0.1', '203.0.113.7'] },
    });
    try {
      const forwarded: Array<Record<string, string>> = [
        { 'x-forwarded-for': '203.0.113.7' },
        { 'x-forwarded-for': '127.0.0.1, 198.51.100.2' },
        { forwarded: 'for=127.0.0.1' },
      ];
      for (const headers of forwarded) {
        const res = await fetch(`${t.base}/metrics`, { headers });
        assert.equal(res.status, 401, JSON.stringify(headers));
      }
      // The token is compared before the forwarding headers are looked at, so it works from any
      // address.
      const viaProxy = await fetch(`${t.base}/metrics`, {
        headers: { 'x-forwarded-for': '198.51.100.2', authorization: `Bearer ${TOKEN}` },
      });
      assert.equal(viaProxy.status, 200, 'the token still reads them through a proxy');
    } finally {
      await t.stop();
    }
  });
});
