import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context.ts';
import { friendshipCheck } from '../db/relations.ts';
import { registerRealtime, type Realtime } from '../realtime/index.ts';
import { findUserByAccessToken } from './auth.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat and stranger channels on this server's HTTP server. */
    realtime: Realtime;
  }
}

/**
 * The realtime channels as part of the server's life: attached to its HTTP server when the plugin
 * registers, every socket ended when the server closes. Sockets are ended before the HTTP server
 * stops accepting (`preClose`): clients see their transport close and reconnect, to another
 * process of a deployment, while Fastify waits for the requests in flight. The accounts and the
 * friendship rule come from the database.
 */
async function realtimePlugin(app: FastifyInstance, context: ServerContext): Promise<void> {
  const { db, settings, revocations } = context;
  const realtime = registerRealtime(
    app.server,
    {
      userForToken: (token) => findUserByAccessToken(db, token),
      areFriends: friendshipCheck(db),
      peerConfigJson: JSON.stringify({
        iceServers: JSON.parse(settings.iceServersJson) as unknown,
      }),
      log: app.log,
    },
    { limits: { socketsPerAddress: settings.socketsPerAddress } },
  );
  // A revoked access token (sign-out, the token cap, a deleted account) ends its sockets at once.
  revocations.subscribe((revocation) => realtime.revoke(revocation));
  app.decorate('realtime', realtime);
  app.addHook('preClose', async () => realtime.close());
}

export const realtime = fp(realtimePlugin, { name: 'moravin-realtime', fastify: '5.x' });
