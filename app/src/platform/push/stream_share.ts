import { parsePushEvent, type RelayStreamEvents } from './relay_stream';
import { report } from '../../core/utils/diagnostics';

/** The lock whose holder is the one tab of this browser that holds the relay stream. */
export const STREAM_LOCK = 'moravin:push-stream';
/** The channel the holder hands each message on to the browser's other tabs. */
export const SHARE_CHANNEL = 'moravin:push';

/** The part of `navigator.locks` the share uses. */
export interface TabLocks {
  request(
    name: string,
    options: { signal: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
}

/** The part of a `BroadcastChannel` the share uses. */
export interface TabChannel {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
  close(): void;
}

/** The page whose `pagehide` and `pageshow` the share follows. */
export interface TabPage {
  addEventListener(type: 'pagehide' | 'pageshow', listener: () => void): void;
}

/** What the share needs of the browser; without locks or a channel each tab holds its own stream. */
export interface TabHost {
  readonly locks: TabLocks | undefined;
  readonly openChannel: (() => TabChannel) | undefined;
  readonly page: TabPage;
}

/** The relay stream the leading tab holds; `close` is final. */
export interface StreamHandle {
  close(): void;
}

/**
 * `stopped`: nobody in this tab listens; `following`: another tab holds the stream and hands its
 * messages on (or this tab waits its turn); `leading`: this tab holds the stream and hands its
 * messages to the others; `hidden`: the page was hidden (closed, reloaded, or put in the
 * back-forward cache) and holds nothing.
 */
export type SharePhase = 'stopped' | 'following' | 'leading' | 'hidden';

/** What the holding tab posts on the channel: a message as JSON text, or a new device token. */
type Relayed = { kind: 'message'; json: string } | { kind: 'token'; token: string };

function readRelayed(value: unknown): Relayed | undefined {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return undefined;
  if (value.kind === 'token' && 'token' in value && typeof value.token === 'string') {
    return { kind: 'token', token: value.token };
  }
  if (value.kind === 'message' && 'json' in value && typeof value.json === 'string') {
    return { kind: 'message', json: value.json };
  }
  return undefined;
}

/** One turn of this tab in the election: from joining until it leaves (stop, or the page hid). */
interface Candidacy {
  readonly abort: AbortController;
  readonly channel: TabChannel | undefined;
  /** Ends the lock's callback, which releases the lock for the next tab in line. */
  release?: () => void;
}

/**
 * One relay stream per browser, shared by its tabs. A browser keeps at most six HTTP/1.1
 * connections to a host, and every open EventSource holds one: six tabs (or reloads whose
 * streams were not let go yet) each with a stream of their own left the next tab's requests
 * waiting for ever. The tab that holds the Web Lock `STREAM_LOCK` opens the stream and hands
 * each message on over the BroadcastChannel `SHARE_CHANNEL`; the others wait in the lock's queue,
 * so when the holder's page hides (it is closed, reloaded or cached) the lock passes to the next
 * tab, which opens the stream. A tab delivers a message from its own stream or from the channel,
 * never both: each tab gets each message once. The page's `pagehide` closes the stream and lets
 * the lock go; a `pageshow` from the back-forward cache joins again.
 */
export class StreamShare {
  private wanted = false;
  private hidden = false;
  private candidacy: Candidacy | undefined;
  private stream: StreamHandle | undefined;
  private phase: SharePhase = 'stopped';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: TabHost,
    private readonly connect: (events: RelayStreamEvents) => StreamHandle,
    private readonly deliver: RelayStreamEvents,
  ) {
    host.page.addEventListener('pagehide', () => {
      this.hidden = true;
      this.leave();
    });
    host.page.addEventListener('pageshow', () => {
      // A page's first show finds it joined already; one back from the back-forward cache joins.
      this.hidden = false;
      if (this.wanted) this.join();
    });
  }

  readonly getSnapshot = (): SharePhase => this.phase;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Takes part from now on: following, or leading when this tab's turn comes. */
  start(): void {
    this.wanted = true;
    if (!this.hidden) this.join();
  }

  /** Leaves: the stream closes if this tab held it, and the next tab takes over. */
  stop(): void {
    this.wanted = false;
    this.leave();
  }

  private update(): void {
    const phase: SharePhase = !this.wanted
      ? 'stopped'
      : this.hidden
        ? 'hidden'
        : this.stream
          ? 'leading'
          : 'following';
    if (phase === this.phase) return;
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }

  private join(): void {
    if (this.candidacy) return;
    const { locks } = this.host;
    const channel = locks ? this.host.openChannel?.() : undefined;
    const candidacy: Candidacy = { abort: new AbortController(), channel };
    this.candidacy = candidacy;
    if (channel) channel.onmessage = (event) => this.relayed(event.data);
    if (!locks || !channel) {
      // Nothing to share with: this tab holds a stream of its own, as every tab once did.
      void this.lead(candidacy);
      return;
    }
    this.update();
    locks
      .request(STREAM_LOCK, { signal: candidacy.abort.signal }, () => this.lead(candidacy))
      .catch((error: unknown) => {
        // Leaving before this tab's turn came withdraws the request: that rejection is expected.
        if (!candidacy.abort.signal.aborted) report('The push stream lock failed', error);
      });
  }

  /** The lock's callback: holds the stream until the candidacy ends, then lets the lock go. */
  private lead(candidacy: Candidacy): Promise<void> {
    // The turn came for a candidacy that has already left (the grant raced the withdrawal).
    if (this.candidacy !== candidacy) return Promise.resolve();
    const held = new Promise<void>((resolve) => {
      candidacy.release = resolve;
    });
    this.stream = this.connect({
      // Handed on before this tab's own listeners run, which a failing listener cannot stop.
      message: (message) => {
        // As text, read by every tab with the one parser the stream's own events go through.
        const relayed: Relayed = { kind: 'message', json: JSON.stringify(message) };
        candidacy.channel?.postMessage(relayed);
        this.deliver.message(message);
      },
      tokenReplaced: (token) => {
        const relayed: Relayed = { kind: 'token', token };
        candidacy.channel?.postMessage(relayed);
        this.deliver.tokenReplaced(token);
      },
    });
    this.update();
    return held;
  }

  private leave(): void {
    const candidacy = this.candidacy;
    this.candidacy = undefined;
    if (candidacy) {
      candidacy.abort.abort();
      this.stream?.close();
      this.stream = undefined;
      candidacy.channel?.close();
      candidacy.release?.();
    }
    this.update();
  }

  /** A message from another tab: only a following tab takes it (a leading one has its own). */
  private relayed(value: unknown): void {
    if (this.stream || !this.candidacy) return;
    const relayed = readRelayed(value);
    const message = relayed?.kind === 'message' ? parsePushEvent(relayed.json) : undefined;
    if (message) this.deliver.message(message);
    else if (relayed?.kind === 'token') this.deliver.tokenReplaced(relayed.token);
  }
}
