import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, startStack, WAIT, type Stack } from './harness.ts';

// Every test's `assert.deepEqual(errors, [])` is only as good as the engine's recording of
// errors: WebKit's WebDriver sees none of them, so there a recorder in the page keeps them.
describe('the errors a page records', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('holds a console error, an uncaught error and an unhandled rejection of the app’s page', async () => {
    const { page, context, errors } = await openPage(stack, '/');
    await page.waitForURL(/\/signin$/, WAIT);
    assert.deepEqual([...errors], [], 'the app starts without an error');
    await page.evaluate(() => {
      console.error('probe one: logged');
      setTimeout(() => {
        throw new Error('probe two: thrown');
      });
      void Promise.reject(new Error('probe three: rejected'));
    });
    const probes = ['probe one: logged', 'probe two: thrown', 'probe three: rejected'];
    // The engines hand them over as events, WebKit's recorder at the next command: look once a
    // frame until all three are in.
    const deadline = Date.now() + WAIT.timeout;
    while (!probes.every((probe) => errors.some((error) => error.includes(probe)))) {
      assert.ok(Date.now() < deadline, `recorded: ${JSON.stringify(errors)}`);
      await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
    }
    await context.close();
  });
});
