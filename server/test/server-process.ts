// Whole server processes for the tests that need several of them, or one to kill: `npm start`'s
// entry point in a child process, on a free loopback port, with the given environment.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TEST_INDEX_HTML } from './harness.ts';

const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  base: string;
  child: ChildProcess;
  /** True while the process runs. */
  alive(): boolean;
  /** Sends the signal and resolves once the process has exited. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** A folder with a one-page web build, for processes that serve one. */
export function writeTestWebRoot(dir: string): string {
  const webRoot = join(dir, 'web');
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), TEST_INDEX_HTML);
  return webRoot;
}

/**
 * Starts `src/main.ts` with `env` on top of this process's environment and resolves once it
 * listens (its start line names the address). Processes of one deployment share a data folder
 * (the local identity key) and `DATABASE_URL`.
 */
export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // The development token endpoint is how the tests sign users in.
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LOG_LEVEL: 'info',
      MORAVIN_DEV_IDENTITY: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let output = '';
  return new Promise((resolveStart, rejectStart) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      rejectStart(new Error(`the server did not start:\n${output.slice(-2000)}`));
    }, 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Moravin server at (http:\/\/[\d.]+:\d+)/.exec(output);
      if (!found?.[1]) return;
      clearTimeout(timer);
      output = '';
      resolveStart({
        base: found[1],
        child,
        alive: () => child.exitCode === null && child.signalCode === null,
        async stop(signal = 'SIGTERM') {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          await exited;
        },
      });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      rejectStart(new Error(`the server exited (${code}) before it listened:\n${output}`));
    });
  });
}
