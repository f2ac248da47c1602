/*
 * Follows one chat message between two users, each on a page of their own against the same server
 * stack. Ana sends it while Ben's friends list is already open; Ben's unread badge has to appear,
 * go away once he has opened the chat, and stay away after a full page load. The steps build on
 * each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bubbles, friends, openChat, openFriends, row, userAt } from './chat_helpers.ts';
import { assertAccessible } from './axe.ts';
import { startStack, WAIT, type Stack } from './harness.ts';

describe('unread counts on the friends list', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('shows a friend’s new message and its count live, and clears it once the chat was open', async () => {
    await friends(
      stack.baseUrl,
      ['Ana Lima', 'ana.unread@example.org'],
      ['Ben Okoro', 'ben.unread@example.org'],
    );
    const ana = await userAt(stack, 'Ana Lima', 'ana.unread@example.org');
    const ben = await userAt(stack, 'Ben Okoro', 'ben.unread@example.org');
    const a = ana.page;
    const b = ben.page;

    await openFriends(b);
    await row(b, 'Ana Lima').waitFor(WAIT);
    // A locator is looked up afresh at each use, so this one also serves after the navigations and
    // the reload below.
    const badge = row(b, 'Ana Lima').getByTestId('friend-unread');
    // `count()` doesn't wait, so the row has to be on screen first; otherwise zero could just mean
    // a list not yet drawn.
    assert.equal(await badge.count(), 0);

    await openFriends(a);
    await openChat(a, 'Ben Okoro');
    // On the web Enter sends, and the field is empty for the next one.
    const field = a.getByLabel('Message', { exact: true });
    await field.fill('Lunch at one?');
    await field.press('Enter');
    await bubbles(a, 'Lunch at one?').waitFor(WAIT);
    assert.equal(await field.inputValue(), '');

    // Ben's list, open all along, has it without being opened again.
    await badge.waitFor(WAIT);
    assert.equal(await badge.innerText(), '1');
    assert.equal(await row(b, 'Ana Lima').getByLabel('1 unread', { exact: true }).count(), 1);
    await row(b, 'Ana Lima').getByText('Lunch at one?', { exact: true }).waitFor(WAIT);
    await assertAccessible(b, 'the friends list with an unread count');

    // He reads it and comes back: the count is gone, here and from the server after a reload.
    await openChat(b, 'Ana Lima');
    await bubbles(b, 'Lunch at one?').waitFor(WAIT);
    await b.goBack();
    await b.waitForURL(/\/my_friend$/, WAIT);
    // The message preview shows that the row is drawn again, which gives the zero count below its
    // meaning.
    await row(b, 'Ana Lima').getByText('Lunch at one?', { exact: true }).waitFor(WAIT);
    assert.equal(await badge.count(), 0);
    // A full load discards the page's in-memory state, so a count cleared only there would come
    // back.
    await b.goto('/');
    await b.waitForURL(/\/dashboard$/, WAIT);
    await openFriends(b);
    await row(b, 'Ana Lima').getByText('Lunch at one?', { exact: true }).waitFor(WAIT);
    assert.equal(await badge.count(), 0);

    assert.deepEqual(
      [...ana.errors, ...ben.errors].filter((e) => !e.includes('favicon')),
      [],
    );
  });
});
