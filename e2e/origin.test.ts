/*
 * Signs a learner in, waits for the carousel and then checks where the page's requests went. The
 * expected origin comes from the running stack's own address, so the port may differ from run to
 * run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, startStack, WAIT, type Stack } from './harness.ts';
import { signInThroughChooser } from './signin.ts';

describe('the web app at the address that serves it', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the stack failed to start, the variable is still undefined, and the optional call keeps
    // this hook from adding an error of its own.
    await stack?.close();
  });

  it('signs in and loads the carousel on a random port, every request going to that origin', async () => {
    const origin = new URL(stack.baseUrl).origin;
    const { page, context, errors } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Noor Haddad', 'noor@example.org');
    await page.getByTestId('carousel-pager').waitFor(WAIT);
    await page.getByTestId('carousel-active-dot').waitFor(WAIT);
    // Everything the page fetched, as the page itself lists it (the same in every engine).
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    // An empty list would make the origin check below pass without proving anything.
    assert.ok(fetched.length > 0);
    const elsewhere = fetched.filter((href) => {
      const url = new URL(href);
      // Entries such as data: or blob: URLs name no server to compare, so only http and https
      // count.
      return url.protocol.startsWith('http') && url.origin !== origin;
    });
    assert.deepEqual(elsewhere, []);
    assert.deepEqual(errors, [], 'no console error, the content security policy included');
    await context.close();
  });
});
