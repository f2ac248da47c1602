import type { FastifyBaseLogger } from 'fastify';
import { DEFAULT_REALTIME_EVENTS } from '../settings.ts';
import type { ChannelSocket } from './types.ts';
import {
  eventName,
  toWire,
  type PayloadOf,
  type PayloadSchema,
  type PayloadShape,
} from './payload.ts';

/** Realtime limits; the defaults leave room for a burst of ICE candidates and fast typing. */
export interface RealtimeLimits {
  /** Events an account may send in a burst, over all its sockets. */
  burst: number;
  /** Events per second an account may send in the long run, over all its sockets. */
  perSecond: number;
  /** Events of one socket that may wait for their turn (for a slow database) before more drop. */
  maxPending: number;
  /** Open sockets of one account per namespace; a newer one drops the oldest. */
  socketsPerAccount: number;
  /** Open sockets from one network address over both namespaces; more are refused. */
  socketsPerAddress: number;
}

export const defaultLimits: RealtimeLimits = {
  ...DEFAULT_REALTIME_EVENTS,
  maxPending: 500,
  socketsPerAccount: 5,
  socketsPerAddress: 50,
};

/** The limits a refused event names (`eventRefused`'s `limitKey`). */
export const REFUSED_LIMITS = {
  /** The account's event bucket (`burst`, `perSecond`) is empty. */
  rate: 'events per account',
  /** The socket has `maxPending` events waiting already. */
  pending: 'events waiting per socket',
} as const;

/** What the sender of a refused event is shown. */
export const REFUSED_TEXT =
  'You are sending faster than the server takes: some of it was not delivered. Wait a moment and try again.';

/**
 * A token bucket: `burst` events at once, `perSecond` in the long run. One per account, shared by
 * its sockets, so that opening more sockets buys no more events.
 */
export class EventBucket {
  private tokens: number;
  private refilledAt = Date.now();

  constructor(private readonly limits: Pick<RealtimeLimits, 'burst' | 'perSecond'>) {
    this.tokens = limits.burst;
  }

  /** Takes one event's token; false when the bucket is empty. */
  take(): boolean {
    const now = Date.now();
    const refill = ((now - this.refilledAt) / 1000) * this.limits.perSecond;
    this.tokens = Math.min(this.limits.burst, this.tokens + refill);
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }
}

/**
 * Everything a socket's incoming events pass through: its account's bucket, schema checks and one
 * queue so that a socket's events are handled in the order they arrived even when a database
 * answer comes back out of order. It holds no timer, so nothing outlives the socket.
 */
export class SocketGuard {
  private pending = 0;
  private tail: Promise<void> = Promise.resolve();
  private dropped = 0;
  private droppedLoggedAt = 0;
  private refusedToldAt = 0;

  constructor(
    private readonly socket: ChannelSocket,
    private readonly limits: RealtimeLimits,
    private readonly log: FastifyBaseLogger,
  ) {
    // Every packet counts against the bucket, events with no handler included.
    socket.use((packet, next) => {
      if (socket.data.bucket.take()) next();
      else this.refuse(String(packet[0]), REFUSED_LIMITS.rate);
    });
  }

  /**
   * Handles `event` with `handler` once its first argument matches `schema`; anything else is
   * dropped and logged, never handed on.
   */
  on<S extends PayloadShape>(
    event: string,
    schema: PayloadSchema<S>,
    handler: (payload: PayloadOf<S>) => Promise<void> | void,
  ): void {
    this.socket.on(event, (data: unknown) => {
      const parsed = schema.parse(data);
      if (!parsed.ok) {
        this.drop(event, `malformed (${parsed.reason})`);
        return;
      }
      if (this.pending >= this.limits.maxPending) {
        this.refuse(event, REFUSED_LIMITS.pending);
        return;
      }
      this.pending += 1;
      this.tail = this.tail
        .then(() => handler(parsed.value))
        .catch((error: unknown) => {
          this.log.error({ err: error, event, socket: this.socket.id }, 'realtime handler failed');
        })
        .finally(() => {
          this.pending -= 1;
        });
    });
  }

  /**
   * Drops an event over a limit and tells its sender, which may show it: a sender flooding the
   * server must not get a flood back, so at most one notice a second per socket, naming the
   * first event refused in it.
   */
  private refuse(event: string, limit: string): void {
    this.drop(event, limit);
    const now = Date.now();
    if (now - this.refusedToldAt < 1000) return;
    this.refusedToldAt = now;
    this.socket.emit(
      eventName('eventRefused'),
      toWire({ eventKey: event, limitKey: limit, textKey: REFUSED_TEXT }),
    );
  }

  // A flood of bad packets must not become a flood of log lines: at most one line a second.
  private drop(event: string, why: string): void {
    this.dropped += 1;
    const now = Date.now();
    if (now - this.droppedLoggedAt < 1000) return;
    this.log.warn(
      { event, socket: this.socket.id, user: this.socket.data.user?.id, dropped: this.dropped },
      `realtime event dropped: ${why}`,
    );
    this.droppedLoggedAt = now;
    this.dropped = 0;
  }
}
