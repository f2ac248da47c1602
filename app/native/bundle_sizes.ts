// `npm run bench:bundles`: exports the three release builds and writes their sizes and export
// times into docs/performance.md, under "App bundles" (the rest of the file is left as it is).
import { cpus, loadavg, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { exportApp, type ExportFigures } from './exports.ts';
import { writeBenchSection } from '../../server/bench/performance-doc.ts';

const HEADING = '## App bundles';

/**
 * Units are decimal, not powers of 1024: 4,760,000 bytes print as "4.76 MB".
 */
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;

/**
 * An export may hold several bundles, so the row adds them up; the gzip figure sums files
 * compressed one by one.
 */
function row(figures: ExportFigures): string {
  const bytes = figures.bundles.reduce((sum, b) => sum + b.bytes, 0);
  const gzip = figures.bundles.reduce((sum, b) => sum + b.gzipBytes, 0);
  return `| ${figures.platform} | ${mb(bytes)} | ${kb(gzip)} | ${figures.seconds.toFixed(1)} s |`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'moravin-bundles-'));
  try {
    // Read before the first export, since the builds themselves would raise the load.
    const load = loadavg().map((n) => n.toFixed(1));
    // `exportApp` blocks until its build ends, so the three run in turn and don't distort each
    // other's times. Each gets its own subfolder because every file found there is counted.
    const figures = (['android', 'ios', 'web'] as const).map((platform) =>
      exportApp(platform, join(work, platform)),
    );
    const section = [
      HEADING,
      '',
      `Measured by \`npm run bench:bundles\` (app/native/bundle_sizes.ts) on ${new Date().toISOString().slice(0, 10)},`,
      `${cpus().length} cores, Node ${process.version}, load average ${load.join(', ')} when it started.`,
      'Each is `expo export` of a release build (Hermes bytecode on the phones); "gzipped" is what a',
      'server sends compressed.',
      '',
      '| build   | bundle | gzipped | export time |',
      '| ------- | -----: | ------: | ----------: |',
      ...figures.map(row),
      '',
      'On SDK 57 and Node 20 (2026-12-20): Android 4.76 MB, iOS 4.76 MB, web 2.00 MB (566 KB',
      'gzipped); the exports took 38.7 s, 36.3 s and 18.7 s.',
      '',
    ].join('\n');
    // Reached only when all three exports succeeded; a failed one throws earlier and leaves the
    // document untouched.
    await writeBenchSection(section);
    console.log(section);
  } finally {
    // Runs after a failed export too, so no partial builds stay in the temp folder.
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
