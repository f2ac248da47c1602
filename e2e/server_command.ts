// A command that runs the server (`npm start`, or an installed copy's), as a supervisor runs it.
import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import type { TestContext } from 'node:test';

export interface ServerCommand {
  child: ChildProcess;
  /** The address the server printed once it listened. */
  base: string;
  /** Resolves with the command's exit code once it has ended. */
  exited: Promise<number | null>;
}

/**
 * Runs `npm <args>` in `cwd` and resolves once the server it starts listens. The command gets a
 * process group of its own, ended with the test, so that a server the command failed to stop
 * does not outlive it.
 */
export function startServerCommand(
  t: TestContext,
  cwd: string,
  args: string[],
  env: Record<string, string | undefined>,
): Promise<ServerCommand> {
  const child = spawn('npm', args, {
    cwd,
    env: { ...process.env, LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const group = child.pid;
  t.after(() => {
    try {
      if (group !== undefined) process.kill(-group, 'SIGKILL');
    } catch {
      // Nothing of it is left: the expected case.
    }
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  const output = child.stdout;
  return new Promise((resolve, reject) => {
    if (!output) return reject(new Error('no output pipe'));
    child.once('exit', (code) => reject(new Error(`npm ${args.join(' ')} ended early (${code})`)));
    createInterface({ input: output }).on('line', (line) => {
      const match = /Moravin server at (http:\/\/[^\s"]+)/.exec(line);
      if (match?.[1]) resolve({ child, base: match[1], exited });
    });
  });
}
