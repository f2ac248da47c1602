import { parsePushEvent, type RelayStreamEvents, type YieldingEvents } from './relay_stream';
import { report } from '../../core/utils/diagnostics';

/** The lock whose holder is the one tab of this browser that holds the relay stream. */
export const STREAM_LOCK = 'moravin:push-stream';
/** The channel the holder hands each message on to the browser's other tabs. */
export const SHARE_CHANNEL = 'moravin:push';
/** Without Web Locks: how often the holding tab says it still holds the stream. */
export const HOLDING_EVERY_MS = 10_000;
/** Without Web Locks: how long a tab waits without hearing the holder before it takes over. */
export const HOLDER_GONE_AFTER_MS = 3 * HOLDING_EVERY_MS;
/** Without Web Locks: the tabs that hear the holder leave take over within this, one at random. */
export const TAKE_OVER_WITHIN_MS = 500;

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

/** What the share needs of the browser; without a channel each tab holds its own stream. */
export interface TabHost {
  /** Missing outside a secure context (a plain http address other than the machine's own). */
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

/**
 * What tabs post on the channel: a message as JSON text, a new device token, and without Web
 * Locks that the sender holds the stream, or has let it go.
 */
type Relayed =
  | { kind: 'message'; json: string }
  | { kind: 'token'; token: string }
  | { kind: 'holding' }
  | { kind: 'left' };

function readRelayed(value: unknown): Relayed | undefined {
  if (typeof value !== 'object' || value === null || !('kind' in value)) return undefined;
  if (value.kind === 'token' && 'token' in value && typeof value.token === 'string') {
    return { kind: 'token', token: value.token };
  }
  if (value.kind === 'message' && 'json' in value && typeof value.json === 'string') {
    return { kind: 'message', json: value.json };
  }
  if (value.kind === 'holding' || value.kind === 'left') return { kind: value.kind };
  return undefined;
}

/** One turn of this tab in the election: from joining until it leaves (stop, or the page hid). */
interface Candidacy {
  readonly abort: AbortController;
  readonly channel: TabChannel | undefined;
  /** Ends the lock's callback, which releases the lock for the next tab in line. */
  release?: () => void;
  /** Without Web Locks: the holder's "holding" beat, or a follower's wait to take over. */
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * One relay stream per browser, shared by its tabs. A browser keeps at most six HTTP/1.1
 * connections to a host, and every open EventSource holds one: six tabs (or reloads whose
 * streams were not let go yet) each with a stream of their own left the next tab's requests
 * waiting for ever. One tab holds the stream and hands each message on over the
 * BroadcastChannel `SHARE_CHANNEL`; a tab delivers a message from its own stream or from the
 * channel, never both (the relay writes each push to one stream of the device), so each tab gets
 * each message once. The page's `pagehide` closes the stream and lets it go to another tab; a
 * `pageshow` from the back-forward cache joins again.
 *
 * Which tab holds it: with Web Locks, the holder of `STREAM_LOCK`, the others waiting in the
 * lock's queue, so the next one takes over when the holder's page hides or dies. Without them
 * (outside a secure context) the newest tab takes the stream, the relay ends the older one
 * ("superseded"), and the tab that had it follows; a holder that leaves says so and the others
 * take over within `TAKE_OVER_WITHIN_MS`, one at random (should two take it, the relay keeps the
 * newer); a holder that dies silently stops its "holding" beat, and the others take over after
 * `HOLDER_GONE_AFTER_MS`.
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
    private readonly connect: (events: RelayStreamEvents | YieldingEvents) => StreamHandle,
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
    const channel = this.host.openChannel?.();
    const candidacy: Candidacy = { abort: new AbortController(), channel };
    this.candidacy = candidacy;
    if (!channel) {
      // Nothing to share with: this tab holds a stream of its own, as every tab once did.
      void this.lead(candidacy);
      return;
    }
    channel.onmessage = (event) => this.relayed(candidacy, event.data);
    if (!locks) {
      this.takeOver(candidacy);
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

  /** The events of the stream this tab holds: each is handed to the other tabs first. */
  private holderEvents(candidacy: Candidacy): RelayStreamEvents {
    const post = (relayed: Relayed) => candidacy.channel?.postMessage(relayed);
    return {
      // Handed on before this tab's own listeners run, which a failing listener cannot stop.
      message: (message) => {
        // As text, read by every tab with the one parser the stream's own events go through.
        post({ kind: 'message', json: JSON.stringify(message) });
        this.deliver.message(message);
      },
      tokenReplaced: (token) => {
        post({ kind: 'token', token });
        this.deliver.tokenReplaced(token);
      },
    };
  }

  /** The lock's callback: holds the stream until the candidacy ends, then lets the lock go. */
  private lead(candidacy: Candidacy): Promise<void> {
    // The turn came for a candidacy that has already left (the grant raced the withdrawal).
    if (this.candidacy !== candidacy) return Promise.resolve();
    const held = new Promise<void>((resolve) => {
      candidacy.release = resolve;
    });
    this.stream = this.connect(this.holderEvents(candidacy));
    this.update();
    return held;
  }

  /** Without Web Locks: this tab takes the stream, and says so until it lets it go. */
  private takeOver(candidacy: Candidacy): void {
    if (this.candidacy !== candidacy || this.stream) return;
    clearTimeout(candidacy.timer);
    const beat = () => {
      candidacy.channel?.postMessage({ kind: 'holding' } satisfies Relayed);
      candidacy.timer = setTimeout(beat, HOLDING_EVERY_MS);
    };
    const stream = this.connect({
      ...this.holderEvents(candidacy),
      superseded: () => {
        // A newer tab took the stream: this one follows it from now on.
        if (this.stream !== stream) return;
        this.stream = undefined;
        this.awaitHolder(candidacy, HOLDER_GONE_AFTER_MS);
        this.update();
      },
    });
    this.stream = stream;
    beat();
    this.update();
  }

  /** Without Web Locks: takes over unless a holder is heard within `ms`. */
  private awaitHolder(candidacy: Candidacy, ms: number): void {
    clearTimeout(candidacy.timer);
    candidacy.timer = setTimeout(() => this.takeOver(candidacy), ms);
  }

  private leave(): void {
    const candidacy = this.candidacy;
    this.candidacy = undefined;
    if (candidacy) {
      candidacy.abort.abort();
      clearTimeout(candidacy.timer);
      if (this.stream && !this.host.locks) {
        candidacy.channel?.postMessage({ kind: 'left' } satisfies Relayed);
      }
      this.stream?.close();
      this.stream = undefined;
      candidacy.channel?.close();
      candidacy.release?.();
    }
    this.update();
  }

  /** What another tab posted. */
  private relayed(candidacy: Candidacy, value: unknown): void {
    if (this.candidacy !== candidacy) return;
    const relayed = readRelayed(value);
    if (!relayed) return;
    if (relayed.kind === 'message' || relayed.kind === 'token') {
      // A holder of the lock has its own stream; without locks two holders may overlap for a
      // moment, and the relay wrote each push to only one of them.
      if (this.stream && this.host.locks) return;
      const message = relayed.kind === 'message' ? parsePushEvent(relayed.json) : undefined;
      if (message) this.deliver.message(message);
      else if (relayed.kind === 'token') this.deliver.tokenReplaced(relayed.token);
      return;
    }
    if (this.host.locks || this.stream) return;
    if (relayed.kind === 'holding') this.awaitHolder(candidacy, HOLDER_GONE_AFTER_MS);
    else this.awaitHolder(candidacy, Math.random() * TAKE_OVER_WITHIN_MS);
  }
}
