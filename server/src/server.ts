import Fastify, {
  type FastifyReply,
  type FastifyRequest,
  type FastifyInstance,
  LogController,
} from 'fastify';
import type { Kysely } from 'kysely';
import { type Database, type Dialect, endPool, openDatabase, poolUse } from './db/index.ts';
import { type FolderLock, lockDataFolder } from './db/folder-lock.ts';
import { HTTP_CLOSE_GRACE_MS, watchConnections } from './http-drain.ts';
import { auth } from './plugins/auth.ts';
import { clientErrorHandler, envelope, frameworkErrors } from './plugins/envelope.ts';
import { formBody } from './plugins/form.ts';
import { health } from './plugins/health.ts';
import { metrics } from './plugins/metrics.ts';
import { identity } from './plugins/identity.ts';
import { securityHeaders } from './plugins/security-headers.ts';
import { storage } from './plugins/storage.ts';
import { web } from './plugins/web.ts';
import type { ServerContext } from './context.ts';
import { TokenRevocations } from './revocations.ts';
import { PushOutlet } from './push/outlet.ts';
import { loadServerSecret } from './secrets.ts';
import { accountRoutes } from './features/accounts/routes.ts';
import { chatRoutes } from './features/chat/routes.ts';
import { cueCardRoutes } from './features/cuecards/routes.ts';
import { dashboardRoutes } from './features/dashboard/routes.ts';
import { friendRoutes } from './features/friends/routes.ts';
import { recordingRoutes } from './features/recordings/routes.ts';
import { teacherRoutes } from './features/teacher/routes.ts';
import { strangerRoutes } from './features/strangers/routes.ts';
import { pushPlugin } from './plugins/push.ts';
import { rateLimit, rateLimitStoreFor } from './plugins/rate-limit.ts';
import { realtime } from './plugins/realtime.ts';
import { loadSettings, SettingsError, type ServerSettings } from './settings.ts';
import { RelationCache } from './db/relation-cache.ts';
import { ClusterBus } from './cluster.ts';
import { AdapterPool } from './realtime/adapter-pool.ts';

export interface MoravinServer {
  app: FastifyInstance;
  db: Kysely<Database>;
  dialect: Dialect;
  settings: ServerSettings;
  /** Friendships as the realtime channels see them: told of relation changes made outside the API. */
  relations: RelationCache;
  /** Starts listening; resolves to the base address, e.g. http://127.0.0.1:43121. */
  listen(): Promise<string>;
  close(): Promise<void>;
}

/**
 * Fastify logs a line as each request comes in and another as it is answered, at info level: on a
 * short API answer writing them costs more than the answer itself. They go to debug level; a
 * failed request is still logged as an error.
 */
class QuietRequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request');
  }
  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error(
        { res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    } else {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed');
    }
  }
}

/** What a deployer does about a listen the system refused, by its error code. */
const LISTEN_FIXES: Record<string, string> = {
  EADDRINUSE: 'another process holds it; set PORT to another port',
  EACCES: 'a port below 1024 needs privileges; set PORT to 1024 or above',
  EADDRNOTAVAIL: 'set HOST to an address of this machine (0.0.0.0 for all of them)',
  ENOTFOUND: 'set HOST to an address of this machine (0.0.0.0 for all of them)',
  EAI_AGAIN: 'set HOST to an address of this machine (0.0.0.0 for all of them)',
};

/**
 * Builds the whole server from the environment's settings, with `overrides` on top (tests pass a
 * temporary data folder and port 0). Nothing listens until `listen()`.
 */
export async function createServer(
  overrides: Partial<ServerSettings> = {},
): Promise<MoravinServer> {
  const settings: ServerSettings = { ...loadSettings(), ...overrides };
  // On SQLite this process must be the only server on the data folder: taken before anything
  // else touches it, given back when the server closes or fails to start.
  const folderLock = settings.databaseUrl ? undefined : lockDataFolder(settings.dataDir);
  try {
    return await assembleServer(settings, folderLock);
  } catch (error) {
    folderLock?.release();
    throw error;
  }
}

async function assembleServer(
  settings: ServerSettings,
  folderLock: FolderLock | undefined,
): Promise<MoravinServer> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      // Only the path is logged: the push stream carries its device token in the query.
      serializers: {
        req: (request) => ({ method: request.method, path: request.url.split('?', 1)[0] }),
      },
    },
    logController: new QuietRequestLog(),
    // The router would otherwise treat /api/v1/signin/ and /api/v1/signin as different routes.
    routerOptions: { ignoreTrailingSlash: true },
    trustProxy: settings.trustProxy,
    frameworkErrors,
    clientErrorHandler,
  });

  const secret = loadServerSecret(settings.dataDir, settings.serverSecretHex);
  const onConnectionError = (error: Error) =>
    app.log.warn({ err: error }, 'database connection lost');
  const database = await openDatabase({ ...settings, onConnectionError });
  const { db, dialect, databaseUrl } = database;
  // On PostgreSQL every process of the deployment shares rooms, the stranger line, pushes and
  // rate limits; on SQLite this process is the whole system. The socket.io adapter has a pool of
  // its own: it holds one connection for LISTEN for good and sends a NOTIFY per relayed event,
  // neither of which may wait behind (or hold up the closing of) the queries' pool.
  const adapterPool = databaseUrl ? new AdapterPool(databaseUrl, 4, onConnectionError) : undefined;
  const cluster = new ClusterBus(adapterPool !== undefined);
  const revocations = new TokenRevocations();
  const context: ServerContext = {
    db,
    dialect,
    settings,
    secret,
    revocations,
    cluster,
    rateLimits: rateLimitStoreFor(db, dialect),
    relations: new RelationCache(db, cluster),
    pushes: new PushOutlet(),
  };

  let closed = false;
  const connections = watchConnections(app.server);
  await app.register(envelope);
  // First, so that its hook times every route registered after it.
  await app.register(metrics, {
    access: settings.metrics,
    pools: () => ({
      queries: database.use(),
      ...(adapterPool ? { adapter: poolUse(adapterPool) } : {}),
    }),
    openSockets: () => (app.hasDecorator('realtime') ? app.realtime.openSockets() : {}),
  });
  await app.register(securityHeaders);
  await app.register(formBody);
  await app.register(auth, { db });
  await app.register(rateLimit, { limits: settings.rateLimits, store: context.rateLimits });
  await app.register(identity, context);
  await app.register(accountRoutes, context);
  await app.register(dashboardRoutes, context);
  await app.register(friendRoutes, context);
  await app.register(chatRoutes, context);
  await app.register(cueCardRoutes, context);
  await app.register(storage, context);
  await app.register(recordingRoutes, context);
  await app.register(teacherRoutes, context);
  await app.register(strangerRoutes, context);
  await app.register(pushPlugin, context);
  await app.register(health, {
    db,
    isDraining: () => closed,
    // Registered below; until then there are no sockets to relay for.
    realtimeUnreachable: async () =>
      app.hasDecorator('realtime') ? app.realtime.unreachable() : null,
  });
  await app.register(web, { webRoot: settings.webRoot });

  await app.register(realtime, { context, adapterPool });

  return {
    app,
    db,
    dialect,
    settings,
    relations: context.relations,
    async listen() {
      try {
        await app.listen({ port: settings.port, host: settings.host });
      } catch (error) {
        const code = error instanceof Error && 'code' in error ? String(error.code) : '';
        const fix = LISTEN_FIXES[code];
        if (fix === undefined) throw error;
        throw new SettingsError([
          `cannot listen on ${settings.host} port ${settings.port} (${code}): ${fix}`,
        ]);
      }
      const address = app.server.address();
      if (address === null || typeof address === 'string') {
        throw new Error('the server is not listening on a TCP port');
      }
      // A wildcard listen address is no address to hand out; loopback reaches it from here.
      const wildcard = settings.host === '0.0.0.0' || settings.host === '::';
      const base = `http://${wildcard ? '127.0.0.1' : settings.host}:${address.port}`;
      if (!settings.publicUrlFromEnv) settings.publicUrl = base;
      return base;
    },
    /**
     * Drains, in the order that loses nothing: /healthz turns unhealthy at once, the realtime
     * channels drop their transports (clients see a transport close and reconnect, to another
     * process of a deployment; a websocket whose peer never completes the close is cut 2 s
     * later), Fastify stops accepting and waits for the requests in flight, each connection
     * closing as its response ends (the requests still open 2 s in are cut), and only then is
     * the database closed. Every message acknowledged before was committed already.
     */
    async close() {
      if (closed) return;
      closed = true;
      connections.begin();
      // A client that stopped reading a download, or an upload that stalls, would otherwise
      // hold the shutdown until the keep-alive or request timeout.
      const grace = setTimeout(() => {
        const cut = connections.cutAll();
        if (cut > 0) {
          app.log.warn(
            { connections: cut },
            `cut ${cut} connection(s) still open ${HTTP_CLOSE_GRACE_MS} ms into the shutdown`,
          );
        }
      }, HTTP_CLOSE_GRACE_MS);
      try {
        await app.close();
      } finally {
        clearTimeout(grace);
      }
      await db.destroy();
      if (adapterPool) await endPool(adapterPool);
      folderLock?.release();
    },
  };
}
