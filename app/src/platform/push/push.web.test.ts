/*
 * Drives the web push adapter against a fake relay, fake event streams and a fake browser tab, and
 * checks which device tokens, tickets and stream addresses result. Each case loads a fresh copy of
 * the adapter, subscribes or asks for a token, then lets pending work finish with `settle` before
 * looking at what the fakes recorded. Cases about retries also switch to fake timers before
 * loading, and move the clock by hand.
 */
import {
  FakeEventSource,
  installFakeRelay,
  settle,
  streamUrls,
  type FakeRelay,
} from '../../../test/fake_push_relay';
import { FakeBrowser, installTab } from '../../../test/fake_tabs';
import type { PushMessage, PushPort } from './index';

let relay: FakeRelay;

/**
 * Each call runs the adapter and its imports anew, so module state such as a pending token request
 * is not carried over. That makes a second call stand for a reload or another tab, while
 * `window.localStorage` stays as it was.
 */
function loadAdapter(): { push: PushPort } {
  let loaded: ReturnType<typeof loadAdapter> | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./push.web');
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the check also
  // narrows its type.
  if (!loaded) throw new Error('the web adapter did not load');
  return loaded;
}

beforeEach(() => {
  relay = installFakeRelay();
  // A new browser per case: a token left in storage by an earlier case would be reused, and the
  // relay would issue none.
  installTab(new FakeBrowser().newTab());
  // The page's own events (pagehide, pageshow), which the adapter follows.
  const page = new EventTarget();
  // Bound to `page`, since a call through `window` would otherwise run them with `window` as
  // `this`. A new target per case also keeps listeners of earlier adapters from hearing later
  // events.
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than in the cases, so that a failing case cannot leave its fake clock to the
  // next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web push adapter', () => {
  it('asks the relay for one device token and keeps it across reloads', async () => {
    const { push } = loadAdapter();
    // The second call starts before the first has its answer, so storage cannot serve it yet: both
    // have to share one request.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['mps_1', 'mps_1']);
    expect(await loadAdapter().push.getToken()).toBe('mps_1');
    expect(relay.issued).toEqual(['mps_1']);
  });

  it('gives two tabs that ask at once the one token, asked for once', async () => {
    // Each tab loads the adapter of its own; only the browser's lock and storage are shared.
    const [first, second] = [loadAdapter().push, loadAdapter().push];
    await expect(Promise.all([first.getToken(), second.getToken()])).resolves.toEqual([
      'mps_1',
      'mps_1',
    ]);
    expect(relay.issued).toEqual(['mps_1']);
  });

  it('hands each relayed message to the listeners, numbers kept, and closes with the last one', async () => {
    const { push } = loadAdapter();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((message) => seen.push(message));
    // A second listener shares the one stream (and its one ticket).
    const stopSecond = push.onMessage(() => undefined);
    // Opening a stream takes a token and then a ticket, both asynchronous, so there is no address
    // to see before this.
    await settle();
    // The device token is shown only in the ticket request's header, never in an address.
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(relay.tickets).toEqual(['mps_1']);
    const [stream] = FakeEventSource.opened;
    stream?.open();
    // A message that cannot be parsed must be skipped without ending the stream: the valid one
    // after it is the single entry in `seen`.
    stream?.send('not json');
    stream?.send(
      JSON.stringify({
        notification: { body: 'Sent you friend request', title: 'Dana', priority: 'high' },
        data: { body: 'Sent you friend request', title: 'Dana', id: 1736078400, type: 'chat' },
      }),
    );
    // `priority` is dropped from the notification, while the data keeps its `id` as a number.
    // `toEqual` treats an undefined `messageId` like an absent one.
    expect(seen).toEqual([
      {
        messageId: undefined,
        notification: { title: 'Dana', body: 'Sent you friend request' },
        data: { body: 'Sent you friend request', title: 'Dana', id: 1736078400, type: 'chat' },
      },
    ]);
    stopSecond();
    expect(stream?.readyState).toBe(FakeEventSource.OPEN);
    stop();
    expect(stream?.readyState).toBe(FakeEventSource.CLOSED);
  });

  it('reconnects a dropped stream itself, with a new ticket each time', async () => {
    // `setImmediate` and `nextTick` stay real, so that waits built on them still finish while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    // Dropped while open (EventSource would retry the spent ticket's address), then refused.
    const first = FakeEventSource.opened.at(-1);
    first?.open();
    first?.drop();
    expect(first?.readyState).toBe(FakeEventSource.CLOSED);
    // The retry after a drop is due within 1 s, the one after a refused connection within 5 s.
    // Each takes a new ticket, mpt_2 and then mpt_3, but the device token stays mps_1.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    FakeEventSource.opened.at(-1)?.refuse();
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    expect(streamUrls()).toEqual([
      '/push/v0/stream?ticket=mpt_1',
      '/push/v0/stream?ticket=mpt_2',
      '/push/v0/stream?ticket=mpt_3',
    ]);
    expect(relay.issued).toEqual(['mps_1']);
  });

  it.each([
    ['the device token', '/push/v0/devices'],
    ['the stream ticket', '/push/v0/tickets'],
  ])('gives up on a request for %s the relay never answers, and asks again', async (_, path) => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // Set before `onMessage`, which starts the requests. The hang applies to one request, so the
    // retry to the same path is answered.
    relay.hangNext.add(path);
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    await jest.advanceTimersByTimeAsync(29_999);
    await settle();
    expect(streamUrls()).toEqual([]);
    // At 30 s the hung request fails; the next attempt, a pause later, opens the stream.
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(relay.issued).toEqual(['mps_1']);
  });

  it('replaces a token the relay no longer knows and announces it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // The key under which the adapter keeps its token, so it starts with this one instead of
    // asking for a new one.
    window.localStorage.setItem('moravin:push-device-token', 'mps_gone');
    relay.unknownTokens.add('mps_gone');
    const { push } = loadAdapter();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    push.onMessage(() => undefined);
    await settle();
    // The ticket for 'mps_gone' was refused, so no stream opens yet; after the pause the adapter
    // gets mps_1, tells the refresh listener and takes a ticket with it.
    expect(streamUrls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(refreshed).toEqual(['mps_1']);
    expect(relay.tickets).toEqual(['mps_1']);
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(await push.getToken()).toBe('mps_1');
  });

  it('waits as long as a busy relay asks before the next ticket', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    let busy = true;
    // Evaluated per request: a Response replaces the relay's own answer, undefined lets the normal
    // one through.
    relay.ticketAnswer = () =>
      busy
        ? new Response(JSON.stringify({ success: false, message: 'Too many' }), {
            status: 429,
            headers: { 'retry-after': '30' },
          })
        : undefined;
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    // The relay would answer from here on, yet the adapter has to sit out the 30 s it was told:
    // nothing at 29 s, a stream at 30 s.
    busy = false;
    await jest.advanceTimersByTimeAsync(29_000);
    await settle();
    expect(streamUrls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(relay.issued).toEqual(['mps_1']);
  });

  it('stops reconnecting once nobody listens', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    const stop = push.onMessage(() => undefined);
    await settle();
    FakeEventSource.opened.at(-1)?.refuse();
    // Stopping after the refusal leaves a retry pending, which must not open a stream. The 10 s
    // that follow exceed the 1 s and 5 s within which the reconnect case sees its retries.
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
  });
});
