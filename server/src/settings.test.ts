import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_RATE_LIMITS, loadSettings } from './settings.ts';

describe('settings', () => {
  it('takes per-route rate limits over the defaults from MORAVIN_RATE_LIMITS', () => {
    const { rateLimits } = loadSettings({
      MORAVIN_RATE_LIMITS: '{"messageStore":{"limit":600},"search":{"limit":5,"windowMs":1000}}',
    });
    assert.deepEqual(rateLimits.messageStore, { limit: 600, windowMs: 60_000 });
    assert.deepEqual(rateLimits.search, { limit: 5, windowMs: 1000 });
    assert.deepEqual(rateLimits.signIn, DEFAULT_RATE_LIMITS.signIn);
    assert.deepEqual(loadSettings({}).rateLimits, DEFAULT_RATE_LIMITS);
  });

  it('refuses rate limits it cannot use rather than running without them', () => {
    for (const raw of [
      '{messageStore:1}',
      '{"messageStore":{"limit":0}}',
      '{"chat":{"limit":5}}',
    ]) {
      assert.throws(() => loadSettings({ MORAVIN_RATE_LIMITS: raw }), /MORAVIN_RATE_LIMITS/, raw);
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
});
