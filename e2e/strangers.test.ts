/*
 * Runs the stranger-call screen with several signed-in browser users against one shared stack.
 * Each user enters through the dashboard tile, and the order in which they enter decides who is
 * already waiting when the next one arrives. The call status text is the main signal: it goes from
 * connecting to a running clock to ended, and the tests wait for each stage before acting on the
 * next.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { assertAccessible } from './axe.ts';
import { account, userAt } from './chat_helpers.ts';
import { needs, startStack, WAIT, type Page, type Stack } from './harness.ts';

async function statusIs(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('call-status').filter({ hasText: text }).waitFor(WAIT);
}

/**
 * Needs a page that stands on the dashboard. It returns once the screen is drawn, not once a
 * partner is found, so callers check the status themselves.
 */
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

  it(
    'pairs two strangers, connects them, and ends on both when one hangs up',
    { skip: needs('webrtc') },
    async () => {
      await account(stack.baseUrl, 'Eve Stone', 'eve.stranger@example.org');
      await account(stack.baseUrl, 'Finn Roy', 'finn.stranger@example.org');
      const eve = await userAt(stack, 'Eve Stone', 'eve.stranger@example.org');
      const finn = await userAt(stack, 'Finn Roy', 'finn.stranger@example.org');
      await openStrangers(eve.page);
      // Finn has not opened the screen yet, so this is Eve's state with nobody to meet.
      await statusIs(eve.page, 'Connecting...');
      await openStrangers(finn.page);
      for (const page of [eve.page, finn.page]) {
        await page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);
        // The pattern takes any clock, such as 00:00:07, so the check does not depend on how long
        // connecting took.
        await statusIs(page, /^\d\d:\d\d:\d\d$/);
      }
      await assertAccessible(eve.page, 'talk to strangers, connected');
      await finn.page.getByLabel('Hang up', { exact: true }).click();
      await statusIs(finn.page, 'Call Ended');
      // Eve has pressed nothing so far: the end of the call reaches her from Finn's press.
      await statusIs(eve.page, 'Call Ended');
      // The second press leaves the screen.
      await eve.page.getByLabel('Hang up', { exact: true }).click();
      await eve.page.waitForURL(/\/dashboard$/, WAIT);
      assert.deepEqual(eve.errors, []);
      assert.deepEqual(finn.errors, []);
    },
  );

  it('after a report the two are not paired again', { skip: needs('webrtc') }, async () => {
    const people = [
      ['Gina Holt', 'gina.stranger@example.org'],
      ['Hal Brand', 'hal.stranger@example.org'],
      ['Ivy Lund', 'ivy.stranger@example.org'],
    ] as const;
    for (const [name, email] of people) await account(stack.baseUrl, name, email);
    const users = [];
    for (const [name, email] of people) users.push(await userAt(stack, name, email));
    const [gina, hal, ivy] = users;
    if (!gina || !hal || !ivy) throw new Error('three users expected');
    await openStrangers(gina.page);
    await openStrangers(hal.page);
    await statusIs(gina.page, /^\d\d:\d\d:\d\d$/);
    await hal.page.getByLabel('Hang up', { exact: true }).click();
    await statusIs(gina.page, 'Call Ended');
    await gina.page.getByRole('button', { name: 'Report', exact: true }).click();
    await gina.page.getByText(/^Reported\./).waitFor(WAIT);
    await assertAccessible(gina.page, 'talk to strangers, reported');
    // The call is over on both sides, so one press each leads back to the dashboard, where
    // openStrangers has to start.
    for (const user of [gina, hal]) {
      await user.page.getByLabel('Hang up', { exact: true }).click();
      await user.page.waitForURL(/\/dashboard$/, WAIT);
    }

    // Both look for a partner again: they wait rather than meet.
    await openStrangers(gina.page);
    await openStrangers(hal.page);
    // A wrong pairing may take a moment to appear, and "Connecting..." would match at once before
    // it did, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    for (const user of [gina, hal]) {
      await statusIs(user.page, 'Connecting...');
      assert.equal(await user.page.getByText('Connected', { exact: true }).count(), 0);
    }
    // Someone else is paired with the one who waited longest, the reporter.
    await openStrangers(ivy.page);
    // Ivy's match shows that pairing still works, so Hal's wait below comes from the report and
    // not from a stalled queue.
    for (const user of [gina, ivy]) await statusIs(user.page, /^\d\d:\d\d:\d\d$/);
    await statusIs(hal.page, 'Connecting...');
    for (const user of [gina, hal, ivy]) assert.deepEqual(user.errors, []);
  });
});
