#!/usr/bin/env node
// Runs every *.test.ts under the given folders (or the given test files) with Node's own test runner (TypeScript through tsx).
// The files are listed here, not left to --test's globs, so a root may name one file and a root
// with none fails. Extra arguments after "--" go to node.
import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const roots = split === -1 ? args : args.slice(0, split);
const extra = split === -1 ? [] : args.slice(split + 1);

function findTests(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) findTests(path, out);
    else if (name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

// A root may also name one test file, to run just that one.
const files = roots
  .flatMap((root) => (statSync(root).isFile() ? [resolve(root)] : findTests(resolve(root), [])))
  .sort();
if (files.length === 0) {
  console.error(`no test files under ${roots.join(', ')}`);
  process.exit(1);
}
// The root test command asks for a TAP copy of the results (MORAVIN_TAP_FILE) to count them.
const reporters = process.env.MORAVIN_TAP_FILE
  ? [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${process.env.MORAVIN_TAP_FILE}`,
    ]
  : [];
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...reporters, ...extra, ...files],
  { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);
process.exit(result.status ?? 1);
