// The three builds a release ships: the Android and iOS bundles (Hermes bytecode) and the web app,
// exported as a release exports them.
import assert from 'node:assert/strict';
import { mkdtempSync, openSync, readSync, closeSync, rmSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { exportApp, HERMES_MAGIC, type ExportPlatform } from './exports.ts';

const work = mkdtempSync(join(tmpdir(), 'moravin-exports-'));
after(() => rmSync(work, { recursive: true, force: true }));

function head(file: string, length: number): Buffer {
  const buffer = Buffer.alloc(length);
  const fd = openSync(file, 'r');
  readSync(fd, buffer, 0, length, 0);
  closeSync(fd);
  return buffer;
}

const ROBOTO = ['Roboto_400Regular', 'Roboto_500Medium', 'Roboto_700Bold'];

describe('the release exports', () => {
  for (const platform of ['android', 'ios'] satisfies ExportPlatform[]) {
    it(`bundle the ${platform} app as Hermes bytecode with its fonts and images`, () => {
      const out = join(work, platform);
      const figures = exportApp(platform, out);
      assert.equal(figures.bundles.length, 1, JSON.stringify(figures.bundles));
      const [bundle] = figures.bundles;
      assert.ok(bundle?.path.endsWith('.hbc'));
      assert.deepEqual(head(join(out, bundle.path), HERMES_MAGIC.length), HERMES_MAGIC);
      // Metro names assets by content hash; the export's metadata lists them by type.
      const metadata = readFileSync(join(out, 'metadata.json'), 'utf8');
      assert.equal((metadata.match(/"ext":"ttf"/g) ?? []).length, ROBOTO.length, metadata);
    });
  }

  it('build the web app: one page, its bundle, the Roboto faces as WOFF2 and no Firebase code', () => {
    const out = join(work, 'web');
    const figures = exportApp('web', out);
    assert.ok(figures.assets.includes('index.html'));
    assert.ok(figures.bundles.length >= 1);
    const code = figures.bundles.map((b) => readFileSync(join(out, b.path), 'utf8')).join('\n');
    // Browsers get the three weights as WOFF2, each cut into script subsets; the TTF faces are
    // the phones' alone.
    for (const weight of ['400', '500', '700']) {
      assert.ok(
        figures.assets.some((path) => path.includes(`roboto-latin-${weight}-normal`)),
        weight,
      );
    }
    assert.deepEqual(
      figures.assets.filter((path) => path.endsWith('.ttf')),
      [],
    );
    // The web signs in through the server; the phones' Firebase SDK must not ride along.
    assert.doesNotMatch(code, /@react-native-firebase/);
  });
});
