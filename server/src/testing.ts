import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type MoravinServer } from './server.ts';
import type { ServerSettings } from './settings.ts';

export interface TestServer {
  server: MoravinServer;
  base: string;
  dir: string;
  stop(): Promise<void>;
}

export const TEST_INDEX_HTML = '<!doctype html><title>Moravin</title><div id="root"></div>';

/**
 * A real server on a fresh SQLite database in a temporary folder, listening on a free loopback
 * port, with a two-file web build. Call `stop()` (usually from `after`) to close and delete it.
 */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-server-'));
  const webRoot = join(dir, 'web');
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), TEST_INDEX_HTML);
  writeFileSync(join(webRoot, 'app.js'), 'console.log("app");');
  const server = await createServer({
    dataDir: join(dir, 'data'),
    port: 0,
    host: '127.0.0.1',
    webRoot,
    logLevel: 'silent',
    ...overrides,
  });
  const base = await server.listen();
  return {
    server,
    base,
    dir,
    async stop() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  // Answers are checked field by field against exact JSON values in the tests.
  body: Record<string, unknown>;
}

/** POSTs a form as the app does (every field a text) and decodes the JSON answer. */
export async function postForm(
  base: string,
  path: string,
  fields: Record<string, string>,
): Promise<Answer> {
  const res = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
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
