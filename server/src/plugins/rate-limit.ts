import type {
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
  onRequestHookHandler,
  preHandlerAsyncHookHandler,
  preHandlerHookHandler,
} from 'fastify';
import fp from 'fastify-plugin';
import type { LimitedRoute, RateLimits } from '../settings.ts';
import { ApiError } from './envelope.ts';

/**
 * Sliding-window limits kept in memory: each key may take `limit` slots per `windowMs`. One
 * process's view only; several processes behind a balancer would each allow the limit (see the
 * scale path: a shared store would hold these counters).
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes a slot for the key; false when its window is full (the attempt is not counted). */
  take(key: string): boolean {
    const now = this.now();
    this.sweep(now);
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((at) => at > since);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }

  /** True when the key's window is full, without taking a slot. */
  isFull(key: string): boolean {
    const since = this.now() - this.windowMs;
    return (this.hits.get(key) ?? []).filter((at) => at > since).length >= this.limit;
  }

  /** Forgets keys whose window has passed, at most once a window, so the map stays small. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    const since = now - this.windowMs;
    for (const [key, times] of this.hits) {
      if (!times.some((at) => at > since)) this.hits.delete(key);
    }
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
async function rateLimitPlugin(app: FastifyInstance, limits: RateLimits): Promise<void> {
  app.addHook('onRoute', (route) => {
    const declared = route.config?.rateLimit;
    if (!declared) return;
    const { limit, windowMs } = limits[declared.name];
    if (limit === Infinity) return;
    const limiter = new RateLimiter(limit, windowMs);
    const keyOf = declared.key ?? byCallerOrAddress;
    const check = async (request: FastifyRequest) => {
      const key = keyOf(request);
      if (key !== undefined && !limiter.take(key)) throw new ApiError(429, declared.message);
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
