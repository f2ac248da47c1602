// The shipped bundles hold no test support: every name that only the test folders export (the
// real-server harness, the scripted account holder, the harness pages, the platform fakes) is
// looked for in the web build and in a native export, whose Hermes bytecode keeps names as text.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = join(__dirname, '..');
const APP = join(ROOT, 'app');

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const isSource = (path: string) => /\.(ts|tsx)$/.test(path);

/** Names exported by test support that no shipped source of the app uses as well. */
function testSupportNames(): string[] {
  const support = [
    ...filesUnder(join(APP, 'test'), isSource),
    join(ROOT, 'server', 'test', 'signin.ts'),
  ];
  const names = new Set<string>();
  for (const file of support) {
    names.add(basename(file, extname(file)));
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/export (?:async )?(?:function|const|class|let) (\w+)/g)) {
      if (match[1]) names.add(match[1]);
    }
  }
  const shipped = filesUnder(join(APP, 'src'), (path) => isSource(path) && !/\.test\./.test(path))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  return [...names].filter(
    (name) => name.length >= 6 && !new RegExp(`\\b${name}\\b`).test(shipped),
  );
}

/** The names found in the bundle files (JavaScript or Hermes bytecode) under `dir`. */
function namesIn(dir: string, names: readonly string[]): string[] {
  const bundles = filesUnder(dir, (path) => /\.(js|hbc)$/.test(path));
  assert.ok(bundles.length > 0, `no bundle under ${dir}`);
  const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
  return names.filter((name) => text.includes(name));
}

const EXPO_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  CI: '1',
};

describe('shipped bundles', () => {
  const names = testSupportNames();
  let nativeDir = '';
  before(() => {
    nativeDir = mkdtempSync(join(tmpdir(), 'moravin-native-'));
    // At the lowest priority: the browser suites run beside it and wait on their pages' timers.
    const result = spawnSync(
      'nice',
      ['-n', '19', 'npx', 'expo', 'export', '--platform', 'android', '--output-dir', nativeDir],
      { cwd: APP, env: EXPO_ENV, encoding: 'utf8', timeout: 600_000 },
    );
    assert.equal(result.status, 0, `the native export failed: ${result.stderr}`);
  });
  after(() => rmSync(nativeDir, { recursive: true, force: true }));

  it('knows the test support names, and finds shipped names in a bundle', () => {
    for (const name of ['startRealServer', 'ScriptedRemote', 'renderDashboard', 'fakeDevice']) {
      assert.ok(names.includes(name), `${name} is not among ${names.join(', ')}`);
    }
    // The search itself works: names the app ships are found.
    assert.deepEqual(namesIn(join(APP, 'dist'), ['UserLocalDataSourceImpl']), [
      'UserLocalDataSourceImpl',
    ]);
    assert.deepEqual(namesIn(nativeDir, ['UserLocalDataSourceImpl']), ['UserLocalDataSourceImpl']);
  });

  it('keeps test support out of the web build', () => {
    assert.deepEqual(namesIn(join(APP, 'dist'), names), []);
  });

  it('keeps test support out of the native export', () => {
    assert.deepEqual(namesIn(nativeDir, names), []);
  });
});
