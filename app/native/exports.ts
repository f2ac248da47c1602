import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { appDir, expo } from './expo_cli.ts';

export type ExportPlatform = 'android' | 'ios' | 'web';

/** What one export wrote: its JavaScript bundles and its other assets, by path inside the folder. */
export interface ExportFigures {
  readonly platform: ExportPlatform;
  /** Bundle files (Hermes bytecode on phones, JavaScript on the web) with their sizes in bytes. */
  readonly bundles: readonly { path: string; bytes: number; gzipBytes: number }[];
  /** Every other file of the export (images, fonts, the web page), by path. */
  readonly assets: readonly string[];
  /** How long the export took, in seconds. */
  readonly seconds: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Exports the app for one platform into `outDir` the way a release build bundles it (production,
 * minified, Hermes bytecode on phones) and reports what it wrote.
 */
export function exportApp(platform: ExportPlatform, outDir: string): ExportFigures {
  const started = performance.now();
  expo(['export', '--platform', platform, '--output-dir', outDir, '--clear'], appDir);
  const seconds = (performance.now() - started) / 1000;
  const bundles: { path: string; bytes: number; gzipBytes: number }[] = [];
  const assets: string[] = [];
  for (const file of filesUnder(outDir)) {
    const path = relative(outDir, file);
    if (/_expo\/static\/js\//.test(path) && /\.(hbc|js)$/.test(path)) {
      const bytes = readFileSync(file);
      bundles.push({ path, bytes: bytes.length, gzipBytes: gzipSync(bytes).length });
    } else {
      assets.push(path);
    }
  }
  return { platform, bundles, assets, seconds };
}

/** Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
