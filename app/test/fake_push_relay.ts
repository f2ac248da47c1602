// The push relay as the web adapter meets it in tests: the browser's EventSource, and the relay's
// device and ticket endpoints answered by a mocked fetch.
import { urlOf } from './fetch_url';

/** A browser's EventSource as the tests drive it. */
export class FakeEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  private readonly named = new Map<string, (() => void)[]>();

  /** Opening it ends the browser's other open stream, as the relay keeps one per device. */
  constructor(readonly url: string) {
    for (const older of FakeEventSource.live()) older.supersede();
    FakeEventSource.opened.push(this);
  }

  addEventListener(name: string, listener: () => void) {
    this.named.set(name, [...(this.named.get(name) ?? []), listener]);
  }

  /** The relay ended this stream for a newer one of the device: its event, then the end. */
  supersede() {
    for (const listener of this.named.get('superseded') ?? []) listener();
    if (this.readyState !== FakeEventSource.CLOSED) this.drop();
  }

  /** The streams not closed yet. */
  static live(): FakeEventSource[] {
    return FakeEventSource.opened.filter((source) => source.readyState !== FakeEventSource.CLOSED);
  }

  open() {
    this.readyState = FakeEventSource.OPEN;
    this.onopen?.();
  }

  /** An event on the stream; one that arrives after `close` (late on the wire) is handed on too. */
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

/** What the relay was asked, and what it answers next. */
export interface FakeRelay {
  /** Device tokens issued, in order. */
  issued: string[];
  /** The device token each ticket was asked for with, in order. */
  tickets: string[];
  /** Device tokens the relay no longer knows. */
  unknownTokens: Set<string>;
  /** An answer to the next ticket request in place of the relay's own, when it gives one. */
  ticketAnswer: () => Response | undefined;
  /** Paths whose next request the relay takes and never answers (it fails only when aborted). */
  hangNext: Set<string>;
}

/**
 * Installs the fake EventSource, a localStorage over a map, and a fetch that plays the relay's
 * device and ticket endpoints; answers the relay's record. Restore with `jest.restoreAllMocks`.
 */
export function installFakeRelay(): FakeRelay {
  const storage = new Map<string, string>();
  const relay: FakeRelay = {
    issued: [],
    tickets: [],
    unknownTokens: new Set(),
    ticketAnswer: () => undefined,
    hangNext: new Set(),
  };
  FakeEventSource.opened = [];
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
    if (relay.hangNext.delete(urlOf(input))) {
      return new Promise<Response>((_, reject) => {
        const signal = init?.signal;
        signal?.addEventListener('abort', () =>
          reject(signal.reason instanceof Error ? signal.reason : new Error('aborted')),
        );
      });
    }
    if (urlOf(input) === '/push/v0/tickets') {
      const token = new Headers(init?.headers).get('authorization')?.replace(/^Bearer /, '');
      expect(token).toMatch(/^mps_/);
      const scripted = relay.ticketAnswer();
      if (scripted) return scripted;
      if (!token || relay.unknownTokens.has(token)) {
        return new Response(JSON.stringify({ success: false, message: 'Unauthorized' }), {
          status: 401,
        });
      }
      relay.tickets.push(token);
      return new Response(JSON.stringify({ success: true, ticket: `mpt_${relay.tickets.length}` }));
    }
    expect(urlOf(input)).toBe('/push/v0/devices');
    const token = `mps_${relay.issued.length + 1}`;
    relay.issued.push(token);
    return new Response(JSON.stringify({ success: true, token }));
  });
  return relay;
}

/** Lets the adapter's requests and their answers (Response bodies are streams) run through. */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

export const streamUrls = () => FakeEventSource.opened.map((source) => source.url);
