import type { PushMessage } from './port';
import { deviceToken, forgetToken } from './device_token';
import { withinRelayTimeout } from './relay_request';
import { report } from '../../core/utils/diagnostics';

// The web build is served by the Moravin server itself, whose push relay streams each device's
// messages on the page's own origin.
const TICKETS_PATH = '/push/v0/tickets';
const STREAM_PATH = '/push/v0/stream';
const RECONNECT_FIRST_MS = 1000;
const RECONNECT_MAX_MS = 5000;

/** Reads one relayed message: the body the sender posted, "notification" and "data" parts. */
export function parsePushEvent(json: string): PushMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const data = record.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const notification = record.notification;
  const part =
    typeof notification === 'object' && notification !== null
      ? (notification as Record<string, unknown>)
      : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text(record.messageId) ?? text(record.message_id),
    notification: part ? { title: text(part.title), body: text(part.body) } : undefined,
    data: { ...(data as Record<string, unknown>) },
  };
}

type TicketAnswer =
  { kind: 'ticket'; ticket: string } | { kind: 'refused' } | { kind: 'wait'; delayMs?: number };

/**
 * A one-time ticket that opens one stream. The device token goes in a header here and never
 * in the stream's address, where access logs and proxies would keep it.
 */
async function streamTicket(token: string): Promise<TicketAnswer> {
  const { answer, body } = await withinRelayTimeout(async (signal) => {
    const answer = await fetch(TICKETS_PATH, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      signal,
    });
    // A refused token's answer is not read: its body says nothing the status does not.
    const body: unknown = answer.status === 401 ? undefined : await answer.json();
    return { answer, body };
  });
  if (answer.status === 401) return { kind: 'refused' };
  const retryAfter = Number(answer.headers.get('retry-after'));
  const ticket =
    typeof body === 'object' && body !== null && 'ticket' in body ? body.ticket : undefined;
  if (answer.ok && typeof ticket === 'string' && ticket !== '') return { kind: 'ticket', ticket };
  report('No push stream ticket', new Error(`HTTP ${answer.status}`));
  return { kind: 'wait', delayMs: retryAfter > 0 ? retryAfter * 1000 : undefined };
}

/** What a relay stream hands on: each message, and a device token that replaced a refused one. */
export interface RelayStreamEvents {
  message(message: PushMessage): void;
  tokenReplaced(token: string): void;
}

/** Told when the relay ended the stream for a newer one of the same device (another tab). */
export interface YieldingEvents extends RelayStreamEvents {
  superseded(): void;
}

/**
 * `connecting`: token and ticket being fetched, or the stream's answer awaited; `open`: the
 * stream is open; `waiting`: it failed and the next attempt waits for its pause; `closed`: for
 * good (`close`).
 */
export type RelayStreamPhase = 'connecting' | 'open' | 'waiting' | 'closed';

/**
 * One EventSource on the relay, kept open until `close`. Every connection, the first and each
 * reconnection, is opened with a ticket of its own: a ticket opens one stream once, so
 * EventSource's own retries of the same address would be refused. The stream closes a failed
 * EventSource itself and reconnects after a growing pause. The relay keeps one stream per device
 * and ends an older one with a "superseded" event when a newer one opens: given `superseded`
 * (the tabs take the stream from each other) the stream then ends for good and says so;
 * otherwise it reconnects as after a drop.
 */
export class RelayStream {
  private phase: RelayStreamPhase = 'connecting';
  private source: EventSource | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delayMs = RECONNECT_FIRST_MS;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly events: RelayStreamEvents | YieldingEvents) {
    void this.connect();
  }

  readonly getSnapshot = (): RelayStreamPhase => this.phase;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Ends the stream for good: no reconnection, and nothing is handed on any more. */
  close(): void {
    this.source?.close();
    this.source = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set('closed');
  }

  private set(phase: RelayStreamPhase): void {
    if (this.phase === phase || this.phase === 'closed') return;
    this.phase = phase;
    for (const listener of [...this.listeners]) listener();
  }

  private retry(delayMs = this.delayMs): void {
    if (this.phase === 'closed') return;
    this.set('waiting');
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.connect();
    }, delayMs);
    this.delayMs = Math.min(this.delayMs * 2, RECONNECT_MAX_MS);
  }

  /**
   * The relay no longer knows this token (its device was removed, or the data folder is new): a
   * new device token is fetched and announced like a phone's token refresh.
   */
  private async replaceRefusedToken(token: string): Promise<void> {
    try {
      forgetToken(token);
      const fresh = await deviceToken();
      if (this.phase !== 'closed') this.events.tokenReplaced(fresh);
    } catch (error) {
      report('No new push device token', error);
    }
  }

  private async connect(): Promise<void> {
    this.set('connecting');
    let answer: TicketAnswer;
    try {
      const token = await deviceToken();
      answer = await streamTicket(token);
      if (answer.kind === 'refused') await this.replaceRefusedToken(token);
    } catch (error) {
      report('No push stream ticket', error);
      answer = { kind: 'wait' };
    }
    if (this.phase === 'closed') return;
    if (answer.kind !== 'ticket') {
      // A refused token was just replaced: the next attempt uses the new one.
      this.retry(answer.kind === 'wait' ? answer.delayMs : RECONNECT_FIRST_MS);
      return;
    }
    const source = new EventSource(`${STREAM_PATH}?ticket=${encodeURIComponent(answer.ticket)}`);
    this.source = source;
    source.onopen = () => {
      this.delayMs = RECONNECT_FIRST_MS;
      this.set('open');
    };
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parsePushEvent(event.data);
      if (message && this.source === source) this.events.message(message);
    };
    source.addEventListener('superseded', () => {
      if (this.source !== source) return;
      source.close();
      this.source = undefined;
      if ('superseded' in this.events) {
        this.close();
        this.events.superseded();
      } else {
        this.retry();
      }
    });
    source.onerror = () => {
      // Dropped or refused: either way this stream's ticket is spent.
      source.close();
      if (this.source !== source) return;
      this.source = undefined;
      this.retry();
    };
  }
}
