// One server for the API bench, in its own process so that the load generator does not share
// its event loop: `full` is the Moravin server, `bare` a plain Fastify app running the same SQL
// on the same database with no plugins, validation or query builder. Prints its address.
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { createServer } from '../src/server.ts';
import { DEFAULT_RATE_LIMITS, LIMITED_ROUTES, type RateLimits } from '../src/settings.ts';
import { RELATION_PAGE } from './api-sql.ts';
import { createHash } from 'node:crypto';

const [mode, dataDir] = process.argv.slice(2);
if ((mode !== 'full' && mode !== 'bare') || !dataDir) {
  console.error('usage: api-server.ts full|bare <data dir>');
  process.exit(2);
}

const PAGE = 20;

async function bare(
  dir: string,
): Promise<{ url: string; close(): Promise<void>; raw: import('node:http').Server }> {
  const db = new Database(join(dir, 'moravin.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const caller = db.prepare(
    'SELECT users.id, users.name, users.social_id FROM access_tokens INNER JOIN users ON users.id = access_tokens.user_id WHERE access_tokens.token_hash = ?',
  );
  const pair = db.prepare('SELECT * FROM relations WHERE user_one_id = ? AND user_two_id = ?');
  const byId = db.prepare('SELECT * FROM relations WHERE id = ?');
  const range = db.prepare(
    'SELECT id, sender_id, receiver_id, timestamp, message, created_at FROM messages WHERE relation_id = ? AND seq >= ? AND seq <= ? ORDER BY seq DESC',
  );
  const count = db.prepare(
    'UPDATE relations SET message_count = message_count + 1, last_message = ?, last_times = ? WHERE id = ? AND relation_status = 1 RETURNING message_count',
  );
  const insert = db.prepare(
    'INSERT INTO messages (relation_id, seq, sender_id, receiver_id, message, timestamp, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id, sender_id, receiver_id, timestamp, message, created_at',
  );
  const friends = db.prepare(RELATION_PAGE);
  const store = db.transaction(
    (
      relationId: number,
      sender: number,
      receiver: number,
      text: string,
      ts: string,
      day: string,
    ) => {
      const counted = count.get(text, Date.now(), relationId) as
        { message_count: number } | undefined;
      if (!counted) return undefined;
      return insert.get(relationId, counted.message_count, sender, receiver, text, ts, day);
    },
  );
  const hash = (token: string) => createHash('sha256').update(token).digest('hex');
  type Form = Record<string, string>;
  type Query = { page?: string };

  const app = Fastify();
  await app.register(formbody);
  app.post<{ Body: Form; Querystring: Query }>('/api/v1/chat/history', async (request) => {
    const me = caller.get(hash(request.body.access_token ?? '')) as { id: number } | undefined;
    if (!me) return { success: false, message: 'Unauthorized' };
    const page = Number(request.query.page ?? 1);
    const relation = pair.get(Number(request.body.sender_id), Number(request.body.reciver_id)) as
      { id: number; message_count: number } | undefined;
    const newest = relation ? relation.message_count - (page - 1) * PAGE : 0;
    const rows =
      newest < 1 || !relation ? [] : range.all(relation.id, Math.max(1, newest - PAGE + 1), newest);
    return { success: true, message: 'Data received successfully', list: { data: rows } };
  });
  app.post<{ Body: Form }>('/api/v1/message', async (request) => {
    const me = caller.get(hash(request.body.access_token ?? '')) as { id: number } | undefined;
    if (!me) return { success: false, message: 'Unauthorized' };
    const relation = byId.get(Number(request.body.friendid)) as { id: number } | undefined;
    if (!relation) return { success: false, message: 'You can only send messages to your friends' };
    const row = store(
      relation.id,
      me.id,
      Number(request.body.reciver_id),
      request.body.message ?? '',
      request.body.timestamp ?? '',
      request.body.created_at ?? '',
    );
    return { success: true, message: 'Message sent', data: [row] };
  });
  app.post<{ Body: Form; Querystring: Query }>('/api/v1/friends/list', async (request) => {
    const me = caller.get(hash(request.body.access_token ?? '')) as { id: number } | undefined;
    if (!me) return { success: false, message: 'Unauthorized' };
    const page = Number(request.query.page ?? 1);
    const status = Number(request.body.relation_status);
    const rows = friends.all(me.id, status, me.id, status, PAGE, (page - 1) * PAGE);
    return { success: true, message: 'Data received successfully', list: { data: rows } };
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    raw: app.server,
    async close() {
      await app.close();
      db.close();
    },
  };
}

/**
 * Every route's limit, at a count no run reaches: the limiter's own cost is part of what is
 * measured, as in a deployment, but nothing is refused.
 */
function unreachableLimits(): RateLimits {
  const limits: RateLimits = { ...DEFAULT_RATE_LIMITS };
  for (const route of LIMITED_ROUTES) limits[route] = { limit: 1_000_000_000, windowMs: 60_000 };
  return limits;
}

const running =
  mode === 'full'
    ? await (async () => {
        const server = await createServer({
          dataDir,
          port: 0,
          // The level a deployment logs at: what it writes per request is part of its cost.
          logLevel: 'info',
          rateLimits: unreachableLimits(),
          // The bench signs its users in through the development identity provider.
          devIdentity: true,
        });
        return {
          url: await server.listen(),
          close: () => server.close(),
          raw: server.app.server,
        };
      })()
    : await bare(dataDir);
// When each connection was accepted (wall clock, ms), for the many-clients run: SIGUSR2 prints
// them and starts a new list. A connection the kernel has completed waits in its accept queue
// until the event loop takes it, and the clients cannot see that wait.
const accepted: number[] = [];
running.raw.on('connection', () => accepted.push(performance.timeOrigin + performance.now()));
process.on('SIGUSR2', () => {
  console.log(`ACCEPTED ${JSON.stringify(accepted)}`);
  accepted.length = 0;
});
console.log(`LISTENING ${running.url}`);
process.on('SIGTERM', () => {
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
});
