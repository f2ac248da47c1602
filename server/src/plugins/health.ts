import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { type Kysely, sql } from 'kysely';
import type { Database } from '../db/index.ts';
import { sendEnvelope } from './envelope.ts';

export interface HealthOptions {
  db: Kysely<Database>;
  /** True once the server has begun to stop: a load balancer should send its traffic elsewhere. */
  isDraining(): boolean;
  /** Why the realtime channels cannot reach the other processes, or null when they can. */
  realtimeUnreachable(): Promise<string | null>;
}

/**
 * `GET /healthz`: ok only when this process takes requests, its database answers a query and its
 * realtime channels reach the other processes, so a load balancer or supervisor sees a lost
 * database, relays that go nowhere, or a process on its way down as unhealthy instead of a
 * process that merely still listens.
 */
async function healthPlugin(app: FastifyInstance, options: HealthOptions): Promise<void> {
  app.get('/healthz', async (request, reply) => {
    if (options.isDraining()) return sendEnvelope(reply, 503, 'The server is shutting down');
    try {
      await sql`select 1`.execute(options.db);
    } catch (error) {
      request.log.error({ err: error }, 'health check: the database did not answer');
      return sendEnvelope(reply, 503, 'The database is not answering');
    }
    // A process whose relays go nowhere is as good as down for its users' chats and calls.
    const unreachable = await options.realtimeUnreachable();
    if (unreachable !== null) {
      request.log.warn(`health check: ${unreachable}`);
      return sendEnvelope(reply, 503, unreachable);
    }
    return { ok: true };
  });
}

export const health = fp(healthPlugin, { name: 'moravin-health', fastify: '5.x' });
