// The tabs of one browser as the push stream share meets them: Web Locks held and queued per tab,
// BroadcastChannels that reach every other open channel of the same name, and each tab's page
// events. A closed (killed) tab's locks and queued requests go, as the browser drops them.
import type { TabChannel, TabHost, TabLocks } from '../src/platform/push/stream_share';

interface LockRequest {
  readonly tab: FakeTab;
  readonly callback: () => Promise<unknown>;
  readonly settle: { resolve(value: unknown): void; reject(error: unknown): void };
  held: boolean;
}

class FakeChannel implements TabChannel {
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  /** Its tab was killed: what the test still runs of that tab's code reaches nobody. */
  dead = false;

  constructor(
    private readonly browser: FakeBrowser,
    readonly name: string,
  ) {}

  postMessage(message: unknown): void {
    if (this.dead) return;
    if (this.closed) throw new Error('InvalidStateError: the channel is closed');
    this.browser.broadcast(this, structuredClone(message));
  }

  close(): void {
    this.closed = true;
  }
}

/** One tab: its page events, and what the browser holds for it. */
export class FakeTab {
  private readonly page = new EventTarget();
  readonly channels: FakeChannel[] = [];

  constructor(private readonly browser: FakeBrowser) {}

  /** This tab's `navigator.locks`, in both of the forms `request` is called in. */
  readonly locks: TabLocks & {
    request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
  } = {
    request: (
      name: string,
      second: { signal: AbortSignal } | (() => Promise<unknown>),
      third?: () => Promise<unknown>,
    ) =>
      typeof second === 'function'
        ? this.browser.request(this, name, { signal: new AbortController().signal }, second)
        : this.browser.request(this, name, second, third ?? (async () => undefined)),
  };

  openChannel(name: string): FakeChannel {
    const channel = new FakeChannel(this.browser, name);
    this.channels.push(channel);
    return channel;
  }

  get host(): TabHost {
    return {
      locks: this.browser.webLocks ? this.locks : undefined,
      openChannel: () => this.openChannel('moravin:push'),
      page: { addEventListener: (type, listener) => this.page.addEventListener(type, listener) },
    };
  }

  /** The page is hidden: closed, reloaded, or put in the back-forward cache (`persisted`). */
  hide(): void {
    this.page.dispatchEvent(new Event('pagehide'));
  }

  /** The page is shown again from the back-forward cache. */
  showFromCache(): void {
    this.page.dispatchEvent(new Event('pageshow'));
  }

  /** The tab's process was killed: no pagehide, but the browser frees what the tab held. */
  kill(): void {
    for (const channel of this.channels) channel.dead = true;
    this.browser.dropTab(this);
  }
}

/** One browser profile: one origin's locks and channels shared by its tabs. */
export class FakeBrowser {
  private readonly queues = new Map<string, LockRequest[]>();
  private readonly tabs: FakeTab[] = [];

  /** `webLocks` false: a page outside a secure context, where `navigator.locks` is missing. */
  constructor(readonly webLocks = true) {}

  newTab(): FakeTab {
    const tab = new FakeTab(this);
    this.tabs.push(tab);
    return tab;
  }

  /** The tab that holds the lock `name` now, if any. */
  holder(name: string): FakeTab | undefined {
    return this.queues.get(name)?.find((request) => request.held)?.tab;
  }

  broadcast(from: FakeChannel, message: unknown): void {
    const receivers = this.tabs
      .flatMap((tab) => tab.channels)
      .filter(
        (channel) =>
          channel !== from && !channel.closed && !channel.dead && channel.name === from.name,
      );
    // Delivered as a task of each receiver, after the sender's own code has run on.
    setImmediate(() => {
      for (const channel of receivers) {
        if (!channel.closed && !channel.dead) {
          channel.onmessage?.(new MessageEvent('message', { data: message }));
        }
      }
    });
  }

  request(
    tab: FakeTab,
    name: string,
    options: { signal: AbortSignal },
    callback: () => Promise<unknown>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (options.signal.aborted) {
        reject(new DOMException('aborted', 'AbortError'));
        return;
      }
      const request: LockRequest = { tab, callback, settle: { resolve, reject }, held: false };
      const queue = this.queues.get(name) ?? [];
      this.queues.set(name, queue);
      queue.push(request);
      options.signal.addEventListener('abort', () => {
        if (request.held || !queue.includes(request)) return;
        queue.splice(queue.indexOf(request), 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
      this.grant(name);
    });
  }

  dropTab(tab: FakeTab): void {
    for (const [name, queue] of this.queues) {
      const kept = queue.filter((request) => request.tab !== tab);
      queue.splice(0, queue.length, ...kept);
      this.grant(name);
    }
    this.tabs.splice(this.tabs.indexOf(tab), 1);
  }

  private grant(name: string): void {
    const queue = this.queues.get(name) ?? [];
    const next = queue[0];
    if (!next || next.held) return;
    next.held = true;
    const release = () => {
      const index = queue.indexOf(next);
      if (index !== -1) queue.splice(index, 1);
      this.grant(name);
    };
    // The callback may answer a plain value; the lock is held until its promise settles.
    Promise.resolve()
      .then(() => next.callback())
      .then(
        (value) => {
          // A killed tab's lock was freed already; its callback ending later changes nothing.
          if (!queue.includes(next)) return;
          release();
          next.settle.resolve(value);
        },
        (error: unknown) => {
          if (!queue.includes(next)) return;
          release();
          next.settle.reject(error);
        },
      );
  }
}

/**
 * Makes `tab` the page the code under test runs in: its `navigator.locks` and BroadcastChannel
 * stand in for Node's own (which are real, and would outlive the test).
 */
export function installTab(tab: FakeTab): void {
  Object.defineProperty(navigator, 'locks', { configurable: true, value: tab.locks });
  Object.assign(globalThis, {
    BroadcastChannel: function BroadcastChannel(name: string) {
      return tab.openChannel(name);
    },
  });
}
