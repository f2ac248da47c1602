import { urlOf } from '../../../test/fetch_url';
import type { PushMessage, PushPort } from './index';

/** A browser's EventSource as the tests drive it. */
class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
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

  /** The connection dropped: EventSource would retry the same address by itself. */
  drop() {
    this.readyState = FakeEventSource.CONNECTING;
    this.onerror?.();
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
/** Device tokens the relay no longer knows, and the token each ticket was asked for with. */
let unknownTokens: Set<string>;
let tickets: string[];
let ticketAnswer: () => Response | undefined;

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
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const streamUrls = () => FakeEventSource.opened.map((source) => source.url);

beforeEach(() => {
  storage.clear();
  FakeEventSource.opened = [];
  issued = [];
  unknownTokens = new Set();
  tickets = [];
  ticketAnswer = () => undefined;
  Object.assign(globalThis, { EventSource: FakeEventSource });
  Object.assign(window, {
    localStorage: {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    },
  });
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    expect(init?.method).toBe('POST');
    if (urlOf(input) === '/push/v0/tickets') {
      const token = new Headers(init?.headers).get('authorization')?.replace(/^Bearer /, '');
      expect(token).toMatch(/^mps_/);
      const scripted = ticketAnswer();
      if (scripted) return scripted;
      if (!token || unknownTokens.has(token)) {
        return new Response(JSON.stringify({ success: false, message: 'Unauthorized' }), {
          status: 401,
        });
      }
      tickets.push(token);
      return new Response(JSON.stringify({ success: true, ticket: `mpt_${tickets.length}` }));
    }
    expect(urlOf(input)).toBe('/push/v0/devices');
    const token = `mps_${issued.length + 1}`;
    issued.push(token);
    return new Response(JSON.stringify({ success: true, token }));
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web push adapter', () => {
  it('asks the relay for one device token and keeps it across reloads', async () => {
    const { push } = loadAdapter();
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b]).toEqual(['mps_1', 'mps_1']);
    expect(await loadAdapter().push.getToken()).toBe('mps_1');
    expect(issued).toEqual(['mps_1']);
  });

  it('hands each relayed message to the listeners, numbers kept, and closes with the last one', async () => {
    const { push } = loadAdapter();
    const seen: PushMessage[] = [];
    const stop = push.onMessage((message) => seen.push(message));
    // A second listener shares the one stream (and its one ticket).
    const stopSecond = push.onMessage(() => undefined);
    await settle();
    // The device token is shown only in the ticket request's header, never in an address.
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(tickets).toEqual(['mps_1']);
    const [stream] = FakeEventSource.opened;
    stream?.open();
    stream?.send('not json');
    stream?.send(
      JSON.stringify({
        notification: { body: 'Sent you friend request', title: 'Dana', priority: 'high' },
        data: { body: 'Sent you friend request', title: 'Dana', id: 1736078400, type: 'chat' },
      }),
    );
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
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    // Dropped while open (EventSource would retry the spent ticket's address), then refused.
    const first = FakeEventSource.opened.at(-1);
    first?.open();
    first?.drop();
    expect(first?.readyState).toBe(FakeEventSource.CLOSED);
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
    expect(issued).toEqual(['mps_1']);
  });

  it('replaces a token the relay no longer knows and announces it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    storage.set('moravin:push-device-token', 'mps_gone');
    unknownTokens.add('mps_gone');
    const { push } = loadAdapter();
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    push.onMessage(() => undefined);
    await settle();
    expect(streamUrls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(refreshed).toEqual(['mps_1']);
    expect(tickets).toEqual(['mps_1']);
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(await push.getToken()).toBe('mps_1');
  });

  it('waits as long as a busy relay asks before the next ticket', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    let busy = true;
    ticketAnswer = () =>
      busy
        ? new Response(JSON.stringify({ success: false, message: 'Too many' }), {
            status: 429,
            headers: { 'retry-after': '30' },
          })
        : undefined;
    const { push } = loadAdapter();
    push.onMessage(() => undefined);
    await settle();
    busy = false;
    await jest.advanceTimersByTimeAsync(29_000);
    await settle();
    expect(streamUrls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
    expect(issued).toEqual(['mps_1']);
  });

  it('stops reconnecting once nobody listens', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const { push } = loadAdapter();
    const stop = push.onMessage(() => undefined);
    await settle();
    FakeEventSource.opened.at(-1)?.refuse();
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(streamUrls()).toEqual(['/push/v0/stream?ticket=mpt_1']);
  });
});
