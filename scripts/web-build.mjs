// Builds the web export of the app (app/dist) when any of its sources is newer than the last build.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(root, 'app');
export const distIndex = join(appDir, 'dist', 'index.html');

const SOURCES = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'metro',
  'package.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export function webBuildIsStale() {
  if (!existsSync(distIndex)) return true;
  const built = statSync(distIndex).mtimeMs;
  const sources = Math.max(
    ...SOURCES.map((name) => newestMtime(join(appDir, name))),
    newestMtime(join(root, 'package-lock.json')),
  );
  return sources > built;
}

/**
 * Files worth compressing: text, and the formats that are not compressed inside (TrueType and
 * OpenType fonts, icons). PNG, JPEG and WebP images and WOFF2 fonts are compressed already.
 */
const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt|wasm|ttf|otf|ico)$/;

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the build, at the highest
 * levels: done once per build, so the server sends them with no work per request. A variant that
 * would not be smaller is not written (the server then sends the file as it is).
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name)) continue;
    const body = readFileSync(path);
    const brotli = brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${path}.gz`, gzip);
  }
}

/**
 * Gives the favicon a content-hashed name beside favicon.ico and points index.html's icon link at
 * it. The server lets browsers keep a hashed file for good, so the icon is fetched once, where an
 * unhashed one is asked for again (no-cache) each time the browser looks for the page's icon, on
 * every change of address in the app. favicon.ico stays for pages that link no icon.
 */
export function hashFavicon(dir) {
  const icon = join(dir, 'favicon.ico');
  if (!existsSync(icon)) return;
  const name = `favicon.${createHash('sha256').update(readFileSync(icon)).digest('hex').slice(0, 32)}.ico`;
  copyFileSync(icon, join(dir, name));
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const linked = html.replace(/(<link rel="icon" href="[^"]*?)favicon\.ico"/, `$1${name}"`);
  if (linked === html) throw new Error(`${index} has no icon link to favicon.ico`);
  writeFileSync(index, linked);
}

/** Exports the web build if it is stale; returns false when the export failed. */
export function ensureWebBuild({ quiet = false } = {}) {
  if (!webBuildIsStale()) return true;
  if (!quiet) console.log('Building the web app (app/dist)...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: appDir,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    return false;
  }
  hashFavicon(join(appDir, 'dist'));
  precompress(join(appDir, 'dist'));
  return true;
}
