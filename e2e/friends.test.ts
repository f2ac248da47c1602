import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertAccessible } from './axe.ts';
import { dashboardAtRest, userAt } from './chat_helpers.ts';
import { startStack, WAIT, waitForPushShown, type Page, type Stack } from './harness.ts';

/** The screen each tile opens, by the test id of its root. */
const SCREENS = { search_friend: 'search-friend-screen', my_friend: 'my-friend-screen' } as const;

/**
 * Opens a tile's screen and waits until it has slid fully in: a click on a control still half off
 * screen makes the browser scroll it into view, which shifts the whole page sideways.
 */
async function openTile(page: Page, route: keyof typeof SCREENS): Promise<void> {
  await dashboardAtRest(page);
  await page.getByTestId(`tile-${route}`).click();
  await page.waitForURL(new RegExp(`/${route}$`), WAIT);
  await page.waitForFunction(
    (testId) =>
      document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().left === 0,
    SCREENS[route],
    WAIT,
  );
}

/** Opens a tab of "My Friends" and waits until its list has loaded. */
async function openTab(page: Page, tab: 'Freinds' | 'Request' | 'Block'): Promise<void> {
  const control = page.getByRole('tab', { name: tab, exact: true });
  await control.click();
  const list = { Freinds: 'friend-list', Request: 'request-list', Block: 'block-list' }[tab];
  await page.getByTestId(list).waitFor(WAIT);
  // Screen readers learn which tab is chosen from the tab itself, not from its underline.
  assert.equal(await control.getAttribute('aria-selected'), 'true', `${tab} is told as chosen`);
}

/** A user's row: one button named by its texts, the user's name first. */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}\\b`) });

async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
}

describe('friends in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('finds a user, befriends, blocks and unblocks them, each side seeing what the other did, and blocks an unwanted request', async () => {
    const bruno = await userAt(stack, 'Bruno Silva', 'bruno@example.org');
    const alma = await userAt(stack, 'Alma Reyes', 'alma@example.org');
    const a = alma.page;
    const b = bruno.page;

    // Alma searches by the start of a name and sends a request from the user's profile.
    await openTile(a, 'search_friend');
    await a.getByText('Find Friends', { exact: true }).waitFor(WAIT);
    await row(a, 'Bruno Silva').waitFor(WAIT);
    await assertAccessible(a, 'the search screen');
    await a.getByLabel('Search', { exact: true }).click();
    const field = a.getByPlaceholder('Write here...');
    await field.fill('bru');
    await assertAccessible(a, 'the open search bar');
    await a.waitForTimeout(300);
    // Typing alone asks for nothing.
    const SEARCH = /\/api\/v1\/search/;
    const before = stack.traffic.matching(SEARCH).length;
    await field.press('Enter');
    await row(a, 'Bruno Silva').waitFor(WAIT);
    const searches = stack.traffic.matching(SEARCH).slice(before);
    assert.equal(searches.length, 1);
    assert.match(searches[0]?.body ?? '', /searchText=bru(&|$)/);
    await row(a, 'Bruno Silva').click();
    const dialog = a.getByTestId('send-friend-request-dialog');
    await dialog.waitFor(WAIT);
    await dialog.getByText('Bruno Silva', { exact: true }).waitFor(WAIT);
    await assertAccessible(a, 'the send-friend-request dialog');
    await a.getByText('Send Friend Request', { exact: true }).click();
    await toast(a, 'Friend request sent successfully');

    // Bruno is told, accepts under "Request", and Alma is told.
    assert.ok(
      ['banner', 'notification'].includes(
        await waitForPushShown(b, 'Alma Reyes', 'Sent you friend request'),
      ),
    );
    await openTile(b, 'my_friend');
    await openTab(b, 'Request');
    await row(b, 'Alma Reyes').click();
    await b.getByTestId('request-dialog').waitFor(WAIT);
    await assertAccessible(b, 'the request dialog');
    await b.getByText('Accept', { exact: true }).click();
    await toast(b, 'Accept Successfully');
    await row(b, 'Alma Reyes').waitFor({ state: 'detached', ...WAIT });
    assert.ok(
      ['banner', 'notification'].includes(
        await waitForPushShown(a, 'Bruno Silva', 'Accept your friend request'),
      ),
    );

    // Both see each other as friends.
    await openTab(b, 'Freinds');
    await row(b, 'Alma Reyes').waitFor(WAIT);
    await assertAccessible(b, 'the friends tab');
    await a.goBack();
    await a.waitForURL(/\/dashboard$/, WAIT);
    await openTile(a, 'my_friend');
    await row(a, 'Bruno Silva').waitFor(WAIT);
    assert.match(await row(a, 'Bruno Silva').innerText(), /ago/);

    // Alma blocks Bruno: he moves to her "Block" tab and leaves his own friends list.
    await row(a, 'Bruno Silva').click();
    await a.getByTestId('friends-dialog').waitFor(WAIT);
    await assertAccessible(a, 'the friend dialog');
    await a.getByTestId('friends-dialog').getByText('Block', { exact: true }).click();
    await toast(a, 'Blocked Successfully');
    await row(a, 'Bruno Silva').waitFor({ state: 'detached', ...WAIT });
    await openTab(a, 'Block');
    await row(a, 'Bruno Silva').waitFor(WAIT);
    await assertAccessible(a, 'the blocked tab');

    await openTab(b, 'Request');
    await openTab(b, 'Freinds');
    await toast(b, 'No more data found!');
    assert.equal(await row(b, 'Alma Reyes').count(), 0);
    await openTab(b, 'Block');
    assert.equal(await row(b, 'Alma Reyes').count(), 0);

    // Alma unblocks him, and they are friends again.
    await row(a, 'Bruno Silva').click();
    await a.getByTestId('block-dialog').waitFor(WAIT);
    await assertAccessible(a, 'the block dialog');
    await a.getByText('Unblock', { exact: true }).click();
    await toast(a, 'UNBlocked Successfully');
    await row(a, 'Bruno Silva').waitFor({ state: 'detached', ...WAIT });
    await openTab(a, 'Freinds');
    await row(a, 'Bruno Silva').waitFor(WAIT);
    await openTab(b, 'Freinds');
    await row(b, 'Alma Reyes').waitFor(WAIT);

    // A request Alma does not want: she blocks it from its dialog, and its sender is blocked.
    const cora = await userAt(stack, 'Cora Diaz', 'cora@example.org');
    await openTile(cora.page, 'search_friend');
    await row(cora.page, 'Alma Reyes').click();
    await cora.page.getByText('Send Friend Request', { exact: true }).click();
    await toast(cora.page, 'Friend request sent successfully');
    await openTab(a, 'Request');
    await row(a, 'Cora Diaz').click();
    await a.getByTestId('request-dialog').getByText('Block', { exact: true }).click();
    await toast(a, 'Blocked Successfully');
    await row(a, 'Cora Diaz').waitFor({ state: 'detached', ...WAIT });
    await openTab(a, 'Block');
    await row(a, 'Cora Diaz').waitFor(WAIT);

    assert.deepEqual(alma.errors, []);
    assert.deepEqual(bruno.errors, []);
    assert.deepEqual(cora.errors, []);
    await alma.context.close();
    await bruno.context.close();
    await cora.context.close();
  });
});
