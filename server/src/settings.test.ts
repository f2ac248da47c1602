import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSettings } from './settings.ts';

describe('settings', () => {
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
