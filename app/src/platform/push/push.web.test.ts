/*
 * Drives the web push adapter through a browser built from plain objects: an EventSource the tests
 * open, feed and refuse by hand, a localStorage over a map, and a fetch that hands out numbered
 * device tokens. Loading the adapter again while the map keeps its content plays a page reload.
 * The tests follow the token from the first request into the stream's address and on to its
 * replacement after repeated refusals. Since the adapter works asynchronously, they call `settle`
 * before looking at the streams.
 */
import { urlOf } from '../../../test/fetch_url';
import type { PushMessage, PushPort } from './index';

/** A browser's EventSource as the tests drive it. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Connections in the order they were made, so `at(-1)` is the current one and the whole list
   * shows every reconnect.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }

  send(data: string) {
    this.onmessage?.({ data });
  }

  /** The server answered with an error status: EventSource gives up on this connection. */
  refuse() {
    this.readyState = FakeEventSource.CLOSED;
    this.onerror?.();
  }

  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
}

const storage = new Map<string, string>();
let issued: string[];

/**
 * Each call runs the module anew, so an adapter knows nothing of an earlier one except what is in
 * `storage`.
 */
function loadAdapter(): {
  push: PushPort;
  parsePushEvent: (json: string) => PushMessage | undefined;
} {
  let loaded: ReturnType<typeof loadAdapter> | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./push.web');
  });
  if (!loaded) throw new Error('the web adapter did not load');
  return loaded;
}

/** Lets the adapter's requests and their answers (Response bodies are streams) run through. */
const settle = async () => {
  // Each turn of setImmediate lets the waiting promise callbacks finish, and a request with its
  // body takes several turns. Tests with fake timers must leave setImmediate real, or this would
  // hang.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => {
  storage.clear();
  FakeEventSource.opened = [];
  issued = [];
  Object.assign(globalThis, { EventSource: FakeEventSource });
  Object.assign(window, {
    localStorage: {
      // A real localStorage answers null for a missing key, where the map gives undefined.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
  });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // A request to another address or with another method throws here, so it fails inside the
    // adapter's own call.
    expect([urlOf(input), init?.method]).toEqual(['/push/v0/devices', 'POST']);
    const token = `mps_${issued.length + 1}`;
    issued.push(token);
    return new Response(JSON.stringify({ success: true, token }));
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests switch to fake timers; left in place, they would reach the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web push adapter', () => {
  it('asks the relay for one device token and keeps it across reloads', async () => {
    const { push } = loadAdapter();
    // Two calls at the same moment must share one request; with a request each, the second would
    // get mps_2.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['mps_1', 'mps_1']);
    expect(await loadAdapter().push.getToken()).toBe('mps_1');
    expect(issued).toEqual(['mps_1']);
  });

  it('hands each relayed message to the listeners, numbers kept, and closes with the last one', async () => {
    const { push } = loadAdapter();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((message) => seen.push(message));
    await settle();
    const [stream] = FakeEventSource.opened;
    expect(stream?.url).toBe('/push/v0/stream?token=mps_1');
    stream?.open();
    // Text that is not JSON must be skipped without breaking the stream: the next message still
    // arrives, and `seen` holds that one alone.
    stream?.send('not json');
    stream?.send(
      JSON.stringify({
        notification: { body: 'Sent you friend request', title: 'Dana', priority: 'high' },
        data: { body: 'Sent you friend request', title: 'Dana', id: 1736078400, type: 'chat' },
      }),
    );
    // The id stays a number, and the notification is cut down to title and body, so `priority` is
    // gone.
    expect(seen).toEqual([
      {
        messageId: undefined,
        notification: { title: 'Dana', body: 'Sent you friend request' },
        data: { body: 'Sent you friend request', title: 'Dana', id: 1736078400, type: 'chat' },
      },
    ]);
    stop();
    expect(stream?.readyState).toBe(FakeEventSource.CLOSED);
  });

  it('reopens a refused stream, and replaces a token refused three times in a row', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    push.onMessage(() => undefined);
    await settle();

    for (let attempt = 1; attempt <= 3; attempt++) {
      FakeEventSource.opened.at(-1)?.refuse();
      await settle();
      // Five seconds is enough to get past the adapter's wait before it opens the next stream.
      await jest.advanceTimersByTimeAsync(5000);
    }
    // Four streams come from the first connection and one reopening after each of three refusals;
    // the third refusal brings the new token.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual([
      '/push/v0/stream?token=mps_1',
      '/push/v0/stream?token=mps_1',
      '/push/v0/stream?token=mps_1',
      '/push/v0/stream?token=mps_2',
    ]);
    // The first token is not announced as a refresh, although the listener was there before it was
    // issued.
    expect(refreshed).toEqual(['mps_2']);
    expect(await push.getToken()).toBe('mps_2');
  });

  it('keeps its token after refusals broken by an open stream', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    // Four refusals in all, but the third stream opens first. That splits them into two and two,
    // so the run of three that replaces a token is not reached.
    for (const opensFirst of [false, false, true, false]) {
      const stream = FakeEventSource.opened.at(-1);
      if (opensFirst) stream?.open();
      stream?.refuse();
      await settle();
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(issued).toEqual(['mps_1']);
  });
});
