/*
 * Starts one server stack with a Firebase project configured and the dev identity off, then opens
 * the teacher page in a browser. The test looks at which scripts the page fetched and calls the
 * global `firebase` object they leave behind, so it covers both where the SDK comes from and
 * whether it runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, startStack, WAIT, type Stack } from './harness.ts';

describe('the teacher console on a server that runs with Firebase', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({
      firebaseProjectId: 'moravin-test',
      firebaseWebConfig: {
        apiKey: 'test-api-key',
        authDomain: 'moravin-test.firebaseapp.com',
        projectId: 'moravin-test',
        appId: '1:123:web:abc',
      },
      devIdentity: false,
    });
  });
  after(async () => {
    await stack?.close();
  });

  it('runs the Firebase Auth SDK loaded from its own origin, within its security policy', async () => {
    const origin = new URL(stack.baseUrl).origin;
    const { page, context: watched, errors } = await openPage(stack, '/teacher');
    await page.getByRole('button', { name: 'Sign in' }).waitFor(WAIT);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => entry.name),
    );
    // Checked before the loop, which would pass on an empty list without comparing anything.
    assert.equal(scripts.length, 2, scripts.join(', '));
    for (const url of scripts) assert.equal(new URL(url).origin, origin, url);
    // The SDK ran: its Google provider and an app with the served config can be made.
    const made: unknown = await page.evaluate(
      "[typeof firebase.auth.GoogleAuthProvider, firebase.initializeApp({ apiKey: 'k', projectId: 'p', appId: 'a' }, 'probe').name]",
    );
    assert.deepEqual(made, ['function', 'probe']);
    // Read last, so errors collected during the `firebase` calls above count as well.
    assert.deepEqual(errors, []);
    await watched.close();
  });
});
