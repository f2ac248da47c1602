import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import { openPage, startStack, type Stack } from './harness.ts';
import { signInThroughChooser } from './signin.ts';

describe('app shell in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('serves the app and shows the splash screen with its banner', async () => {
    const { page, errors, context } = await openPage(stack, '/');
    // A signed-in user's start-up decision asks the server who they are; holding that answer keeps
    // the splash on screen long enough to look at it.
    await signInThroughChooser(page, 'Splash Viewer', 'splash@example.com');
    stack.traffic.hold(/^\/api\//);
    await page.goto('/');
    await page.getByText('Please wait...').waitFor({ timeout: 30_000 });
    // react-native-web draws an Image as a box with the picture as its background and a hidden <img>.
    const banner = page.locator(':has(> img[src*="images/top"])');
    await banner.waitFor({ state: 'attached' });
    const box = await banner.boundingBox();
    assert.ok(box && box.width > 300 && box.height > 100, `banner box ${JSON.stringify(box)}`);
    await assertAccessible(page, 'the splash screen');
    assert.deepEqual(errors, []);
    await context.close();
    stack.traffic.releaseAll();
  });

  it('answers health checks and unknown API paths with JSON', async () => {
    const health = await fetch(`${stack.baseUrl}/healthz`);
    assert.deepEqual(await health.json(), { ok: true });
    const missing = await fetch(`${stack.baseUrl}/api/v1/nonesuch`, { method: 'POST' });
    assert.equal(missing.status, 404);
    assert.equal((await missing.json()).success, false);
  });
});
