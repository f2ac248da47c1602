import type {
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onRequestHookHandler,
  preHandlerAsyncHookHandler,
  preHandlerHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/index.ts';
import { LOCK_SPACES } from '../db/locks.ts';
import type { LimitedRoute, RateLimits } from '../settings.ts';
import { tooMany } from './envelope.ts';

/** A slot taken, or how long until the key's oldest slot in its window frees one. */
export type Take = { taken: true } | { taken: false; retryAfterMs: number };

/**
 * Where the slots of sliding-window limits are counted: one process's memory, or a table every
 * process of a deployment shares (so a limit holds however many processes a client reaches).
 */
export interface RateLimitStore {
  /** Takes a slot, stamped `now`, if fewer than `limit` were taken since `now - windowMs`. */
  take(key: string, limit: number, windowMs: number, now: number): Promise<Take>;
  /** True when `limit` slots were taken since `now - windowMs`; takes none. */
  isFull(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /** Gives back one slot the key took at `at` (an attempt that turned out not to count). */
  give(key: string, at: number): Promise<void>;
}

/** The wait until the oldest slot still in the window leaves it. */
function waitFor(oldest: number | undefined, windowMs: number, now: number): number {
  return oldest === undefined ? 0 : Math.max(oldest + windowMs - now, 1);
}

/** The single-process store. */
export class MemoryRateLimitStore implements RateLimitStore {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;
  private longestWindow = 0;

  async take(key: string, limit: number, windowMs: number, now: number): Promise<Take> {
    this.longestWindow = Math.max(this.longestWindow, windowMs);
    this.sweep(now);
    const recent = this.inWindow(key, now - windowMs);
    if (recent.length >= limit) {
      return { taken: false, retryAfterMs: waitFor(recent[0], windowMs, now) };
    }
    recent.push(now);
    return { taken: true };
  }

  async isFull(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    return this.inWindow(key, now - windowMs).length >= limit;
  }

  /**
   * The key's slots taken after `since`, oldest first, the older ones dropped. Slots are added in
   * time order, so the expired ones are a prefix: a take costs what expired since the last one,
   * not the whole window (a high limit, say a load test's, holds many slots).
   */
  private inWindow(key: string, since: number): number[] {
    let times = this.hits.get(key);
    if (!times) {
      times = [];
      this.hits.set(key, times);
    }
    let expired = 0;
    while (expired < times.length && (times[expired] ?? 0) <= since) expired += 1;
    if (expired > 0) times.splice(0, expired);
    return times;
  }

  async give(key: string, at: number): Promise<void> {
    const times = this.hits.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times && index !== -1) times.splice(index, 1);
  }

  /** Forgets keys whose window has passed, at most once a window, so the map stays small. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.longestWindow) return;
    this.lastSweep = now;
    const since = now - this.longestWindow;
    for (const [key, times] of this.hits) {
      if (!times.some((at) => at > since)) this.hits.delete(key);
    }
  }
}

/**
 * The store shared through PostgreSQL. Each take holds a transaction-scoped advisory lock on its
 * key, so two processes counting the same key at once cannot both take the last slot.
 */
export class PostgresRateLimitStore implements RateLimitStore {
  private lastSweep = 0;
  private longestWindow = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async take(key: string, limit: number, windowMs: number, now: number): Promise<Take> {
    this.longestWindow = Math.max(this.longestWindow, windowMs);
    const since = now - windowMs;
    const taken = await this.db.transaction().execute(async (trx): Promise<Take> => {
      await sql`SELECT pg_advisory_xact_lock(${sql.lit(LOCK_SPACES.rateLimits)}, hashtext(${key}))`.execute(
        trx,
      );
      await sql`DELETE FROM rate_limit_hits WHERE key = ${key} AND at <= ${since}`.execute(trx);
      const counted = await sql<{ n: number; oldest: number | null }>`
        SELECT count(*) AS n, min(at) AS oldest FROM rate_limit_hits WHERE key = ${key}`.execute(
        trx,
      );
      const row = counted.rows[0];
      if (Number(row?.n ?? 0) >= limit) {
        return { taken: false, retryAfterMs: waitFor(row?.oldest ?? undefined, windowMs, now) };
      }
      await sql`INSERT INTO rate_limit_hits (key, at) VALUES (${key}, ${now})`.execute(trx);
      return { taken: true };
    });
    // Rows of keys nobody comes back for would stay forever: once a window, rows older than
    // every window go.
    if (now - this.lastSweep >= this.longestWindow) {
      this.lastSweep = now;
      await sql`DELETE FROM rate_limit_hits WHERE at <= ${now - this.longestWindow}`.execute(
        this.db,
      );
    }
    return taken;
  }

  async isFull(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    const counted = await sql<{ n: number }>`
      SELECT count(*) AS n FROM rate_limit_hits
      WHERE key = ${key} AND at > ${now - windowMs}`.execute(this.db);
    return Number(counted.rows[0]?.n ?? 0) >= limit;
  }

  async give(key: string, at: number): Promise<void> {
    // One row of the two a key may have taken in the same millisecond.
    await sql`DELETE FROM rate_limit_hits WHERE ctid = (
      SELECT ctid FROM rate_limit_hits WHERE key = ${key} AND at = ${at} LIMIT 1)`.execute(this.db);
  }
}

/** The store for this deployment: shared through PostgreSQL when it has one. */
export function rateLimitStoreFor(db: Kysely<Database>, dialect: string): RateLimitStore {
  return dialect === 'postgres' ? new PostgresRateLimitStore(db) : new MemoryRateLimitStore();
}

/** A slot of a limit, and the way to give it back. */
export interface Slot {
  giveBack(): Promise<void>;
}

export type LimitAnswer = ({ taken: true } & Slot) | { taken: false; retryAfterMs: number };

/**
 * A sliding-window limit: each key may take `limit` slots per `windowMs`. Limits of different
 * names never share slots, even in a shared store.
 */
export class RateLimiter {
  constructor(
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly store: RateLimitStore = new MemoryRateLimitStore(),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Takes a slot for the key; when its window is full the attempt is not counted and the answer
   * says how long until a slot frees.
   */
  async take(key: string): Promise<LimitAnswer> {
    const stored = `${this.name}:${key}`;
    const at = this.now();
    const taken = await this.store.take(stored, this.limit, this.windowMs, at);
    if (!taken.taken) return taken;
    let given = false;
    return {
      taken: true,
      giveBack: async () => {
        // Twice would give back another slot taken in the same millisecond.
        if (given) return;
        given = true;
        await this.store.give(stored, at);
      },
    };
  }

  /** True when the key has taken `limit` slots in its window (this limit's own by default). */
  isFull(key: string, limit = this.limit): Promise<boolean> {
    return this.store.isFull(`${this.name}:${key}`, limit, this.windowMs, this.now());
  }
}

/**
 * A route's limit, given in its `config.rateLimit`: which limit, what the caller is counted by (the
 * bound account by default, else the address) and the refusal's text. `stage: 'onRequest'` counts
 * before the body is read (uploads); otherwise the count runs after the route's own checks of the
 * caller, just before the handler.
 */
export interface RouteRateLimit {
  name: LimitedRoute;
  message: string;
  /** What a request is counted under; undefined lets the request through uncounted. */
  key?: (request: FastifyRequest) => string | undefined;
  stage?: 'onRequest' | 'preHandler';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    rateLimit?: RouteRateLimit;
  }
}

/** Counts by the account verifyAuth bound, or by the address where no account is bound. */
export function byCallerOrAddress(request: FastifyRequest): string {
  return request.user ? `user:${request.user.id}` : `ip:${request.ip}`;
}

function asList<T>(hooks: T | T[] | undefined): T[] {
  if (hooks === undefined) return [];
  return Array.isArray(hooks) ? hooks : [hooks];
}

/**
 * One limiter per limited route, declared on the route (`config.rateLimit`) and counted here: a
 * request over its route's limit is answered 429 with the JSON envelope and the route's text.
 */
export interface RateLimitOptions {
  limits: RateLimits;
  /** Where the slots are counted: shared by every process on PostgreSQL. */
  store: RateLimitStore;
}

async function rateLimitPlugin(
  app: FastifyInstance,
  { limits, store }: RateLimitOptions,
): Promise<void> {
  app.addHook('onRoute', (route) => {
    const declared = route.config?.rateLimit;
    if (!declared) return;
    const { limit, windowMs } = limits[declared.name];
    if (limit === Infinity) return;
    const limiter = new RateLimiter(`route:${declared.name}`, limit, windowMs, store);
    const keyOf = declared.key ?? byCallerOrAddress;
    const check = async (request: FastifyRequest) => {
      const key = keyOf(request);
      if (key === undefined) return;
      const answer = await limiter.take(key);
      if (!answer.taken) throw tooMany(declared.message, answer.retryAfterMs);
    };
    if (declared.stage === 'onRequest') {
      const hooks: Array<onRequestHookHandler | onRequestAsyncHookHandler> = asList(
        route.onRequest,
      );
      route.onRequest = [...hooks, check];
    } else {
      const hooks: Array<preHandlerHookHandler | preHandlerAsyncHookHandler> = asList(
        route.preHandler,
      );
      route.preHandler = [...hooks, check];
    }
  });
}

export const rateLimit = fp(rateLimitPlugin, { name: 'moravin-rate-limit', fastify: '5.x' });
