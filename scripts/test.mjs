#!/usr/bin/env node
// `npm test`: lint, type checks, every workspace's tests and the browser tests, then one closing
// line "N passed, N failed" over all of them. A check that is not a test runner (lint, a type
// check, the web build) counts as one test.
import { spawn, spawnSync } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPostgresCluster } from './postgres-cluster.mjs';
import { ensureWebBuild, root } from './web-build.mjs';

/**
 * Holds the machine-readable reports that the suites write, from which the counts are read; it is
 * deleted before the totals are printed.
 */
const work = mkdtempSync(join(tmpdir(), 'moravin-test-'));
const results = [];

/**
 * Env is set after the options are spread, so a caller's variables are added to the inherited ones
 * instead of replacing them. A command that could not start or was killed by a signal has a null
 * status and so counts as failed.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    env: { ...process.env, ...options.env },
  });
  return result.status === 0;
}

function check(name, ok) {
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
  console.log(`\n== ${name}: ${ok ? 'ok' : 'FAILED'}\n`);
}

function tapCounts(file) {
  if (!existsSync(file)) return null;
  const text = readFileSync(file, 'utf8');
  const count = (label) => {
    const match = text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'));
    return match ? Number(match[1]) : 0;
  };
  return {
    passed: count('pass'),
    failed: count('fail') + count('cancelled'),
    skipped: count('skipped'),
  };
}

function nodeSuite(name, dirs, env = {}) {
  const tap = join(work, `${name}.tap`);
  const ok = run('node', ['scripts/node-test.mjs', ...dirs], {
    env: { MORAVIN_TAP_FILE: tap, ...env },
  });
  // Without a report, for instance when node-test.mjs finds no test files and exits early, the
  // suite counts as one failure.
  const counts = tapCounts(tap) ?? { passed: 0, failed: 1 };
  if (!ok && counts.failed === 0) counts.failed = 1; // the runner itself broke
  results.push({ name, ...counts });
  console.log(`\n== ${name}: ${counts.passed} passed, ${counts.failed} failed\n`);
}

function jestSuite(name) {
  const out = join(work, 'jest.json');
  const ok = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], {
    cwd: join(root, 'app'),
  });
  let counts = { passed: 0, failed: 1 };
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    // A test file that crashes while loading has no failed tests of its own, so such suites are
    // added to the failures.
    counts = {
      passed: report.numPassedTests,
      failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    };
  }
  if (!ok && counts.failed === 0) counts.failed = 1;
  results.push({ name, ...counts });
  console.log(`\n== ${name}: ${counts.passed} passed, ${counts.failed} failed\n`);
}

const only = process.argv.slice(2);
/**
 * With no arguments every step runs; "npm test -- lint types" runs just those two. A failed step
 * is recorded and the later ones still run.
 */
const wanted = (step) => only.length === 0 || only.includes(step);

if (wanted('lint')) {
  check('eslint', run('npx', ['eslint', '.']));
  check('prettier', run('npx', ['prettier', '--check', '.']));
}
if (wanted('types')) {
  check('types: protocol', run('npx', ['tsc', '-p', 'protocol/tsconfig.json']));
  check('types: server', run('npx', ['tsc', '-p', 'server/tsconfig.json']));
  check('types: server tests', run('npx', ['tsc', '-p', 'server/test/tsconfig.json']));
  check('types: app (native)', run('npx', ['tsc', '-p', 'app/tsconfig.json']));
  check('types: app (web)', run('npx', ['tsc', '-p', 'app/tsconfig.web.json']));
  check('types: app tests', run('npx', ['tsc', '-p', 'app/test/tsconfig.json']));
  check('types: browser tests', run('npx', ['tsc', '-p', 'e2e/tsconfig.json']));
  check('types: native build checks', run('npx', ['tsc', '-p', 'app/native/tsconfig.json']));
}
if (wanted('protocol')) nodeSuite('protocol', ['protocol/src']);
const serverTests = ['server/src', 'server/test'];
if (wanted('server')) nodeSuite('server', serverTests);
// The same suite once more with every test server on PostgreSQL (a cluster of its own).
if (wanted('server-postgres')) {
  let cluster = null;
  try {
    cluster = await startPostgresCluster();
  } catch (error) {
    console.error(String(error));
  }
  if (cluster) {
    try {
      nodeSuite('server on PostgreSQL', serverTests, { MORAVIN_TEST_DATABASE_URL: cluster.url });
    } finally {
      cluster.stop();
    }
  } else {
    check('server on PostgreSQL: cluster start', false);
  }
}
if (wanted('app')) jestSuite('app');
// The native projects from app.config.ts and the three release exports (Android, iOS, web).
if (wanted('native')) nodeSuite('native', ['app/native']);
/**
 * The browser suite once per engine, the engines side by side (each test file has its own server
 * and browser, so they share nothing). Each engine's output goes to a file, printed whole when that
 * engine is done, so three runs do not interleave. Tests that drive no browser run once.
 */
async function browserSuites(engines) {
  const e2e = join(root, 'e2e');
  const files = readdirSync(e2e).filter((name) => name.endsWith('.test.ts'));
  const engineFree = new Set(['bundles.test.ts', 'start.test.ts', 'server_install.test.ts']);
  const runs = engines.map((engine, index) => {
    const chosen = files.filter((name) => index === 0 || !engineFree.has(name));
    const tap = join(work, `browser-${engine}.tap`);
    const log = join(work, `browser-${engine}.log`);
    const started = Date.now();
    const suite = ['scripts/node-test.mjs', ...chosen.map((name) => join('e2e', name))];
    // WebKitGTK draws into an X display: a virtual one of its own unless there is one.
    const [command, args] =
      engine === 'webkit' && !process.env.DISPLAY
        ? ['xvfb-run', ['-a', '-s', '-screen 0 1280x1024x24', 'node', ...suite]]
        : ['node', suite];
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, MORAVIN_TAP_FILE: tap, MORAVIN_E2E_ENGINE: engine },
    });
    const out = createWriteStream(log);
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    return new Promise((resolve) => {
      child.on('close', (code) => {
        out.end(() => {
          console.log(`\n== browser tests in ${engine}\n`);
          console.log(readFileSync(log, 'utf8'));
          const counts = tapCounts(tap) ?? { passed: 0, failed: 1, skipped: 0 };
          if (code !== 0 && counts.failed === 0) counts.failed = 1;
          resolve({ engine, counts, seconds: Math.round((Date.now() - started) / 1000) });
        });
      });
    });
  });
  for (const { engine, counts, seconds } of await Promise.all(runs)) {
    const name = `browser (${engine})`;
    results.push({ name, ...counts });
    const time = `${Math.floor(seconds / 60)}m ${String(seconds % 60).padStart(2, '0')}s`;
    console.log(
      `== ${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped in ${time}`,
    );
  }
}

if (wanted('e2e')) {
  const built = ensureWebBuild({ quiet: true });
  check('web build', built);
  // All three unless told (MORAVIN_E2E_ENGINES=chromium for one).
  const engines = (process.env.MORAVIN_E2E_ENGINES ?? 'chromium,firefox,webkit')
    .split(',')
    .filter(Boolean);
  if (built) await browserSuites(engines);
}

rmSync(work, { recursive: true, force: true });
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
const skipped = results.reduce((sum, r) => sum + (r.skipped ?? 0), 0);
for (const r of results) if (r.failed > 0) console.log(`failed: ${r.name} (${r.failed})`);
console.log(`${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
