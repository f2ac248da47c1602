#!/usr/bin/env node
// `npm run bench:web`: builds the web app when its sources changed, then measures its first load
// in Chromium (e2e/bench/first-load.ts), which writes its section of docs/performance.md.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ensureWebBuild, root } from './web-build.mjs';

if (!ensureWebBuild()) process.exit(1);
const result = spawnSync(process.execPath, ['--import', 'tsx', 'bench/first-load.ts'], {
  cwd: join(root, 'e2e'),
  stdio: 'inherit',
});
process.exit(result.status ?? 1);
