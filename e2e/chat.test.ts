import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  bubbles,
  friends,
  notificationsShown,
  openChat,
  openFriends,
  presence,
  row,
  userAt,
} from './chat_helpers.ts';
import { assertAccessible } from './axe.ts';
import { startStack, WAIT, waitForPushShown, type Stack } from './harness.ts';

describe('chat between two friends in two browsers', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('delivers live, shows presence and typing, keeps the history, and pushes only while closed', async () => {
    await friends(
      stack.baseUrl,
      ['Ana Lima', 'ana.chat@example.org'],
      ['Ben Okoro', 'ben.chat@example.org'],
    );
    const ana = await userAt(stack, 'Ana Lima', 'ana.chat@example.org');
    const ben = await userAt(stack, 'Ben Okoro', 'ben.chat@example.org');
    const a = ana.page;
    const b = ben.page;

    await openFriends(a);
    await openFriends(b);
    await openChat(b, 'Ana Lima');
    await openChat(a, 'Ben Okoro');
    await presence(a, 'online');
    await presence(b, 'online');

    // Ana types: Ben sees it; she sends: he sees her online again and the message once.
    const field = a.getByLabel('Message', { exact: true });
    await field.pressSequentially('Hello Ben');
    await presence(b, 'typing...');
    await a.getByLabel('Send', { exact: true }).click();
    await bubbles(b, 'Hello Ben').waitFor(WAIT);
    await bubbles(a, 'Hello Ben').waitFor(WAIT);
    await presence(b, 'online');
    await b.waitForTimeout(500);
    assert.equal(await bubbles(b, 'Hello Ben').count(), 1);
    assert.equal(await bubbles(a, 'Hello Ben').count(), 1);
    assert.equal(await field.inputValue(), '');

    // A blank message is not sent.
    await field.fill('   ');
    await a.getByLabel('Send', { exact: true }).click();
    await a.getByText('write something', { exact: true }).first().waitFor(WAIT);

    // With his chat open, Ben is not notified of the next one.
    await field.fill('Are you free at 5?');
    await a.getByLabel('Send', { exact: true }).click();
    await bubbles(b, 'Are you free at 5?').waitFor(WAIT);
    await b.waitForTimeout(1500);
    assert.equal(await notificationsShown(b), 0);

    // Ben starts the app again and finds the history under a day header.
    await b.goto('/');
    await b.waitForURL(/\/dashboard$/, WAIT);
    await openFriends(b);
    await openChat(b, 'Ana Lima');
    await bubbles(b, 'Are you free at 5?').waitFor(WAIT);
    await bubbles(b, 'Hello Ben').waitFor(WAIT);
    const header = b.getByTestId('chat-date-header');
    assert.equal(await header.count(), 1);
    assert.match(await header.innerText(), /^[A-Z][a-z]+ \d{2}, \d{4}$/);
    await assertAccessible(b, 'the chat');

    // Ben leaves the chat for his friends list, which listens on the signed-in channel: her next
    // message reaches him as a notification and live on the list.
    await b.goBack();
    await b.waitForURL(/\/my_friend$/, WAIT);
    // Gone for good only once the slide back is over: until then its pushes are still held back.
    await b.getByTestId('chat-message-list').waitFor({ ...WAIT, state: 'detached' });
    await field.fill('See you there');
    await a.getByLabel('Send', { exact: true }).click();
    await bubbles(a, 'See you there').waitFor(WAIT);
    const shownAs = await waitForPushShown(b, 'Ana Lima', 'See you there');
    assert.ok(['banner', 'notification'].includes(shownAs));
    await row(b, 'Ana Lima').getByText('See you there', { exact: true }).waitFor(WAIT);
    await presence(a, 'online');
    await b.goBack();
    await b.waitForURL(/\/dashboard$/, WAIT);
    // Signed in, Ben stays online for Ana on any screen.
    await presence(a, 'online');
    await openFriends(b);
    await row(b, 'Ana Lima').waitFor(WAIT);
    assert.match(await row(b, 'Ana Lima').innerText(), /See you there/);

    assert.deepEqual(
      [...ana.errors, ...ben.errors].filter((e) => !e.includes('favicon')),
      [],
    );
  });
});
