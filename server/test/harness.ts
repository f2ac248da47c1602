// The server's test support: a real server on a fresh database, forms as the app posts them, and
// accounts and relations made through the endpoints or straight in the database.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { decodeJwt } from 'jose';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { postForm, signIn, signInForm, SIGNIN_PATH, type Answer, type SignedIn } from './signin.ts';
import type { Database } from '../src/db/index.ts';
import type { NewAccount } from '../src/features/accounts/store.ts';
import { orderedPair } from '../src/features/friends/store.ts';
import { createServer, type MoravinServer } from '../src/server.ts';
import { DEFAULT_RATE_LIMITS, type ServerSettings } from '../src/settings.ts';

export {
  CONFIGURED_BASE,
  devIdToken,
  postForm,
  signIn,
  signInForm,
  SIGNIN_PATH,
} from './signin.ts';
export type { Answer, SignedIn } from './signin.ts';

export interface TestServer {
  server: MoravinServer;
  base: string;
  dir: string;
  stop(): Promise<void>;
}

/**
 * With MORAVIN_TEST_DATABASE_URL (a PostgreSQL server's URL) every test server gets a fresh
 * database there instead of SQLite, so the suite can prove the schema and queries portable.
 */
export async function freshPostgresDatabase(): Promise<{
  url: string;
  drop(): Promise<void>;
} | null> {
  const base = process.env.MORAVIN_TEST_DATABASE_URL;
  if (!base) return null;
  const name = `moravin_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

export const TEST_INDEX_HTML = '<!doctype html><title>Moravin</title><div id="root"></div>';

/**
 * A real server on a fresh SQLite database in a temporary folder, listening on a free loopback
 * port, with a two-file web build unless `overrides.webRoot` names a real one, and the development
 * token endpoint on. `beforeListen` may add hooks to the server first. Call `stop()` (usually from `after`) to close and delete it.
 */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  beforeListen?: (server: MoravinServer) => void,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-server-'));
  let webRoot = overrides.webRoot;
  if (webRoot === undefined) {
    webRoot = join(dir, 'web');
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), TEST_INDEX_HTML);
    writeFileSync(join(webRoot, 'app.js'), 'console.log("app");');
  }
  const postgres = await freshPostgresDatabase();
  const server = await createServer({
    dataDir: join(dir, 'data'),
    databaseUrl: postgres?.url,
    port: 0,
    host: '127.0.0.1',
    logLevel: 'silent',
    // Every test account signs in from 127.0.0.1, a suite makes dozens within a minute; the
    // sign-in limit itself is proved by the rate-limit tests, which set their own limits.
    rateLimits: { ...DEFAULT_RATE_LIMITS, signIn: { limit: Infinity, windowMs: 60_000 } },
    // The tests sign their users in with development tokens; a test of the real sign-in turns
    // this off.
    devIdentity: true,
    ...overrides,
    webRoot,
  });
  // Hooks a test adds (to watch or hold requests) must be in place before the server is ready.
  beforeListen?.(server);
  const base = await server.listen();
  return {
    server,
    base,
    dir,
    async stop() {
      await server.close();
      await postgres?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** POSTs raw bytes as a form body (for malformed-input cases). */
export async function postRaw(base: string, path: string, body: Buffer | string): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: typeof body === 'string' ? body : new Blob([new Uint8Array(body)]),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Signs in at the API with an ID token the identity provider gave (a password sign-in, say). */
export async function signInWithIdToken(
  base: string,
  idToken: string,
  name: string,
  email: string,
  extra: Record<string, string> = {},
): Promise<SignedIn> {
  const uid = decodeJwt(idToken).sub ?? '';
  const answer = await postForm(
    base,
    SIGNIN_PATH,
    signInForm({ idToken, uid }, name, email, extra),
  );
  const data = answer.body.data;
  const record: unknown = Array.isArray(data) ? data[0] : undefined;
  if (
    answer.status !== 200 ||
    typeof record !== 'object' ||
    record === null ||
    !('token' in record)
  ) {
    throw new Error(`sign-in: ${JSON.stringify(answer.body)}`);
  }
  const fields = record as Record<string, unknown>;
  return {
    id: Number(fields.id),
    token: String(fields.token),
    socialID: String(fields.socialID),
    name: String(fields.name),
    idToken,
    record: fields,
  };
}

/** The malformed inputs every endpoint must answer with the envelope, never a 500. */
export const HOSTILE_VALUES = [
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '-1',
  'abc',
  '1e3',
  ' 12',
  '0x10',
  '99999999999999999999',
];

/** POSTs and insists on the failure envelope; returns its message. */
export async function expectRefusal(
  base: string,
  path: string,
  fields: Record<string, string>,
  status?: number,
): Promise<string> {
  const answer = await postForm(base, path, fields);
  if (answer.status < 400 || answer.status >= 500) {
    throw new Error(
      `${path} ${JSON.stringify(fields).slice(0, 200)} answered ${answer.status}: ${JSON.stringify(answer.body).slice(0, 300)}`,
    );
  }
  if (status !== undefined && answer.status !== status) {
    throw new Error(
      `${path} answered ${answer.status}, expected ${status}: ${JSON.stringify(answer.body)}`,
    );
  }
  const keys = Object.keys(answer.body).sort().join(',');
  if (
    keys !== 'message,success' ||
    answer.body.success !== false ||
    typeof answer.body.message !== 'string'
  ) {
    throw new Error(`${path} answered no envelope: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.message;
}

/** A friend request from `from` to `to` as the app sends it: the pair in id order. */
export function friendRequestForm(from: SignedIn, to: { id: number }): Record<string, string> {
  return {
    access_token: from.token,
    user_one_id: String(Math.min(from.id, to.id)),
    user_two_id: String(Math.max(from.id, to.id)),
    relation_status: '0',
    action_user_id: String(from.id),
    creationDate: '2025-1-5',
    last_times: String(Date.now()),
  };
}

/** A change of the relation between `by` and `other` to `status`, made by `by`. */
export function relationStatusForm(
  by: SignedIn,
  other: { id: number },
  status: number,
): Record<string, string> {
  return {
    access_token: by.token,
    user_one_id: String(Math.min(by.id, other.id)),
    user_two_id: String(Math.max(by.id, other.id)),
    relation_status: String(status),
    action_user_id: String(by.id),
    last_times: String(Date.now()),
  };
}

/** One page of the user's relations in that status (0 requests received, 1 friends, 3 blocked). */
export async function listRelations(
  base: string,
  user: SignedIn,
  status: number,
  page = 1,
): Promise<Array<Record<string, unknown>>> {
  const answer = await postForm(base, `/api/v1/friends/list?page=${page}`, {
    access_token: user.token,
    relation_status: String(status),
    logged_id: String(user.id),
  });
  const list = answer.body.list;
  if (
    answer.status !== 200 ||
    typeof list !== 'object' ||
    list === null ||
    !('data' in list) ||
    !Array.isArray(list.data)
  ) {
    throw new Error(`friend list: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return list.data;
}

/** Makes two signed-in users friends through the endpoints; returns the relation's "friendid". */
export async function makeFriends(base: string, a: SignedIn, b: SignedIn): Promise<number> {
  const request = await postForm(base, '/api/v1/friends/request', friendRequestForm(a, b));
  if (request.body.success !== true) throw new Error(JSON.stringify(request.body));
  const accept = await postForm(base, '/api/v1/friends/status', relationStatusForm(b, a, 1));
  if (accept.body.success !== true) throw new Error(JSON.stringify(accept.body));
  const relation = (await listRelations(base, a, 1)).find((r) => r.id === String(b.id));
  if (!relation) throw new Error('the new friend is not listed');
  return Number(relation.friendid);
}

/** Ana and Ben, signed in and made friends: the pair a test of chat traffic sends between. */
export async function chatPair(
  base: string,
): Promise<{ ana: SignedIn; ben: SignedIn; friendid: number }> {
  const ana = await signIn(base, 'Ana', 'ana@example.org');
  const ben = await signIn(base, 'Ben', 'ben@example.org');
  return { ana, ben, friendid: await makeFriends(base, ana, ben) };
}

/** The form the app posts to store a chat message from one friend to the other. */
export function messageForm(
  from: SignedIn,
  to: SignedIn,
  friendid: number,
  message: string,
): Record<string, string> {
  return {
    access_token: from.token,
    sender_id: String(from.id),
    reciver_id: String(to.id),
    timestamp: '1736078400000',
    message,
    created_at: '2025-1-5',
    friendid: String(friendid),
  };
}

/** The texts of the messages a database holds for one relation. */
export async function storedMessages(db: Kysely<Database>, friendid: number): Promise<string[]> {
  const rows = await db
    .selectFrom('messages')
    .select('message')
    .where('relation_id', '=', friendid)
    .execute();
  return rows.map((row) => row.message);
}

/** The n-th made-up account, for tests that create users straight in the database. */
export function testAccount(n: number): NewAccount {
  return {
    socialId: `uid-${n}`,
    email: `u${n}@example.org`,
    name: `User ${n}`,
    profileImage: '',
    countryCode: 'GB',
    creationDate: '2025-1-5',
  };
}

/**
 * Sets the relation between two users straight in the database, replacing any: 0 pending (the
 * actor asked), 1 friends, 3 blocked (the actor blocked).
 */
export async function setRelation(
  db: Kysely<Database>,
  actor: { id: number },
  other: { id: number },
  status: 0 | 1 | 3,
): Promise<void> {
  const [one, two] = orderedPair(actor.id, other.id);
  await db
    .deleteFrom('relations')
    .where('user_one_id', '=', one)
    .where('user_two_id', '=', two)
    .execute();
  await db
    .insertInto('relations')
    .values({
      user_one_id: one,
      user_two_id: two,
      relation_status: status,
      action_user_id: actor.id,
      creation_date: '2025-1-5',
      last_times: 0,
      last_message: '',
      message_count: 0,
    })
    .execute();
}
