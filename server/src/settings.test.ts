/*
 * Checks how the JSON in MORAVIN_RATE_LIMITS merges with the default limits, passing loadSettings
 * a small environment object in place of process.env.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_RATE_LIMITS, loadSettings } from './settings.ts';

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
});
