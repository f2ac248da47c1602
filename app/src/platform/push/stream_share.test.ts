/*
 * Exercises the election and message hand-on of `StreamShare` with real `RelayStream` objects
 * running over a fake browser and a fake relay. A test opens tabs, lets pending work settle, sends
 * a body on the one live stream, and compares the phase of each tab with the bodies it was handed.
 * The first group elects through the lock's queue, so the order of opening decides who leads next;
 * the second has no locks, and there the fake clock drives beats, waits and take-overs. Tabs
 * opened through the helper are remembered so that they can be stopped after the test.
 */
import { FakeBrowser, installTab, type FakeTab } from '../../../test/fake_tabs';
import {
  FakeEventSource,
  installFakeRelay,
  settle,
  streamUrls,
} from '../../../test/fake_push_relay';
import type { PushMessage } from './port';
import { RelayStream } from './relay_stream';
import {
  HOLDER_GONE_AFTER_MS,
  STREAM_LOCK,
  StreamShare,
  TAKE_OVER_WITHIN_MS,
} from './stream_share';

/** A tab of the browser with the app's share in it, and what the app in it was handed. */
interface AppTab {
  tab: FakeTab;
  share: StreamShare;
  /**
   * Bodies in order of delivery, whether they came from this tab's own stream or over the channel;
   * a duplicate would show as a second entry.
   */
  seen: string[];
  tokens: string[];
}

let browser: FakeBrowser;
let opened: AppTab[];

/**
 * The share joins before this returns, so the order of calls matters: with locks it is the order
 * in the queue, without them each call takes the stream from the tab before.
 */
function openTab(): AppTab {
  const tab = browser.newTab();
  const seen: string[] = [];
  const tokens: string[] = [];
  const share = new StreamShare(tab.host, (events) => new RelayStream(events), {
    message: (message: PushMessage) => seen.push(String(message.data.body)),
    tokenReplaced: (token) => tokens.push(token),
  });
  share.start();
  const appTab = { tab, share, seen, tokens };
  opened.push(appTab);
  return appTab;
}

/** The relay sends `body` on the stream open now (exactly one must be). */
function relaySend(body: string): void {
  // The length check makes each send also a test that no second stream is open; with two, a body
  // would reach the tabs through just one of them and hide the fault.
  const live = FakeEventSource.live();
  expect(live).toHaveLength(1);
  live[0]?.send(JSON.stringify({ data: { body } }));
}

const phases = (tabs: AppTab[]) => tabs.map(({ share }) => share.getSnapshot());

let relay: ReturnType<typeof installFakeRelay>;

beforeEach(() => {
  relay = installFakeRelay();
  browser = new FakeBrowser();
  opened = [];
  // The device token's lock is the browser's, whichever tab asks.
  installTab(browser.newTab());
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Stopping comes first, while a fake clock may still be installed, so that beats, waits and
// reconnect pauses are cleared by the same clock that set them.
afterEach(() => {
  for (const { share } of opened) share.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one push stream shared by the tabs of a browser', () => {
  it('opens one stream for three tabs, and hands each message to every tab once', async () => {
    const tabs = [openTab(), openTab(), openTab()];
    await settle();
    expect(phases(tabs)).toEqual(['leading', 'following', 'following']);
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    // One device token for the browser, though three tabs started at once.
    expect(relay.issued).toEqual(['mps_1']);
    FakeEventSource.live()[0]?.open();
    relaySend('one');
    relaySend('two');
    await settle();
    expect(tabs.map(({ seen }) => seen)).toEqual([
      ['one', 'two'],
      ['one', 'two'],
      ['one', 'two'],
    ]);
  });

  it.each([
    ['closes', (tab: AppTab) => tab.tab.hide()],
    [
      'is killed (no pagehide)',
      (tab: AppTab, stream?: FakeEventSource) => {
        tab.tab.kill();
        // The browser ends the dead tab's connections with it.
        stream?.close();
      },
    ],
    ['stops listening', (tab: AppTab) => tab.share.stop()],
  ])(
    'when the holding tab %s, the next tab opens the stream and the relay goes on',
    async (_case, leave) => {
      const [first, second, third] = [openTab(), openTab(), openTab()];
      if (!first || !second || !third) throw new Error('three tabs');
      await settle();
      relaySend('before');
      await settle();
      const firstStream = FakeEventSource.live()[0];
      // All three ways end in `leave` or in the tab's death; either must free the lock, or the
      // second tab would stay `following`.
      leave(first, firstStream);
      await settle();
      expect(firstStream?.readyState).toBe(FakeEventSource.CLOSED);
      expect(phases([second, third])).toEqual(['leading', 'following']);
      expect(browser.holder(STREAM_LOCK)).toBe(second.tab);
      // The second address carries a new ticket because the new leader builds its own
      // `RelayStream`, which fetches one for each connection.
      expect(streamUrls()).toEqual([
        '/push/v0/stream?ticket=mpt_1',
        '/push/v0/stream?ticket=mpt_2',
      ]);
      relaySend('after');
      await settle();
      expect(second.seen).toEqual(['before', 'after']);
      expect(third.seen).toEqual(['before', 'after']);
      expect(first.seen).toEqual(['before']);
    },
  );

  it('a reloaded tab joins behind the others and gets the next messages once', async () => {
    const first = openTab();
    const second = openTab();
    await settle();
    // No settling before the next tab opens: the second tab's lock request is already queued, so
    // the reloaded one lands behind it and follows.
    first.tab.hide();
    // The reload's new document starts its own share in a tab of its own.
    const reloaded = openTab();
    await settle();
    expect(phases([first, second, reloaded])).toEqual(['hidden', 'leading', 'following']);
    relaySend('after reload');
    await settle();
    expect([first.seen, second.seen, reloaded.seen]).toEqual([
      [],
      ['after reload'],
      ['after reload'],
    ]);
    expect(FakeEventSource.live()).toHaveLength(1);
  });

  it('a page back from the back-forward cache follows again, and leads when its turn comes', async () => {
    const first = openTab();
    const second = openTab();
    await settle();
    first.tab.hide();
    await settle();
    // Coming back starts a new candidacy with a new lock request, which queues behind the second
    // tab; the earlier lead is not resumed.
    first.tab.showFromCache();
    await settle();
    expect(phases([first, second])).toEqual(['following', 'leading']);
    relaySend('while back');
    await settle();
    second.tab.hide();
    await settle();
    expect(phases([first, second])).toEqual(['leading', 'hidden']);
    relaySend('after the other left');
    await settle();
    expect(first.seen).toEqual(['while back', 'after the other left']);
    expect(second.seen).toEqual(['while back']);
  });

  it('while the stream drops and returns the other tabs wait for it, and never open one', async () => {
    // The reconnect pause passes only when the test advances the clock; `setImmediate` and
    // `nextTick` stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const [first, second] = [openTab(), openTab()];
    if (!first || !second) throw new Error('two tabs');
    await settle();
    const dropped = FakeEventSource.live()[0];
    dropped?.open();
    dropped?.drop();
    await settle();
    expect(FakeEventSource.live()).toHaveLength(0);
    // The first tab still leads with no live stream: the share's phase follows the handle it
    // holds, not the connection state inside it, so the lock is kept through the pause.
    expect(phases([first, second])).toEqual(['leading', 'following']);
    // The first pause after a stream that had opened is 1000 ms; a further failure before the next
    // opening would wait 2000 ms.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1', '/push/v0/stream?ticket=mpt_2']);
    relaySend('back');
    await settle();
    expect([first.seen, second.seen]).toEqual([['back'], ['back']]);
  });

  it('a token the relay refused is replaced once and announced in every tab', async () => {
    window.localStorage.setItem('moravin:push-device-token', 'mps_gone');
    relay.unknownTokens.add('mps_gone');
    const [first, second] = [openTab(), openTab()];
    if (!first || !second) throw new Error('two tabs');
    await settle();
    expect(relay.issued).toEqual(['mps_1']);
    // The leader announces the token from its own stream's event and the follower from the
    // channel, hence one entry in each.
    expect([first.tokens, second.tokens]).toEqual([['mps_1'], ['mps_1']]);
  });

  it('hands nothing on after this tab stopped listening, not even an event late on the wire', async () => {
    const [first, second] = [openTab(), openTab()];
    if (!first || !second) throw new Error('two tabs');
    await settle();
    const firstStream = FakeEventSource.live()[0];
    second.share.stop();
    relaySend('for the first only');
    await settle();
    first.share.stop();
    // The relay wrote this one before it saw the stream close.
    firstStream?.send(JSON.stringify({ data: { body: 'late' } }));
    await settle();
    expect([first.seen, second.seen]).toEqual([['for the first only'], []]);
    // The second tab was still queued when it stopped, so its request was withdrawn; the first
    // held the lock and released it.
    expect(phases([first, second])).toEqual(['stopped', 'stopped']);
    expect(browser.holder(STREAM_LOCK)).toBeUndefined();
    expect(FakeEventSource.live()).toHaveLength(0);
  });
});

describe('outside a secure context (no Web Locks), the newest tab takes the stream', () => {
  // Runs after the outer setup and replaces only the browser and the clock; the fake relay stays
  // the one made there.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    browser = new FakeBrowser(false);
  });

  /** The tabs' phases once the streams they opened have been answered. */
  async function settled(tabs: AppTab[]) {
    await settle();
    FakeEventSource.live()[0]?.open();
    return phases(tabs);
  }

  it('hands the stream to each newer tab; the older ones follow, and each message reaches every tab once', async () => {
    const first = openTab();
    await settle();
    const second = openTab();
    await settle();
    const third = openTab();
    expect(await settled([first, second, third])).toEqual(['following', 'following', 'leading']);
    expect(FakeEventSource.live()).toHaveLength(1);
    relaySend('one');
    await settle();
    expect([first.seen, second.seen, third.seen]).toEqual([['one'], ['one'], ['one']]);
    // The holder's beat keeps the others from taking over.
    await jest.advanceTimersByTimeAsync(3 * HOLDER_GONE_AFTER_MS);
    await settle();
    expect(await settled([first, second, third])).toEqual(['following', 'following', 'leading']);
    // Three addresses are one for each opening. In the 90 s advanced, a beat every 10 s restarts
    // each follower's 30 s wait before it can run out.
    expect(streamUrls()).toHaveLength(3);
  });

  it.each([
    ['closes', (tab: AppTab) => tab.tab.hide(), TAKE_OVER_WITHIN_MS],
    [
      'is killed (no pagehide)',
      (tab: AppTab, stream?: FakeEventSource) => {
        tab.tab.kill();
        stream?.close();
      },
      HOLDER_GONE_AFTER_MS,
    ],
  ])(
    'when the holder %s, one of the others takes over and the relay goes on',
    async (_case, leave, within) => {
      const first = openTab();
      await settle();
      const second = openTab();
      await settle();
      const holder = openTab();
      await settled([first, second, holder]);
      leave(holder, FakeEventSource.live()[0]);
      await settle();
      expect(FakeEventSource.live()).toHaveLength(0);
      // A closing holder posts `left`, so followers wait a random part of 500 ms: with draws of
      // 0.24 and 0.8 the waits are 120 and 400 ms, and the first tab's beat then replaces the
      // other's wait with 30 s. A killed holder posts nothing, so the full 30 s since its last
      // beat must pass.
      await jest.advanceTimersByTimeAsync(within);
      // Either tab may win, so the phases are sorted before comparing.
      expect((await settled([first, second])).sort()).toEqual(['following', 'leading']);
      expect(FakeEventSource.live()).toHaveLength(1);
      relaySend('after');
      await settle();
      expect([first.seen, second.seen, holder.seen]).toEqual([['after'], ['after'], []]);
    },
  );

  it('two tabs that take over at once end with one stream, and each message once', async () => {
    const [first, second, holder] = [openTab(), openTab(), openTab()];
    await settled([first, second, holder]);
    // Both draw the same moment to take over.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    holder.tab.hide();
    await settle();
    // A draw of 0 gives both tabs a wait of 0 ms, yet the fake clock fires them only when
    // advanced, even by nothing.
    await jest.advanceTimersByTimeAsync(0);
    expect((await settled([first, second])).sort()).toEqual(['following', 'leading']);
    expect(FakeEventSource.live()).toHaveLength(1);
    relaySend('once');
    await settle();
    expect([first.seen, second.seen]).toEqual([['once'], ['once']]);
  });
});
