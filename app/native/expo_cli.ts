import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The app's folder, where app.config.ts lives. */
export const appDir = join(__dirname, '..');

const cli = createRequire(join(appDir, 'package.json')).resolve('expo/bin/cli');

/**
 * Runs the Expo CLI offline (no account, no telemetry, no lookup of the newest versions) in `cwd`
 * with `env` on top of ours, and hands back its output: a failed run fails with what it printed.
 */
export function expo(args: string[], cwd: string, env: Record<string, string> = {}): string {
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
      EXPO_NO_GIT_STATUS: '1',
      ...env,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed:\n${output}`);
  return output;
}
