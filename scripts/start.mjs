#!/usr/bin/env node
// `npm start`: rebuild the web app when its sources changed, then run the server in the foreground.
// The server is this script's only child, started straight on Node (not through npm, whose shell
// would not pass a signal on): SIGINT and SIGTERM go to it, and this script ends when it ends,
// with its exit code, so a supervisor that stops `npm start` stops the server too. npm forwards
// the signal to the shell it runs the script in, which would die of it without passing it on:
// hence `exec` in the package's "start" script, which makes this script that shell's process.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { ensureWebBuild, root } from './web-build.mjs';

if (!ensureWebBuild()) {
  console.error('The web build failed; see the output above.');
  process.exit(1);
}
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill(signal));
}
// A server ended by a signal it did not handle ends this script the way a shell reports it.
server.on('exit', (code, signal) => process.exit(code ?? 128 + (constants.signals[signal] ?? 0)));
