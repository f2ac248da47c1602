#!/usr/bin/env node
// `npm start`: rebuild the web app when its sources changed, then run the server in the foreground.
import { spawn } from 'node:child_process';
import { ensureWebBuild, root } from './web-build.mjs';

if (!ensureWebBuild()) {
  console.error('The web build failed; see the output above.');
  process.exit(1);
}
const server = spawn('npm', ['start', '-w', 'server'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
