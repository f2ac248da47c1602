import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { account, userAt } from './chat_helpers.ts';
import { startStack, WAIT, type Stack } from './harness.ts';

async function statusIs(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('call-status').filter({ hasText: text }).waitFor(WAIT);
}

async function openStrangers(page: Page): Promise<void> {
  await page.getByTestId('tile-talktostrangers').click();
  await page.waitForURL(/\/talktostrangers$/, WAIT);
  await page.getByText('Talk to stranger', { exact: true }).waitFor(WAIT);
}

describe('talk to strangers in two browsers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('pairs two strangers, connects them, and ends on both when one hangs up', async () => {
    await account(stack.baseUrl, 'Eve Stone', 'eve.stranger@example.org');
    await account(stack.baseUrl, 'Finn Roy', 'finn.stranger@example.org');
    const eve = await userAt(stack, 'Eve Stone', 'eve.stranger@example.org');
    const finn = await userAt(stack, 'Finn Roy', 'finn.stranger@example.org');
    await openStrangers(eve.page);
    await statusIs(eve.page, 'Connecting...');
    await openStrangers(finn.page);
    for (const page of [eve.page, finn.page]) {
      await page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);
      await statusIs(page, /^\d\d:\d\d:\d\d$/);
    }
    await finn.page.getByLabel('Hang up', { exact: true }).click();
    await statusIs(finn.page, 'Call Ended');
    await statusIs(eve.page, 'Call Ended');
    // The second press leaves the screen.
    await eve.page.getByLabel('Hang up', { exact: true }).click();
    await eve.page.waitForURL(/\/dashboard$/, WAIT);
    assert.deepEqual(eve.errors, []);
    assert.deepEqual(finn.errors, []);
  });
});
