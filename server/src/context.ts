import type { PushOutlet } from './push/outlet.ts';
import type { Kysely } from 'kysely';
import type { Database, Dialect } from './db/index.ts';
import type { TokenRevocations } from './revocations.ts';
import type { ServerSettings } from './settings.ts';
import type { ClusterBus } from './cluster.ts';
import type { RelationCache } from './db/relation-cache.ts';
import type { RateLimitStore } from './plugins/rate-limit.ts';

/** What every feature module is registered with. */
export interface ServerContext {
  db: Kysely<Database>;
  dialect: Dialect;
  settings: ServerSettings;
  /** The server's own secret (push credentials). */
  secret: Buffer;
  /** The other processes on the same PostgreSQL; nobody on SQLite. */
  cluster: ClusterBus;
  /** Where rate limits count, shared by every process on PostgreSQL. */
  rateLimits: RateLimitStore;
  /** Friendships as the realtime channels ask them; told of every relation change. */
  relations: RelationCache;
  /** Where revoked access tokens are announced (sign-out, the per-user cap, deletion). */
  revocations: TokenRevocations;
  /** Pushes the server sends itself (a friend's call), through the push relay's delivery. */
  pushes: PushOutlet;
}
