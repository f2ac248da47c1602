import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decipher } from '@moravin/protocol';
import { signIn as signInOverApi } from '../server/test/harness.ts';
import { assertAccessible } from './axe.ts';
import {
  assertDrawnInRoboto,
  openDrawer,
  openPage,
  startStack,
  WAIT,
  waitForPushShown,
  type Stack,
} from './harness.ts';
import { signInThroughChooser } from './signin.ts';

/**
 * The dashboard's tiles as a user reads them, with the route each one's test id names. The test
 * server names no store page, so "Rate Us" is not among them.
 */
const TILES: readonly [title: string, route: string][] = [
  ['Speaking Tips', 'speaking_tips'],
  ['Sample Answer\nPart(1,2,3)', 'sample_answer'],
  ['Cue Card', 'cue_card'],
  ['Speaking Analysis', 'speaking_analysis'],
  ['Talk to strangers', 'talktostrangers'],
  ['Free Speaking Test', 'free_speaking_test'],
  ['Mock Test', 'mock_test'],
  ['My Friends', 'my_friend'],
  ['Search Friends', 'search_friend'],
  ['Band Calculator', 'band_score_calculator'],
  ['Speaking\nVocabularies', 'speaking_vocubalry'],
  ['Latest Cue Card', 'latest_cuecard'],
  ['Profile', 'profile'],
  ['Share App', 'share'],
  ['Email Us', 'email_us'],
  ['Fb Page', 'fbpage'],
];

/**
 * Decoded answers are left untyped, so callers cast or convert each value they take out.
 */
type Json = Record<string, unknown>;

/**
 * Returns the body whatever the HTTP status; callers judge the outcome by the fields they read.
 */
async function postForm(base: string, path: string, fields: Record<string, string>): Promise<Json> {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await answer.json()) as Json;
}

describe('dashboard in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('shows every tile, the server’s carousel texts and, in the drawer, the user’s name', async () => {
    const reader = await signInOverApi(stack.baseUrl, 'Reader', 'reader@example.org');
    const slides = await postForm(stack.baseUrl, '/api/v1/dashboard/slides', {
      access_token: reader.token,
    });
    const texts = (slides.data as Json[]).map((item) => String(item.title));
    assert.ok(texts.length >= 3, 'the server publishes several carousel texts');

    const { page, context, errors } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Amina Rahman', 'amina@example.org');
    await page.getByText('Moravin', { exact: true }).first().waitFor(WAIT);
    for (const [title, route] of TILES) {
      const tile = page.getByTestId(`tile-${route}`);
      await tile.waitFor(WAIT);
      assert.equal((await tile.innerText()).trim(), title);
    }
    assert.equal(await page.getByTestId('tile-rate').count(), 0);
    // Two tiles a row, whatever the scroll bar takes of the width (Firefox's classic one did).
    const rows = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="tile-"]'), (tile) => {
        const box = tile.getBoundingClientRect();
        return { top: Math.round(box.top), left: box.left, right: box.right };
      }),
    );
    const [first, second, third] = rows;
    assert.ok(first && second && third, JSON.stringify(rows));
    assert.equal(
      second.top,
      first.top,
      `the second tile is beside the first: ${JSON.stringify(rows)}`,
    );
    assert.ok(second.left > first.right, JSON.stringify(rows));
    assert.ok(third.top > first.top, JSON.stringify(rows));
    await page.getByTestId('carousel-active-dot').waitFor(WAIT);
    await assertDrawnInRoboto(page, 'Speaking Tips', 'dashboard');
    for (const text of texts) {
      await page
        .getByText(text, { exact: true })
        .first()
        .waitFor({ state: 'attached', ...WAIT });
    }
    assert.equal(
      await page.getByTestId('carousel-dots').locator(':scope > div').count(),
      texts.length + 1,
    );
    await assertAccessible(page, 'the dashboard');
    // The pager is a region the keyboard reaches; the dots name the page shown.
    await page.getByRole('region', { name: 'Carousel' }).focus();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'carousel-pager',
    );
    await page.getByRole('img', { name: /^Page \d+ of \d+$/ }).waitFor(WAIT);
    // Right after the timer has moved on to the second text, a swipe back shows the first again
    // well before the timer could move anywhere (it only ever moves on, to the third).
    const activeDot = (n: number) =>
      page.getByTestId('carousel-active-dot').and(page.getByLabel(`Page ${n} of ${texts.length}`));
    await activeDot(2).waitFor(WAIT);
    const pager = await page.getByTestId('carousel-pager').boundingBox();
    assert.ok(pager);
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(-pager.width * 0.8, 0);
    await activeDot(1).waitFor({ timeout: 2500 });

    await openDrawer(page);
    assert.equal(await page.getByTestId('drawer-name').innerText(), 'Amina Rahman');
    await assertAccessible(page, 'the drawer');
    const drawer = page.getByTestId('my-drawer');
    for (const label of ['Home', 'Share', 'Delete account', 'Sign Out']) {
      await drawer.getByText(label, { exact: true }).waitFor(WAIT);
    }
    assert.equal(await drawer.getByText('Rate Us', { exact: true }).count(), 0);
    await page.getByTestId('drawer-home').click();
    await page.getByTestId('my-drawer').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Share App" copies the page’s own address where the browser has no share sheet', async () => {
    const { page, context, errors } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Ines Duarte', 'ines@example.org');
    await page.getByTestId('tile-share').click();
    await page.getByText('Link copied', { exact: true }).waitFor(WAIT);
    const copied = await page.readClipboard();
    assert.equal(copied, `${stack.baseUrl}/`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks for notifications from a tap, not at start: a banner, and no page error', async () => {
    // A site the browser has not been told about yet (Firefox refused the start-up request and
    // reported it as a page error). Cleared before the first page: a reload would abort fonts.
    const context = await stack.browser.newContext({ baseUrl: stack.baseUrl });
    await context.clearPermissions();
    const page = await context.newPage('/');
    const errors = page.errors;
    await signInThroughChooser(page, 'Efe Obi', 'efe@example.org');
    await page.getByRole('button', { name: 'Turn on notifications' }).waitFor(WAIT);
    await assertAccessible(page, 'the dashboard with the notifications banner');
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByTestId('notifications-banner').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(errors, []);
    // The app opened again (a tab of its own: a reload would abort the fonts still loading).
    const again = await context.newPage('/');
    await again.getByText('Speaking Tips', { exact: true }).waitFor(WAIT);
    await again.waitForTimeout(1000);
    assert.equal(await again.getByTestId('notifications-banner').count(), 0);
    assert.deepEqual(again.errors, []);
    await context.close();
  });

  it('shows a push that a user who sent a friend request has the relay deliver', async () => {
    const { page, context } = await openPage(stack, '/');
    await signInThroughChooser(page, 'Chidi Okafor', 'chidi@example.org');
    await page.getByText('Speaking Tips', { exact: true }).waitFor(WAIT);

    const dana = await signInOverApi(stack.baseUrl, 'Dana Iqbal', 'dana@example.org');
    const found = await postForm(stack.baseUrl, '/api/v1/search?page=1', {
      access_token: dana.token,
      userid: String(dana.id),
      searchText: 'Chidi',
    });
    const chidi = ((found.list as Json).data as Json[])[0];
    assert.ok(chidi, `search answered ${JSON.stringify(found)}`);
    const request = await postForm(stack.baseUrl, '/api/v1/friends/request', {
      access_token: dana.token,
      user_one_id: String(dana.id),
      user_two_id: String(chidi.id),
      relation_status: '0',
      action_user_id: String(dana.id),
      creationDate: '2025-1-5',
      last_times: String(Date.now()),
    });
    assert.equal(request.success, true, JSON.stringify(request));

    // The push credential reaches the app enciphered in its settings record.
    const settings = await postForm(stack.baseUrl, '/api/v1/appdata', { access_token: dana.token });
    const authorization = decipher(String((settings.data as Json[])[0]?.fcmk), 'android');
    const sendPush = async (text: string) => {
      const push = {
        notification: { body: text, title: 'Dana Iqbal', priority: 'high' },
        data: {
          body: text,
          title: 'Dana Iqbal',
          id: Math.floor(Date.now() / 1000),
          priority: 'high',
          type: 'chat',
        },
        priority: 'high',
        to: String(chidi.gcmRegID),
      };
      const answer = await fetch(`${stack.baseUrl}/fcm/send`, {
        method: 'POST',
        headers: { Authorization: authorization, 'content-type': 'application/json' },
        body: JSON.stringify(push),
      });
      const result = (await answer.json()) as Json;
      assert.equal(answer.status, 200, JSON.stringify(result));
      return Number(result.delivered);
    };

    // The browser's device reaches the relay with the sign-in or the dashboard's token report;
    // until then the relay has no device of this user to deliver to and says so.
    const body = 'Sent you friend request';
    const deadline = Date.now() + 30_000;
    while ((await sendPush(body)) === 0) {
      assert.ok(Date.now() < deadline, 'the browser device was never bound to the user');
      await page.waitForTimeout(250);
    }
    const shownAs = await waitForPushShown(page, 'Dana Iqbal', body);
    assert.ok(['banner', 'notification'].includes(shownAs));

    // A request gives its sender one push; further ones need a friendship. Chidi accepts (in the
    // database: this test is about the push, not the friends screens).
    await stack.server.db
      .updateTable('relations')
      .set({ relation_status: 1, action_user_id: Number(chidi.id) })
      .where('requested_by', '=', dana.id)
      .execute();

    // Without the browser's permission the same push shows as the in-app banner, which goes away
    // by itself.
    await context.clearPermissions();
    assert.equal(await page.evaluate(() => Notification.permission), 'default');
    assert.equal(await sendPush('Accept your friend request'), 1);
    // The banner of this push: where the first push was a banner too (WebKit, whose profile is
    // never granted notifications) and came less than six seconds before, both are on screen.
    const banner = page
      .getByTestId('push-banner')
      .filter({ hasText: 'Accept your friend request' });
    await banner.waitFor(WAIT);
    assert.match(await banner.innerText(), /Dana Iqbal\s+Accept your friend request/);
    await assertAccessible(page, 'the dashboard with a push banner');
    await banner.waitFor({ state: 'detached', ...WAIT });
    await context.close();
  });
});
