/*
 * Drives friend-to-friend voice calls through two signed-in pages and checks what each side shows
 * as a call rings, connects, ends, is refused or goes unanswered. Each test makes its own pair of
 * accounts on one shared stack, opens the caller's chat and waits to see the partner online before
 * ringing. The outcome is read from the status text, toasts and, where the cause matters, a
 * console line. Tests that place several calls must first bring the caller back to the chat,
 * because the next ring starts from its Call button. Every test ends by checking the page errors
 * of both users.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import { bubbles, friends, openChat, openFriends, presence, userAt } from './chat_helpers.ts';
import { needs, startStack, WAIT, type Page, type Stack } from './harness.ts';

const status = (page: Page) => page.getByTestId('call-status');

/**
 * Waits for the text instead of reading it once, since the status changes some time after the
 * press or the partner's action. A pattern with ^ and $ accepts nothing but a running timer.
 */
async function statusIs(page: Page, text: string | RegExp): Promise<void> {
  await status(page).filter({ hasText: text }).waitFor(WAIT);
}

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
}

/**
 * name is the caller's, as the callee's dialog shows it. The caller must have the chat open; the
 * callee may be on another screen. On return the dialog is up, so the callee can answer at once.
 */
async function ring(caller: Page, callee: Page, name: string): Promise<void> {
  await caller.getByLabel('Call', { exact: true }).click();
  await statusIs(caller, 'Connecting...');
  await callee.getByText('Incoming call....', { exact: true }).waitFor(WAIT);
  await callee.getByText(`${name} calling you`, { exact: true }).waitFor(WAIT);
}

describe('voice calls between two friends in two browsers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // stack is still undefined if starting it failed; the ?. keeps this hook from adding an error
    // of its own.
    await stack?.close();
  });

  it(
    'connects with a running timer on both sides, ends on both, then is rejected and goes unanswered',
    { skip: needs('webrtc') },
    async () => {
      // Made friends before either signs in, so the pair is in both friends lists when they are
      // opened.
      await friends(
        stack.baseUrl,
        ['Cara Diaz', 'cara.call@example.org'],
        ['Dan Ilic', 'dan.call@example.org'],
      );
      const cara = await userAt(stack, 'Cara Diaz', 'cara.call@example.org');
      const dan = await userAt(stack, 'Dan Ilic', 'dan.call@example.org');
      const a = cara.page;
      const b = dan.page;
      await openFriends(a);
      await openFriends(b);
      await openChat(b, 'Cara Diaz');
      await openChat(a, 'Dan Ilic');
      // Ringing waits until the caller sees the partner online, so that the call does not start
      // before the callee's connection is known.
      await presence(a, 'online');

      await ring(a, b, 'Cara Diaz');
      await assertAccessible(a, 'friend call, ringing');
      await assertAccessible(b, 'friend call, incoming dialog');
      await b.getByLabel('Accept', { exact: true }).click();
      await toast(a, 'Call accepted');
      for (const page of [a, b]) {
        await page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);
        await statusIs(page, /^\d\d:\d\d:\d\d$/);
      }
      await assertAccessible(a, 'friend call, connected');
      // The timer runs: two seconds later it reads more.
      const first = await status(a).innerText();
      // A little over two seconds, so a clock counting whole seconds must have moved: from
      // 00:00:01 it would read about 00:00:03.
      await a.waitForTimeout(2200);
      assert.notEqual(await status(a).innerText(), first);

      await a.getByLabel('Hang up', { exact: true }).click();
      await statusIs(a, 'Call Ended');
      await statusIs(b, 'Call Ended');
      // The second press on each side goes back to the chat.
      await a.getByLabel('Hang up', { exact: true }).click();
      await b.getByLabel('Hang up', { exact: true }).click();
      await a.getByTestId('chat-message-list').waitFor(WAIT);
      await b.getByTestId('chat-message-list').waitFor(WAIT);

      // Rejected.
      await ring(a, b, 'Cara Diaz');
      await b.getByLabel('Reject', { exact: true }).click();
      await toast(a, 'User rejected the call');
      await statusIs(a, 'Call Ended');
      // The call is already over, so this one press leaves the call screen; the next ring needs
      // the chat's Call button.
      await a.getByLabel('Hang up', { exact: true }).click();

      // Unanswered: the dialog hides itself after 8 s and the caller hears why.
      await ring(a, b, 'Cara Diaz');
      // Taken after ring has seen the dialog, so the measured wait is somewhat shorter than the
      // dialog's life; hence the limit of 7000 ms for 8 s.
      const rang = Date.now();
      await toast(a, 'User did not pick up the call');
      assert.ok(Date.now() - rang >= 7000, 'the dialog stayed up for its 8 s');
      await b.getByText('Incoming call....', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
      await statusIs(a, 'Call Ended');

      assert.deepEqual(cara.errors, []);
      assert.deepEqual(dan.errors, []);
    },
  );

  it(
    'a call survives one side going offline for 3 s: both still run the timer afterwards',
    { skip: needs('webrtc') },
    async () => {
      await friends(
        stack.baseUrl,
        ['Eva Lund', 'eva.offline@example.org'],
        ['Finn Roy', 'finn.offline@example.org'],
      );
      const eva = await userAt(stack, 'Eva Lund', 'eva.offline@example.org');
      const finn = await userAt(stack, 'Finn Roy', 'finn.offline@example.org');
      const a = eva.page;
      const b = finn.page;
      await openFriends(a);
      await openFriends(b);
      await openChat(b, 'Eva Lund');
      await openChat(a, 'Finn Roy');
      await presence(a, 'online');
      await ring(a, b, 'Eva Lund');
      await b.getByLabel('Accept', { exact: true }).click();
      for (const page of [a, b]) await statusIs(page, /^\d\d:\d\d:\d\d$/);
      // Mute is a toggle for screen readers too.
      const mute = a.getByLabel('Mute', { exact: true });
      assert.equal(await mute.getAttribute('aria-pressed'), 'false');
      await mute.click({ force: true });
      assert.equal(await mute.getAttribute('aria-pressed'), 'true');

      // The chat channel drops and comes back; the server greets the new connection with its peer
      // configuration again, which must not replace the running call's connection.
      const reconnected = a.waitForConsole('[chat] Socket connect successfully');
      await eva.context.setOffline(true);
      await a.waitForTimeout(3000);
      await eva.context.setOffline(false);
      await reconnected;
      // Past the server's greeting on the new connection.
      await a.waitForTimeout(1000);
      for (const page of [a, b]) {
        await page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);
        // Read after the reconnection, as the mark the timer has to pass on each side.
        const before = await status(page).innerText();
        assert.match(before, /^\d\d:\d\d:\d\d$/);
        // Runs inside the page, where the helpers above and outer variables do not exist: the
        // element is looked up again and the earlier reading comes in as an argument.
        await page.waitForFunction(
          (shown) => {
            const now = document.querySelector('[data-testid="call-status"]')?.textContent ?? '';
            // Padded times sort as text in time order: "00:00:10" > "00:00:09". The pattern is
            // needed as well, because "Call Ended" also sorts after any digits and would pass for
            // a later time.
            return /^\d\d:\d\d:\d\d$/.test(now) && now > shown;
          },
          before,
          WAIT,
        );
      }
      await a.getByLabel('Hang up', { exact: true }).click({ force: true });
      await statusIs(b, 'Call Ended');
      assert.deepEqual(
        // What each engine says of a socket that cannot connect while offline.
        eva.errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|can’t establish a connection/.test(e)),
        [],
      );
      // Finn's side was never cut off, so no error is excused here.
      assert.deepEqual(finn.errors, []);
    },
  );

  it(
    'rings on the dashboard: Accept opens the chat with the call connected; one let ring out leaves "Missed call"',
    { skip: needs('webrtc') },
    async () => {
      await friends(
        stack.baseUrl,
        ['Gia Neri', 'gia.anywhere@example.org'],
        ['Hal Ortiz', 'hal.anywhere@example.org'],
      );
      const gia = await userAt(stack, 'Gia Neri', 'gia.anywhere@example.org');
      const hal = await userAt(stack, 'Hal Ortiz', 'hal.anywhere@example.org');
      const a = gia.page;
      const b = hal.page;
      // Hal stays on the dashboard: signed in, he is online for Gia and her call rings there.
      await openFriends(a);
      await openChat(a, 'Hal Ortiz');
      await presence(a, 'online');
      await ring(a, b, 'Gia Neri');
      // Ringing alone must not move Hal off his screen; the change of address comes with Accept.
      assert.match(await b.url(), /\/dashboard$/);
      await assertAccessible(b, 'friend call, incoming over the dashboard');
      await b.getByLabel('Accept', { exact: true }).click();
      await b.waitForURL(/\/onetoonechat$/, WAIT);
      await toast(a, 'Call accepted');
      for (const page of [a, b]) {
        await page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);
        await statusIs(page, /^\d\d:\d\d:\d\d$/);
      }
      await a.getByLabel('Hang up', { exact: true }).click({ force: true });
      await statusIs(b, 'Call Ended');
      // Gia's second press, which leaves the ended call for the chat she rings from again below.
      // Hal needs a single press, as her hanging up has already ended his call.
      await a.getByLabel('Hang up', { exact: true }).click({ force: true });
      await b.getByLabel('Hang up', { exact: true }).click({ force: true });
      await b.getByTestId('chat-message-list').waitFor(WAIT);
      // Accept took Hal from the dashboard to the chat, so one step back lands on the dashboard,
      // where the second call has to find him.
      await b.goBack();
      await b.waitForURL(/\/dashboard$/, WAIT);

      // The second call rings out on the dashboard: Hal's chat with Gia keeps "Missed call".
      await ring(a, b, 'Gia Neri');
      await toast(a, 'User did not pick up the call');
      await b.getByText('Incoming call....', { exact: true }).waitFor({ ...WAIT, state: 'hidden' });
      await statusIs(a, 'Call Ended');
      await openFriends(b);
      await openChat(b, 'Gia Neri');
      // Waits for the message to be drawn first; the count below is taken at once and could
      // otherwise read 0.
      await bubbles(b, 'Missed call').waitFor(WAIT);
      const missed = b.getByTestId('chat-bubble-receiver').filter({ hasText: 'Missed call' });
      assert.equal(await missed.count(), 1);

      assert.deepEqual(gia.errors, []);
      assert.deepEqual(hal.errors, []);
    },
  );

  it(
    "leaving the chat during a call (the browser's back) ends the partner's call at once",
    { skip: needs('webrtc') },
    async () => {
      await friends(
        stack.baseUrl,
        ['Ivy Park', 'ivy.leaves@example.org'],
        ['Jay Cole', 'jay.leaves@example.org'],
      );
      const ivy = await userAt(stack, 'Ivy Park', 'ivy.leaves@example.org');
      const jay = await userAt(stack, 'Jay Cole', 'jay.leaves@example.org');
      const a = ivy.page;
      const b = jay.page;
      await openFriends(a);
      await openFriends(b);
      await openChat(b, 'Ivy Park');
      await openChat(a, 'Jay Cole');
      await presence(a, 'online');
      await ring(a, b, 'Ivy Park');
      await b.getByLabel('Accept', { exact: true }).click();
      for (const page of [a, b]) await statusIs(page, /^\d\d:\d\d:\d\d$/);

      // Jay's call ends by Ivy's word (callEnd), not by his peer connection noticing, much later
      // in some engines, that hers went away.
      const told = b.waitForConsole('[call] Call ended by the partner', WAIT);
      await a.goBack();
      await a.waitForURL(/\/my_friend$/, WAIT);
      await told;
      await statusIs(b, 'Call Ended');

      // A reload mid-call (a tab closed likewise) ends it the same way.
      await b.getByLabel('Hang up', { exact: true }).click({ force: true });
      await b.getByTestId('chat-message-list').waitFor(WAIT);
      // Going back left Ivy on her friends list, so the chat opens from there without passing the
      // dashboard.
      await openChat(a, 'Jay Cole');
      await presence(a, 'online');
      await ring(a, b, 'Ivy Park');
      await b.getByLabel('Accept', { exact: true }).click();
      for (const page of [a, b]) await statusIs(page, /^\d\d:\d\d:\d\d$/);
      // A new wait for the second call: the first one is already settled and would let the test
      // pass without a second message.
      const toldAgain = b.waitForConsole('[call] Call ended by the partner', WAIT);
      await a.reload();
      await toldAgain;
      await statusIs(b, 'Call Ended');
      assert.deepEqual(ivy.errors, []);
      assert.deepEqual(jay.errors, []);
    },
  );
});
