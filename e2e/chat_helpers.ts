// Helpers of the chat browser test and the chat bench: accounts made friends through the server's
// own API, users signed in through the chooser, and the way to a chat from "My Friends".
import assert from 'node:assert/strict';
import { openPage, WAIT, type Page, type Stack, type WatchedPage } from './harness.ts';
import { passwordAccount, postForm, SIGNIN_PATH, signInForm } from '../server/test/signin.ts';
import { signInThroughChooser, TEST_PASSWORD } from './signin.ts';

/** Posts a form as the app does; the decoded answer. */
export async function post(base: string, path: string, fields: Record<string, string>) {
  return (await postForm(base, path, fields)).body;
}

/**
 * An account of the server's identity provider with the browser tests' password (so the sign-in
 * page can sign in to it later), signed in to the app's server once as the app does.
 */
export async function account(base: string, name: string, email: string) {
  const identity = await passwordAccount(base, name, email, TEST_PASSWORD);
  const { body } = await postForm(base, SIGNIN_PATH, signInForm(identity, name, email));
  const [record] = Array.isArray(body.data) ? body.data : [];
  const { id, token } = (record ?? {}) as { id?: unknown; token?: unknown };
  assert.equal(typeof token, 'string', JSON.stringify(body));
  return { id: Number(id), token: String(token) };
}

/** Two accounts that are friends already: the friends screens are tested on their own. */
export async function friends(base: string, one: [string, string], two: [string, string]) {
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
  return { a, b };
}

const PUSH_TOKEN = /\/api\/v1\/user\/push-token$/;

/** Signed in on the dashboard, with the browser's push device bound to the account. */
export async function userAt(stack: Stack, name: string, email: string): Promise<WatchedPage> {
  const watched = await openPage(stack, '/');
  // Users sign in one after another, so the next report is this user's.
  const reports = stack.traffic.matching(PUSH_TOKEN).length;
  await signInThroughChooser(watched.page, name, email);
  await stack.traffic.waitFor(PUSH_TOKEN, reports + 1);
  return watched;
}

/** A friend's row: a button named by its own texts, the friend's name first. */
export const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

/**
 * Waits until the dashboard stands alone and in place. Back from another screen, the dashboard
 * slides back in under the one leaving; a tap on a tile still moving is let go away from where
 * it began, which the press does not count, so the tile opened nothing.
 */
export async function dashboardAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid$="-screen"]').length === 1 &&
      document.querySelector('[data-testid="dashboard-screen"]')?.getBoundingClientRect().left ===
        0,
    undefined,
    WAIT,
  );
}

export async function openFriends(page: Page): Promise<void> {
  await dashboardAtRest(page);
  await page.getByTestId('tile-my_friend').click();
  await page.waitForURL(/\/my_friend$/, WAIT);
  // Slid fully in: a click on a row still half off screen would scroll the page sideways.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="my-friend-screen"]')?.getBoundingClientRect().left ===
      0,
    undefined,
    WAIT,
  );
  await page.getByTestId('friend-list').waitFor(WAIT);
}

export async function openChat(page: Page, friend: string): Promise<void> {
  await row(page, friend).click();
  await page.getByTestId('friends-dialog').waitFor(WAIT);
  await page.getByTestId('friends-dialog').getByText('Call & Chat', { exact: true }).click();
  await page.waitForURL(/\/onetoonechat$/, WAIT);
  await page.getByTestId('chat-message-list').waitFor(WAIT);
}

export async function presence(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-presence').getByText(text, { exact: true }).waitFor(WAIT);
}

export const bubbles = (page: Page, text: string) =>
  page.getByTestId('chat-message-list').getByText(text, { exact: true });

export async function notificationsShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const notes = (window as unknown as { __notifications?: unknown[] }).__notifications ?? [];
    return notes.length + document.querySelectorAll('[data-testid="push-banner"]').length;
  });
}
