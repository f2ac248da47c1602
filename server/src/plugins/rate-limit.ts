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
import type { LimitedRoute, RateLimits } from '../settings.ts';
import { ApiError } from './envelope.ts';

/**
 * Where the slots of sliding-window limits are counted: one process's memory, or a table every
 * process of a deployment shares (so a limit holds however many processes a client reaches).
 */
export interface RateLimitStore {
  /** Takes a slot for the key if fewer than `limit` were taken since `now - windowMs`. */
  take(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
  /** True when `limit` slots were taken since `now - windowMs`; takes none. */
  isFull(key: string, limit: number, windowMs: number, now: number): Promise<boolean>;
}

/** The single-process store. */
export class MemoryRateLimitStore implements RateLimitStore {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;
  private longestWindow = 0;

  async take(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    this.longestWindow = Math.max(this.longestWindow, windowMs);
    this.sweep(now);
    const since = now - windowMs;
    const recent = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (recent.length >= limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }

  async isFull(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    const since = now - windowMs;
    return (this.hits.get(key) ?? []).filter((at) => at > since).length >= limit;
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

  async take(key: string, limit: number, windowMs: number, now: number): Promise<boolean> {
    this.longestWindow = Math.max(this.longestWindow, windowMs);
    const since = now - windowMs;
    const taken = await this.db.transaction().execute(async (trx) => {
      await sql`SELECT pg_advisory_xact_lock(19, hashtext(${key}))`.execute(trx);
      await sql`DELETE FROM rate_limit_hits WHERE key = ${key} AND at <= ${since}`.execute(trx);
      const counted = await sql<{ n: number }>`
        SELECT count(*) AS n FROM rate_limit_hits WHERE key = ${key}`.execute(trx);
      if (Number(counted.rows[0]?.n ?? 0) >= limit) return false;
      await sql`INSERT INTO rate_limit_hits (key, at) VALUES (${key}, ${now})`.execute(trx);
      return true;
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
}

/** The store for this deployment: shared through PostgreSQL when it has one. */
export function rateLimitStoreFor(db: Kysely<Database>, dialect: string): RateLimitStore {
  return dialect === 'postgres' ? new PostgresRateLimitStore(db) : new MemoryRateLimitStore();
}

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

  /** Takes a slot for the key; false when its window is full (the attempt is not counted). */
  take(key: string): Promise<boolean> {
    return this.store.take(`${this.name}:${key}`, this.limit, this.windowMs, this.now());
  }

  /** True when the key's window is full, without taking a slot. */
  isFull(key: string): Promise<boolean> {
    return this.store.isFull(`${this.name}:${key}`, this.limit, this.windowMs, this.now());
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
      if (key !== undefined && !(await limiter.take(key))) {
        throw new ApiError(429, declared.message);
      }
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
