import { createHash, timingSafeEqual } from 'node:crypto';
import { BlockList, isIPv4 } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { PoolUse } from '../db/index.ts';
import type { MetricsAccess } from '../settings.ts';
import { forbidden, unauthorized } from './envelope.ts';

export interface MetricsOptions {
  access: MetricsAccess;
  /** The database connections' use now, by pool ("queries", and on PostgreSQL "adapter"). */
  pools: () => Record<string, PoolUse>;
  /** Sockets this process holds now, by namespace; empty until the channels are attached. */
  openSockets: () => Record<string, number>;
}

/** True when `metrics` access is configured at all: without it the route does not exist. */
export function metricsEnabled(access: MetricsAccess): boolean {
  return access.token !== undefined || access.allow.length > 0;
}

function allowList(entries: string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', prefix] = entry.split('/');
    const family = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

/** The caller's address as the allow list is written: a v4 address seen through a v6 socket is v4. */
function plainAddress(ip: string): { address: string; family: 'ipv4' | 'ipv6' } {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)?.[1];
  const address = mapped ?? ip;
  return { address, family: isIPv4(address) ? 'ipv4' : 'ipv6' };
}

/** Compares digests, so neither the time taken nor a length tells how much of a guess was right. */
function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * `GET /metrics` in Prometheus's text format: each HTTP request by route pattern and status with
 * its duration, the realtime sockets by namespace, the database connections' use, the 429
 * refusals by route, and Node's process figures. Each process reports its own; a deployment of
 * several scrapes each one. Only a configured reader gets them (MetricsAccess).
 */
async function metricsPlugin(app: FastifyInstance, options: MetricsOptions): Promise<void> {
  const { access } = options;
  if (!metricsEnabled(access)) return;
  // A registry of this server's own: a test process runs many servers side by side.
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const labels = ['method', 'route', 'status'] as const;
  const durations = new Histogram({
    name: 'moravin_http_request_duration_seconds',
    help: 'HTTP requests by method, route pattern and status, with their durations',
    labelNames: labels,
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'moravin_rate_limit_refusals_total',
    help: 'Requests refused with 429 for going over a limit, by route pattern',
    labelNames: ['route'],
    registers: [registry],
  });
  const sockets: Gauge<'namespace'> = new Gauge({
    name: 'moravin_realtime_sockets',
    help: 'Realtime sockets this process holds, by namespace',
    labelNames: ['namespace'],
    registers: [registry],
    collect: () => {
      for (const [namespace, count] of Object.entries(options.openSockets())) {
        sockets.set({ namespace }, count);
      }
    },
  });
  const connections: Gauge<'pool' | 'state'> = new Gauge({
    name: 'moravin_db_connections',
    help: 'Database connections by pool and state (busy, idle)',
    labelNames: ['pool', 'state'],
    registers: [registry],
    collect: () => {
      for (const [pool, use] of Object.entries(options.pools())) {
        connections.set({ pool, state: 'busy' }, use.busy);
        connections.set({ pool, state: 'idle' }, use.idle);
      }
    },
  });
  const connectionsMax: Gauge<'pool'> = new Gauge({
    name: 'moravin_db_connections_max',
    help: 'The most connections a pool opens',
    labelNames: ['pool'],
    registers: [registry],
    collect: () => {
      for (const [pool, use] of Object.entries(options.pools()))
        connectionsMax.set({ pool }, use.max);
    },
  });
  const waiting: Gauge<'pool'> = new Gauge({
    name: 'moravin_db_waiting_queries',
    help: 'Queries waiting for a database connection, by pool',
    labelNames: ['pool'],
    registers: [registry],
    collect: () => {
      for (const [pool, use] of Object.entries(options.pools())) waiting.set({ pool }, use.waiting);
    },
  });

  app.addHook('onResponse', async (request, reply) => {
    // The pattern, never the path: paths carry ids and file names, one series each.
    const route = request.routeOptions.url ?? 'unmatched';
    const status = String(reply.statusCode);
    durations.observe({ method: request.method, route, status }, reply.elapsedTime / 1000);
    if (reply.statusCode === 429) refusals.inc({ route });
  });

  const allowed = allowList(access.allow);
  const mayRead = (request: FastifyRequest): boolean => {
    const header = request.headers.authorization ?? '';
    const bearer = /^Bearer (\S+)$/i.exec(header)?.[1];
    if (access.token !== undefined && bearer !== undefined && sameSecret(bearer, access.token)) {
      return true;
    }
    // Only a request that came straight is admitted by its address, the connection's own: one
    // through a proxy comes from the proxy's address, and the forwarded one is the client's to
    // write (Fastify's trustProxy takes the first, which the client sets if the proxy appends).
    const forwarded = request.headers['x-forwarded-for'] ?? request.headers.forwarded;
    const peer = request.socket.remoteAddress;
    if (forwarded !== undefined || peer === undefined) return false;
    const { address, family } = plainAddress(peer);
    return allowed.check(address, family);
  };

  app.get('/metrics', async (request, reply) => {
    if (!mayRead(request)) {
      if (access.token === undefined) throw forbidden('This address may not read the metrics');
      reply.header('www-authenticate', 'Bearer realm="metrics"');
      throw unauthorized();
    }
    const body = await registry.metrics();
    return reply.type(registry.contentType).send(body);
  });
}

export const metrics = fp(metricsPlugin, { name: 'moravin-metrics', fastify: '5.x' });
