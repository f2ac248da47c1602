import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  DEFAULT_RATE_LIMITS,
  DEFAULT_REALTIME_EVENTS,
  loadSettings,
  SettingsError,
} from './settings.ts';

/** The lines loadSettings refuses `env` with (none when it takes it). */
function refusals(env: Record<string, string | undefined>): string[] {
  try {
    loadSettings(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.lines;
    throw error;
  }
}

describe('settings', () => {
  it('takes per-route rate limits over the defaults from MORAVIN_RATE_LIMITS', () => {
    const { rateLimits } = loadSettings({
      MORAVIN_RATE_LIMITS: '{"messageStore":{"limit":600},"search":{"limit":5,"windowMs":1000}}',
    });
    // Only the limit was given, so the window stays at the default 60,000 ms; search above
    // replaces both numbers.
    assert.deepEqual(rateLimits.messageStore, { limit: 600, windowMs: 60_000 });
    assert.deepEqual(rateLimits.search, { limit: 5, windowMs: 1000 });
    assert.deepEqual(rateLimits.signIn, DEFAULT_RATE_LIMITS.signIn);
    assert.deepEqual(loadSettings({}).rateLimits, DEFAULT_RATE_LIMITS);
  });

  it('refuses rate limits it cannot use rather than running without them', () => {
    // In turn: an unquoted key that is not JSON, a limit below 1, and a route name outside
    // LIMITED_ROUTES.
    for (const raw of [
      '{messageStore:1}',
      '{"messageStore":{"limit":0}}',
      '{"chat":{"limit":5}}',
    ]) {
      assert.throws(() => loadSettings({ MORAVIN_RATE_LIMITS: raw }), /MORAVIN_RATE_LIMITS/, raw);
    }
  });

  it('takes the per-account realtime event limit from MORAVIN_REALTIME_LIMITS', () => {
    assert.deepEqual(loadSettings({}).realtimeEvents, DEFAULT_REALTIME_EVENTS);
    for (const [raw, expected] of [
      ['{"burst":400,"perSecond":250}', { burst: 400, perSecond: 250 }],
      ['{"perSecond":0.5}', { burst: DEFAULT_REALTIME_EVENTS.burst, perSecond: 0.5 }],
    ] as const) {
      assert.deepEqual(loadSettings({ MORAVIN_REALTIME_LIMITS: raw }).realtimeEvents, expected);
    }
    for (const raw of ['{burst:1}', '{"burst":0}', '{"burst":1.5}', '{"rate":5}', '[]']) {
      assert.throws(
        () => loadSettings({ MORAVIN_REALTIME_LIMITS: raw }),
        /MORAVIN_REALTIME_LIMITS/,
        raw,
      );
    }
  });

  const good = {
    apiKey: 'key',
    authDomain: 'moravin-test.firebaseapp.com',
    projectId: 'moravin-test',
    appId: '1:2:web:3',
  };

  it('reads the Firebase web config only when it is complete and of the same project', () => {
    const env = (config: unknown, project: string | undefined) => ({
      FIREBASE_PROJECT_ID: project,
      MORAVIN_FIREBASE_WEB_CONFIG: typeof config === 'string' ? config : JSON.stringify(config),
    });
    assert.deepEqual(loadSettings(env(good, 'moravin-test')).firebaseWebConfig, good);
    assert.equal(loadSettings(env('', 'moravin-test')).firebaseWebConfig, undefined);
    for (const [why, config, project, message] of [
      ['not JSON', '{apiKey', 'moravin-test', /must be a JSON object/],
      ['an array', [good], 'moravin-test', /must be a JSON object/],
      ['no appId', { ...good, appId: '' }, 'moravin-test', /needs a text "appId"/],
      ['a number', { ...good, apiKey: 7 }, 'moravin-test', /needs a text "apiKey"/],
      [
        'a policy breaker',
        { ...good, authDomain: 'x.com; script-src *' },
        'moravin-test',
        /host name/,
      ],
      ['another project', good, 'other-project', /must be FIREBASE_PROJECT_ID/],
      ['no project', good, undefined, /needs FIREBASE_PROJECT_ID/],
    ] as const) {
      assert.throws(() => loadSettings(env(config, project)), message, why);
    }
  });

  it('refuses each value it cannot use with one line that names the setting', () => {
    for (const [env, line] of [
      [{ DATABASE_URL: 'sqlite:///data/moravin.db' }, /^DATABASE_URL must be a PostgreSQL address/],
      [{ DATABASE_URL: 'db.example.org:5432' }, /^DATABASE_URL must be a PostgreSQL address/],
      [{ DATABASE_URL: 'postgres://u:p@w@rd@host:x/db' }, /^DATABASE_URL is not a valid address/],
      [{ MORAVIN_PUBLIC_URL: 'moravin.example.org' }, /^MORAVIN_PUBLIC_URL must be an http/],
      [{ MORAVIN_PUBLIC_URL: 'ws://moravin.example.org' }, /^MORAVIN_PUBLIC_URL must be an http/],
      [{ MORAVIN_PUBLIC_URL: 'https://a.example.org/?x=1' }, /^MORAVIN_PUBLIC_URL must be an http/],
      [{ FIREBASE_PROJECT_ID: 'My Project' }, /^FIREBASE_PROJECT_ID must be a Firebase project id/],
      [{ FIREBASE_PROJECT_ID: 'abc' }, /^FIREBASE_PROJECT_ID must be a Firebase project id/],
      [{ LOG_LEVEL: 'verbose' }, /^LOG_LEVEL must be one of fatal, error, warn, info, debug/],
      [{ LOG_LEVEL: 'INFO' }, /^LOG_LEVEL must be one of/],
      [{ MORAVIN_TRUST_PROXY: 'true' }, /^MORAVIN_TRUST_PROXY must be 0 or 1, not "true"/],
      [{ MORAVIN_DEV_IDENTITY: 'yes' }, /^MORAVIN_DEV_IDENTITY must be 0 or 1, not "yes"/],
      [{ MORAVIN_FCM: 'on' }, /^MORAVIN_FCM must be 0 or 1, not "on"/],
      [{ MORAVIN_SERVER_SECRET: `${'ab'.repeat(31)}zz` }, /^MORAVIN_SERVER_SECRET must be/],
      [{ PORT: '80a' }, /^PORT must be a whole number/],
      [{ MORAVIN_METRICS_TOKEN: 'short' }, /^MORAVIN_METRICS_TOKEN must be at least 16/],
      [{ MORAVIN_METRICS_ALLOW: '10.0.0.0/33' }, /^MORAVIN_METRICS_ALLOW must list addresses/],
      [{ MORAVIN_METRICS_ALLOW: '127.0.0.1,localhost' }, /not "localhost"/],
    ] as const) {
      const lines = refusals(env);
      assert.equal(lines.length, 1, JSON.stringify(env));
      assert.match(lines[0] ?? '', line, JSON.stringify(env));
    }
  });

  it('reports every bad value at once and never repeats the database password', () => {
    const lines = refusals({
      DATABASE_URL: 'mysql://moravin:hunter2@db/moravin',
      LOG_LEVEL: 'loud',
      MORAVIN_TRUST_PROXY: '2',
    });
    assert.equal(lines.length, 3);
    assert.doesNotMatch(lines.join('\n'), /hunter2/);
  });

  it('takes the values a deployment writes', () => {
    const settings = loadSettings({
      DATABASE_URL: 'postgresql://moravin:s3cret@db.example.org:5433/moravin?sslmode=require',
      MORAVIN_PUBLIC_URL: 'https://moravin.example.org/',
      FIREBASE_PROJECT_ID: 'moravin-prod-1',
      LOG_LEVEL: 'warn',
      MORAVIN_TRUST_PROXY: '1',
      MORAVIN_DEV_IDENTITY: '0',
    });
    assert.equal(settings.publicUrl, 'https://moravin.example.org');
    assert.equal(settings.firebaseProjectId, 'moravin-prod-1');
    assert.equal(settings.logLevel, 'warn');
    assert.equal(settings.trustProxy, true);
    assert.equal(settings.devIdentity, false);
    assert.deepEqual(
      loadSettings({ MORAVIN_METRICS_ALLOW: ' 127.0.0.1, 10.0.0.0/8,::1 ,' }).metrics.allow,
      ['127.0.0.1', '10.0.0.0/8', '::1'],
    );
    assert.equal(
      loadSettings({ DATABASE_URL: 'postgres://db/moravin' }).databaseUrl,
      'postgres://db/moravin',
    );
  });

  describe('MORAVIN_FCM', () => {
    const dir = mkdtempSync(join(tmpdir(), 'moravin-settings-'));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const file = (name: string, text: string) => {
      const path = join(dir, name);
      writeFileSync(path, text);
      return path;
    };
    const key = file('key.json', JSON.stringify({ type: 'service_account', private_key: 'k' }));
    const fcm = { MORAVIN_FCM: '1', FIREBASE_PROJECT_ID: 'moravin-prod' };

    it('turns FCM on with a project and a credentials file', () => {
      assert.equal(loadSettings({ ...fcm, GOOGLE_APPLICATION_CREDENTIALS: key }).fcmEnabled, true);
      assert.equal(loadSettings({ ...fcm, MORAVIN_FCM: '0' }).fcmEnabled, false);
    });

    it('refuses to start FCM without what it needs to send', () => {
      for (const [env, line] of [
        [{ MORAVIN_FCM: '1', GOOGLE_APPLICATION_CREDENTIALS: key }, /needs FIREBASE_PROJECT_ID/],
        [fcm, /needs GOOGLE_APPLICATION_CREDENTIALS/],
        [
          { ...fcm, GOOGLE_APPLICATION_CREDENTIALS: join(dir, 'missing.json') },
          /cannot read .*missing\.json \(ENOENT\)/,
        ],
        [
          { ...fcm, GOOGLE_APPLICATION_CREDENTIALS: file('bad.json', 'private_key=k') },
          /cannot read .*bad\.json \(it is not JSON\)/,
        ],
        [
          { ...fcm, GOOGLE_APPLICATION_CREDENTIALS: file('list.json', '[]') },
          /list\.json is not a Google credentials file/,
        ],
      ] as const) {
        const lines = refusals(env);
        assert.equal(lines.length, 1, JSON.stringify(env));
        assert.match(lines[0] ?? '', line);
        assert.doesNotMatch(lines[0] ?? '', /private_key=k/);
      }
    });
  });
});
