import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { AdapterPool } from '../realtime/adapter-pool.ts';
import { z } from 'zod';
import type { ServerContext } from '../context.ts';
import { registerRealtime, type Realtime } from '../realtime/index.ts';
import { PostgresStrangerQueue } from '../realtime/stranger-queue.ts';
import { ProcessHeartbeats } from '../realtime/heartbeats.ts';
import { findUserByAccessToken } from './auth.ts';
import { strangerRules } from '../features/strangers/rules.ts';
import { callRecords } from '../features/chat/calls.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat and stranger channels on this server's HTTP server. */
    realtime: Realtime;
  }
}

export interface RealtimePluginOptions {
  context: ServerContext;
  /** On PostgreSQL: the pool of the socket.io adapter that joins this process to the others. */
  adapterPool?: AdapterPool | undefined;
}

const revocationMessage = z.union([
  z.object({ tokenHashes: z.array(z.string()) }),
  z.object({ userId: z.number().int() }),
]);

/**
 * The realtime channels as part of the server's life: attached to its HTTP server when the plugin
 * registers, every socket ended when the server closes. Sockets are ended before the HTTP server
 * stops accepting (`preClose`): clients see their transport close and reconnect, to another
 * process of a deployment, while Fastify waits for the requests in flight. The accounts and the
 * friendship rule come from the database; on PostgreSQL rooms, relays and the stranger line span
 * every process of the deployment.
 */
async function realtimePlugin(
  app: FastifyInstance,
  { context, adapterPool }: RealtimePluginOptions,
): Promise<void> {
  const { db, settings, revocations, cluster, relations } = context;
  const realtime = registerRealtime(
    app.server,
    {
      userForToken: (token) => findUserByAccessToken(db, token),
      areFriends: (a, b) => relations.areFriends(a, b),
      strangerRules: strangerRules(db),
      calls: callRecords(db, context.pushes),
      peerConfigJson: JSON.stringify({
        iceServers: JSON.parse(settings.iceServersJson) as unknown,
      }),
      log: app.log,
    },
    {
      limits: {
        socketsPerAddress: settings.socketsPerAddress,
        burst: settings.realtimeEvents.burst,
        perSecond: settings.realtimeEvents.perSecond,
      },
      ...(adapterPool
        ? { adapterPool, cluster, strangerQueue: new PostgresStrangerQueue(db, cluster.id) }
        : {}),
    },
  );
  // A revoked access token (sign-out, the token cap, a deleted account) ends its sockets at once,
  // on every process, not only on the one that revoked it.
  revocations.subscribe((revocation) => {
    realtime.revoke(revocation);
    cluster.tell('tokensRevoked', revocation);
  });
  cluster.on('tokensRevoked', (payload) => {
    const revocation = revocationMessage.safeParse(payload);
    if (revocation.success) realtime.revoke(revocation.data);
    return null;
  });
  // Waiting for the adapter to listen (a few seconds at most: a database still starting is
  // retried by the adapter) also means a server closed right after it started does not race the
  // adapter's connection.
  await realtime.ready;
  app.decorate('realtime', realtime);
  // A process killed without a goodbye is found by its stale heartbeat; what it held ends here.
  const heartbeats = adapterPool
    ? new ProcessHeartbeats(db, cluster.id, (gone) => realtime.stranger.holderGone(gone), app.log)
    : undefined;
  await heartbeats?.start();
  app.addHook('preClose', async () => {
    await heartbeats?.stop();
    await realtime.close();
  });
}

export const realtime = fp(realtimePlugin, { name: 'moravin-realtime', fastify: '5.x' });
