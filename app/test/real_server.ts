// The real Moravin server for the app's tests, in a child process (the server is ESM run through
// tsx; jest's transform cannot load it in-process), started by the server's own test harness, and
// the app's requests routed to it.
import { execFile, spawn } from 'child_process';
import { resolve } from 'path';
import { createInterface } from 'readline';
import { promisify } from 'util';
import {
  CONFIGURED_BASE,
  devIdToken,
  passwordAccount,
  signIn,
  type DevAccount,
} from '../../server/test/signin';
import { urlOf } from './fetch_url';

export { CONFIGURED_BASE, devIdToken, passwordAccount, signIn };
export type LocalAccount = DevAccount;

const REPO_ROOT = resolve(__dirname, '../..');

export interface PostedForm {
  url: string;
  body: string;
  /** The answer's body as the server sent it (filled in once it arrived). */
  answer?: string;
}

export interface RealServer {
  readonly base: string;
  /** The server's data folder (its MORAVIN_DATA_DIR), for the admin command. */
  readonly dataDir: string;
  /** Every form the app posted, in order: the address it meant and the body as sent. */
  readonly posted: PostedForm[];
  /** Runs the server's admin command (server/scripts/admin.ts) on its data; resolves to its output. */
  admin(...args: string[]): Promise<string>;
  stop(): Promise<void>;
}

/** What the server's harness prints once it listens. */
interface Started {
  base: string;
  dataDir: string;
}

function isStarted(value: unknown): value is Started {
  return (
    typeof value === 'object' &&
    value !== null &&
    'base' in value &&
    typeof value.base === 'string' &&
    'dataDir' in value &&
    typeof value.dataDir === 'string'
  );
}

/**
 * Starts the server on a free loopback port with its own data folder (the server's test harness,
 * run as a process) and routes the app's requests (meant for the configured base address) to it,
 * recording each posted form. The server stops when `stop()` runs or this process goes away.
 */
export async function startRealServer(): Promise<RealServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/test/serve.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, NODE_ENV: 'test' },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stopChild = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  const started = await new Promise<Started>((done, fail) => {
    const lines = createInterface({ input: child.stdout });
    const timer = setTimeout(
      () => fail(new Error(`the server did not come up: ${output}`)),
      60_000,
    );
    lines.once('line', (line) => {
      clearTimeout(timer);
      const value: unknown = JSON.parse(line);
      if (isStarted(value)) done(value);
      else fail(new Error(`the server said: ${line}`));
    });
    child.once('exit', () => {
      clearTimeout(timer);
      fail(new Error(`the server exited: ${output}`));
    });
  }).catch(async (error: unknown) => {
    await stopChild();
    throw error;
  });
  const routing = routeAppRequests(started.base);
  return {
    base: started.base,
    dataDir: started.dataDir,
    posted: routing.posted,
    async admin(...args) {
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'server/scripts/admin.ts', ...args],
        { cwd: REPO_ROOT, env: { ...process.env, MORAVIN_DATA_DIR: started.dataDir } },
      );
      return stdout;
    },
    async stop() {
      routing.restore();
      await stopChild();
    },
  };
}

/** Sends what the app addresses to the configured base to `base` instead, and records the forms. */
export function routeAppRequests(base: string) {
  const original = globalThis.fetch;
  const posted: PostedForm[] = [];
  globalThis.fetch = async (input, init) => {
    const url = urlOf(input);
    if (!url.startsWith(CONFIGURED_BASE)) return original(input, init);
    const form: PostedForm = { url, body: typeof init?.body === 'string' ? init.body : '' };
    posted.push(form);
    const response = await original(base + url.slice(CONFIGURED_BASE.length), init);
    form.answer = await response.clone().text();
    return response;
  };
  return {
    posted,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** Signs a user up and in without the app; resolves to the account's access token. */
export async function signInOverApi(base: string, name: string, email: string): Promise<string> {
  return (await signIn(base, name, email)).token;
}
