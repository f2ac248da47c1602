// Test support: the real Moravin server in a child process, and the app's requests routed to it.
// (The server is ESM run through tsx; jest's transform cannot load it in-process.)
import { spawn, type ChildProcess } from 'child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { createServer as createNetServer, type AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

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

/** A real ID token from the server's local identity provider, as the account chooser gets one. */
export async function devIdToken(
  base: string,
  name: string,
  email: string,
): Promise<{ idToken: string; uid: string; displayName: string; email: string; photoURL: string }> {
  const answer = await fetch(`${base}/identity/dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name, email }).toString(),
  });
  const body = (await answer.json()) as Record<string, string>;
  if (!answer.ok) throw new Error(`identity: ${JSON.stringify(body)}`);
  return {
    idToken: body.id_token ?? '',
    uid: body.uid ?? '',
    displayName: body.displayName ?? '',
    email: body.email ?? '',
    photoURL: body.photoURL ?? '',
  };
}
