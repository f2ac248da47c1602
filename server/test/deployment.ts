// What the tests of several server processes on one PostgreSQL share: a throwaway cluster with
// the deployment's database, and the waits and sockets they are driven with.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { startPostgresCluster, type PostgresCluster } from '../../scripts/postgres-cluster.mjs';
import { type ServerProcess, startServerProcess, writeTestWebRoot } from './server-process.ts';
import { connected, ev, msg, type Recorder } from './realtime/testkit.ts';
import { makeFriends, signIn, type SignedIn } from './harness.ts';

export interface Deployment {
  cluster: PostgresCluster;
  /** What every process of the deployment is started with. */
  env: Record<string, string>;
  /** Stops the cluster and deletes the shared data folder. */
  stop(): void;
}

/** A PostgreSQL cluster with a `moravin` database, and the environment of its processes. */
export async function startDeployment(extra: Record<string, string> = {}): Promise<Deployment> {
  const cluster = await startPostgresCluster();
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  await admin.query('CREATE DATABASE moravin');
  await admin.end();
  const dir = mkdtempSync(join(tmpdir(), 'moravin-cluster-'));
  return {
    cluster,
    env: {
      DATABASE_URL: cluster.url.replace(/\/postgres$/, '/moravin'),
      MORAVIN_DATA_DIR: join(dir, 'data'),
      MORAVIN_WEB_ROOT: writeTestWebRoot(dir),
      ...extra,
    },
    stop() {
      cluster.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Polls `check` until it holds; one that throws (an answer lost to a reconnection) is a "not yet". */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  ms = 15_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** A chat socket registered as `user` on `base`. */
export async function chatSocket(base: string, user: SignedIn): Promise<Recorder> {
  const r = await connected(base, 'chat', user.token);
  r.socket.emit(ev('register'), msg({ userKey: user.id }));
  return r;
}

export interface TwoProcesses {
  one: ServerProcess;
  two: ServerProcess;
  /** Signed in on `one`. */
  ana: SignedIn;
  /** Signed in on `two`, Ana's friend. */
  ben: SignedIn;
  /** Their relation's id. */
  friendid: number;
}

/** Two processes of the deployment, and two friends signed in one on each. */
export async function startTwoProcesses(env: Record<string, string>): Promise<TwoProcesses> {
  // The first process runs the migrations and makes the identity key the second one reads.
  const one = await startServerProcess(env);
  const two = await startServerProcess(env);
  const ana = await signIn(one.base, 'Ana', 'ana@example.org');
  const ben = await signIn(two.base, 'Ben', 'ben@example.org');
  const friendid = await makeFriends(one.base, ana, ben);
  return { one, two, ana, ben, friendid };
}

/** The `strangerMatched` payload a stranger socket gets once it is paired. */
export async function matched(r: Recorder, ms = 10_000): Promise<Record<string, unknown>> {
  const [first] = await r.wait(ev('strangerMatched'), 1, ms);
  if (typeof first !== 'object' || first === null) throw new Error('a match without a payload');
  return Object.fromEntries(Object.entries(first));
}
