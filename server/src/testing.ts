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
