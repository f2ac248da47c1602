// Test support: the real Moravin server in a child process, and the app's requests routed to it.
// (The server is ESM run through tsx; jest's transform cannot load it in-process.)
import { execFile, spawn, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer as createNetServer, type AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join, resolve } from 'path';
import { promisify } from 'util';

const REPO_ROOT = resolve(__dirname, '../../../../../../..');
/** The base address the app's configuration holds; requests to it go to the test's server. */
export const CONFIGURED_BASE = 'http://127.0.0.1:8080';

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

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function waitForHealth(base: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server exited: ${output()}`);
    try {
      const answer = await fetch(`${base}/healthz`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`the server did not come up: ${output()}`);
}

/**
 * Starts the server on a free loopback port with its own data folder and routes the app's requests
 * (meant for the configured base address) to it, recording each posted form.
 */
export async function startRealServer(): Promise<RealServer> {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-app-test-'));
  const webRoot = join(dir, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Moravin</title>');
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      MORAVIN_DATA_DIR: join(dir, 'data'),
      MORAVIN_WEB_ROOT: webRoot,
      LOG_LEVEL: 'silent',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const base = `http://127.0.0.1:${port}`;
  const stopChild = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  try {
    await waitForHealth(base, child, () => output);
  } catch (error) {
    await stopChild();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const routing = routeAppRequests(base);
  return {
    base,
    dataDir: join(dir, 'data'),
    posted: routing.posted,
    async admin(...args) {
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'server/scripts/admin.ts', ...args],
        { cwd: REPO_ROOT, env: { ...process.env, MORAVIN_DATA_DIR: join(dir, 'data') } },
      );
      return stdout;
    },
    async stop() {
      routing.restore();
      await stopChild();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Sends what the app addresses to the configured base to `base` instead, and records the forms. */
export function routeAppRequests(base: string) {
  const original = globalThis.fetch;
  const posted: PostedForm[] = [];
  globalThis.fetch = async (input, init) => {
    const url = String(input);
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

async function postForm(base: string, path: string, fields: Record<string, string>) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { ok: answer.ok, body: (await answer.json()) as Record<string, unknown> };
}

/** A real ID token from the server's local identity provider, as the account chooser gets one. */
export async function devIdToken(
  base: string,
  name: string,
  email: string,
): Promise<{ idToken: string; uid: string; displayName: string; email: string; photoURL: string }> {
  const { ok, body } = await postForm(base, '/identity/dev/token', { name, email });
  if (!ok) throw new Error(`identity: ${JSON.stringify(body)}`);
  const text = (key: string) => (typeof body[key] === 'string' ? body[key] : '');
  return {
    idToken: text('id_token'),
    uid: text('uid'),
    displayName: text('displayName'),
    email: text('email'),
    photoURL: text('photoURL'),
  };
}

/** A signed-in account as the server's sign-in answer gives it: what tests act as. */
export interface SignedInAccount {
  id: number;
  token: string;
}

/**
 * Signs a user up and in without the app: a real ID token, then the sign-in form with the fields
 * the app sends. For tests that need an account's access token, not the sign-in itself.
 */
export async function signInOverApi(base: string, name: string, email: string): Promise<string> {
  return (await signUpOverApi(base, name, email)).token;
}

/** As `signInOverApi`, with the account's id besides its token. */
export async function signUpOverApi(
  base: string,
  name: string,
  email: string,
  countryCode = 'GB',
): Promise<SignedInAccount> {
  const account = await devIdToken(base, name, email);
  const { body } = await postForm(base, '/api/v1/signin', {
    status: 'Active',
    creationDate: '2025-1-5',
    emailID: email,
    name,
    socialID: account.uid,
    gcmRegID: '',
    profileImage: '',
    examDate: '',
    expBandScore: '0',
    englishLevel: '0',
    lookingForEnLevel: '0',
    examModule: '',
    about_me: '',
    country_code: countryCode,
    id_token: account.idToken,
  });
  const record: unknown = Array.isArray(body.data) ? body.data[0] : undefined;
  const fields = new Map<string, unknown>(
    typeof record === 'object' && record !== null ? Object.entries(record) : [],
  );
  const field = (key: string): unknown => fields.get(key);
  const token = field('token');
  const id = Number(field('id'));
  if (typeof token !== 'string' || !Number.isInteger(id)) {
    throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  }
  return { id, token };
}
