import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  openPage,
  RECORD_NOTIFICATIONS,
  startStack,
  WAIT,
  waitForPushShown,
  type Stack,
  type WatchedPage,
} from './harness.ts';
import { signInThroughChooser } from './signin.ts';

async function post(base: string, path: string, fields: Record<string, string>) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** An account made through the server's own identity provider and sign-in, as the app does. */
async function account(base: string, name: string, email: string) {
  const identity = await post(base, '/identity/dev/token', { name, email });
  const signedIn = await post(base, '/api/v1/signin', {
    status: 'Active',
    creationDate: '2025-1-5',
    emailID: email,
    name,
    socialID: String(identity.uid),
    gcmRegID: '',
    profileImage: '',
    examDate: '',
    expBandScore: '0',
    englishLevel: '0',
    lookingForEnLevel: '0',
    examModule: '',
    about_me: '',
    country_code: 'GB',
    id_token: String(identity.id_token),
  });
  const [record] = Array.isArray(signedIn.data) ? signedIn.data : [];
  const { id, token } = (record ?? {}) as { id?: unknown; token?: unknown };
  assert.equal(typeof id, 'number', JSON.stringify(signedIn));
  return { id: Number(id), token: String(token) };
}

/** Two accounts that are friends already: the friends screens are tested on their own. */
async function friends(base: string, one: [string, string], two: [string, string]) {
  const a = await account(base, ...one);
  const b = await account(base, ...two);
  const pair = {
    user_one_id: String(Math.min(a.id, b.id)),
    user_two_id: String(Math.max(a.id, b.id)),
  };
  const last_times = String(Date.now());
  const asked = await post(base, '/api/v1/friends/request', {
    access_token: a.token,
    ...pair,
    relation_status: '0',
    action_user_id: String(a.id),
    creationDate: '2025-1-5',
    last_times,
  });
  assert.equal(asked.success, true, JSON.stringify(asked));
  const accepted = await post(base, '/api/v1/friends/status', {
    access_token: b.token,
    ...pair,
    relation_status: '1',
    action_user_id: String(b.id),
    last_times,
  });
  assert.equal(accepted.success, true, JSON.stringify(accepted));
}

/** Signed in on the dashboard, with the browser's push device bound to the account. */
async function userAt(stack: Stack, name: string, email: string): Promise<WatchedPage> {
  const watched = await openPage(stack, '/');
  await watched.context.addInitScript(RECORD_NOTIFICATIONS);
  await watched.page.reload();
  const reported = watched.page.waitForResponse(
    (response) => response.url().endsWith('/api/v1/user/push-token'),
    WAIT,
  );
  await signInThroughChooser(watched.page, name, email);
  await reported;
  return watched;
}

const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openFriends(page: Page): Promise<void> {
  await page.getByTestId('tile-my_friend').click();
  await page.waitForURL(/\/my_friend$/, WAIT);
  await page.getByTestId('friend-list').waitFor(WAIT);
}

async function openChat(page: Page, friend: string): Promise<void> {
  await row(page, friend).click();
  await page.getByTestId('friends-dialog').waitFor(WAIT);
  await page.getByTestId('friends-dialog').getByText('Call & Chat', { exact: true }).click();
  await page.waitForURL(/\/onetoonechat$/, WAIT);
  await page.getByTestId('chat-message-list').waitFor(WAIT);
}

async function presence(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-presence').getByText(text, { exact: true }).waitFor(WAIT);
}

const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-message-list').getByText(text, { exact: true });

async function notificationsShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const notes = (window as unknown as { __notifications?: unknown[] }).__notifications ?? [];
    return notes.length + document.querySelectorAll('[data-testid="push-banner"]').length;
  });
}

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

    // Ben leaves the chat: Ana's next message reaches him as a notification and as the last
    // message of his friends list.
    await b.goBack();
    await b.waitForURL(/\/my_friend$/, WAIT);
    await presence(a, 'offline');
    await field.fill('See you there');
    await a.getByLabel('Send', { exact: true }).click();
    await bubbles(a, 'See you there').waitFor(WAIT);
    const shownAs = await waitForPushShown(b, 'Ana Lima', 'See you there');
    assert.ok(['banner', 'notification'].includes(shownAs));
    await b.goBack();
    await b.waitForURL(/\/dashboard$/, WAIT);
    await openFriends(b);
    await row(b, 'Ana Lima').waitFor(WAIT);
    assert.match(await row(b, 'Ana Lima').innerText(), /See you there/);

    assert.deepEqual(
      [...ana.errors, ...ben.errors].filter((e) => !e.includes('favicon')),
      [],
    );
  });
});
