import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';
import { decipher } from '@moravin/protocol';
import { friends, post, userAt } from './chat_helpers.ts';
import {
  openDrawer,
  startStack,
  WAIT,
  waitForPushShown,
  type Page,
  type Stack,
} from './harness.ts';

type Json = Record<string, unknown>;

/** More than the six connections a browser keeps to one host over HTTP/1.1. */
const TABS = 8;
const STREAMS = /^\/push\/v0\/stream\?/;

async function onDashboard(page: Page, which: string): Promise<void> {
  try {
    await page.waitForURL(/\/dashboard$/, WAIT);
    await page.getByText('Speaking Tips', { exact: true }).waitFor(WAIT);
  } catch (error) {
    throw new Error(`${which} never reached the dashboard: ${String(error)}`, { cause: error });
  }
}

/** How many times the page has shown a browser notification with this text. */
function notificationsOf(page: Page, body: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      (
        (window as unknown as { __notifications?: { body: string }[] }).__notifications ?? []
      ).filter((note) => note.body === wanted).length,
    body,
  );
}

/** The address of this machine on its network, if it has one (not a secure context there). */
function networkAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;
}

/** Waits until the server has seen `total` push streams come, and one of them is open. */
async function openStreamsSettle(stack: Stack, total: number): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const streams = stack.traffic.openRequests(STREAMS);
    if (streams.total === total && streams.now === 1) return;
    assert.ok(streams.total <= total, `push streams: ${JSON.stringify(streams)}`);
    assert.ok(Date.now() < deadline, `push streams: ${JSON.stringify(streams)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function eightTabs(stack: Stack, withLocks: boolean): Promise<void> {
  const { b: dana } = await friends(
    stack.baseUrl,
    ['Chidi Okafor', 'chidi@example.org'],
    ['Dana Iqbal', 'dana@example.org'],
  );
  const { page, context } = await userAt(stack, 'Chidi Okafor', 'chidi@example.org');
  await onDashboard(page, 'the first tab');
  assert.equal(await page.evaluate(() => 'locks' in navigator), withLocks);
  // Windows, not background tabs: a hidden page draws no frames, and this is about connections.
  const tabs = [page];
  for (let n = 2; n <= TABS; n++) {
    const tab = await context.newPage('/').catch((error: unknown) => {
      throw new Error(`tab ${n} of ${TABS} never loaded: ${String(error)}`, { cause: error });
    });
    await onDashboard(tab, `tab ${n} of ${TABS}`);
    tabs.push(tab);
  }
  if (withLocks) {
    // The first tab has held the one stream all along.
    assert.deepEqual(stack.traffic.openRequests(STREAMS), { now: 1, most: 1, total: 1 });
  } else {
    // Each newer tab took the stream over from the one before.
    await openStreamsSettle(stack, TABS);
  }
  const streamsSoFar = stack.traffic.openRequests(STREAMS).total;

  // A friend's chat push reaches every tab once (the relay stamps its sender's id). Pushes
  // are addressed to the user's push alias, which friends see.
  const found = await post(stack.baseUrl, '/api/v1/search?page=1', {
    access_token: dana.token,
    userid: String(dana.id),
    searchText: 'Chidi',
  });
  const alias = ((found.list as Json).data as Json[])[0]?.gcmRegID;
  assert.ok(typeof alias === 'string' && alias !== '', `search answered ${JSON.stringify(found)}`);
  const settings = await post(stack.baseUrl, '/api/v1/appdata', { access_token: dana.token });
  const authorization = decipher(String((settings.data as Json[])[0]?.fcmk), 'android');
  const sendPush = async (text: string): Promise<number> => {
    const answer = await fetch(`${stack.baseUrl}/fcm/send`, {
      method: 'POST',
      headers: { Authorization: authorization, 'content-type': 'application/json' },
      body: JSON.stringify({
        notification: { body: text, title: 'Dana Iqbal', priority: 'high' },
        data: {
          body: text,
          title: 'Dana Iqbal',
          id: String(dana.id),
          priority: 'high',
          type: 'chat',
        },
        priority: 'high',
        to: alias,
      }),
    });
    const result = (await answer.json()) as Json;
    assert.equal(answer.status, 200, JSON.stringify(result));
    return Number(result.delivered);
  };
  const everyTabShows = async (text: string) => {
    for (const [index, tab] of tabs.entries()) {
      const shownAs = await waitForPushShown(tab, 'Dana Iqbal', text);
      // Where the browser shows notifications, each tab showed this one once.
      if (shownAs === 'notification') {
        assert.equal(await notificationsOf(tab, text), 1, `tab ${index + 1} of ${TABS}`);
      }
    }
  };
  assert.equal(await sendPush('hello, all of you'), 1);
  await everyTabShows('hello, all of you');

  // The first tab reloads. With Web Locks it held the stream, which the next tab takes over;
  // without, the reloaded tab is the newest and takes it.
  await page.reload();
  await onDashboard(page, 'the reloaded tab');
  await openStreamsSettle(stack, streamsSoFar + 1);
  assert.equal(await sendPush('still here'), 1);
  await everyTabShows('still here');
  assert.equal(stack.traffic.openRequests(STREAMS).now, 1);

  // One tab signs out: the user is signed out of this browser, whose tabs share the device,
  // and the relay no longer sends the user's pushes to it.
  const leaving = tabs[TABS - 1];
  assert.ok(leaving);
  await openDrawer(leaving);
  await leaving.getByTestId('drawer-sign-out').click();
  await stack.traffic.waitFor(/^\/api\/v1\/signout$/);
  assert.equal(await sendPush('are you still there?'), 0);
  await context.close();
}

const TITLE =
  'reaches the dashboard in eight tabs, over one push stream that reaches every tab until one signs out';

describe('the app in many tabs of one browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it(`at the machine's own address, where the tabs hold a Web Lock: ${TITLE}`, () =>
    eightTabs(stack, true));
});

const address = networkAddress();

describe('the app in many tabs of one browser at a plain http network address', () => {
  let stack: Stack | undefined;
  before(async () => {
    // Not a secure context: the browser has no Web Locks there.
    if (address) stack = await startStack({ host: address });
  });
  after(async () => {
    await stack?.close();
  });

  it(
    `without Web Locks: ${TITLE}`,
    { skip: address ? false : 'this machine has no network address' },
    async () => {
      assert.ok(stack);
      await eightTabs(stack, false);
    },
  );
});
