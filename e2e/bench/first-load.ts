// `npm run bench:web`: what a browser transfers to open the web app, on a first visit and on a
// second one with its cache warm, measured by Chromium itself (bytes on the wire, headers
// included). Writes its section of docs/performance.md.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSettings } from '../../server/src/settings.ts';
import { startTestServer } from '../../server/test/harness.ts';
import { launchPlaywrightChromium } from '../driver/chromium.ts';
import { writeBenchSection } from '../../server/bench/performance-doc.ts';

const HEADING = '## Web app first load';

/**
 * script, fonts and images are parts of bytes, sorted by URL ending; the HTML page and whatever
 * matches no ending count in bytes alone, so the three need not add up to it.
 */
interface Load {
  requests: number;
  bytes: number;
  script: number;
  fonts: number;
  images: number;
}

/**
 * A factory, because the counters are changed in place: with one shared object the second visit
 * would add to the figures kept as the first.
 */
const empty = (): Load => ({ requests: 0, bytes: 0, script: 0, fonts: 0, images: 0 });

async function main(): Promise<void> {
  const server = await startTestServer({ webRoot: loadSettings().webRoot, logLevel: 'warn' });
  const browser = await launchPlaywrightChromium();
  try {
    const context = await browser.newContext({ baseURL: server.base });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Switched on before the first navigation, or the requests of the first visit would go
    // uncounted.
    await cdp.send('Network.enable');
    // The finished event carries a request id but no URL, so the URL is remembered here when the
    // request starts.
    const urls = new Map<string, string>();
    let current = empty();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      const url = urls.get(event.requestId) ?? '';
      const bytes = event.encodedDataLength;
      // Counts requests that finished; one that fails raises a different event and stays out.
      current.requests += 1;
      current.bytes += bytes;
      if (/\.js(\?|$)/.test(url)) current.script += bytes;
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(url)) current.fonts += bytes;
      if (/\.(png|jpe?g|webp|ico|svg)(\?|$)/.test(url)) current.images += bytes;
    });
    const visit = async (): Promise<Load> => {
      current = empty();
      await page.goto('/', { waitUntil: 'networkidle' });
      await page.getByText('Sign in with Google', { exact: true }).waitFor({ timeout: 60_000 });
      return current;
    };
    // Both visits share one browser context, whose cache the first fills for the second; a new
    // context between them would measure two first visits.
    const first = await visit();
    const second = await visit();
    const bundle = readFileSync(
      join(__dirname, '..', '..', 'app', 'dist', 'index.html'),
      'utf8',
    ).match(/src="([^"]+\.js)"/)?.[1];
    // The src is a URL path: /x/a.js splits into '', 'x' and 'a.js', and join skips the empty
    // part, so the file is found under dist. Without a match the size is given as 0.
    const raw = bundle
      ? readFileSync(join(__dirname, '..', '..', 'app', 'dist', ...bundle.split('/'))).length
      : 0;
    // Rounded to whole units of 1024 bytes: 2600 bytes read "3 KB", 400 read "0 KB".
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const section = [
      HEADING,
      '',
      'Measured by `npm run bench:web` (e2e/bench/first-load.ts): Chromium opens the sign-in page',
      'of the web build served by the real server on loopback; bytes on the wire, headers',
      `included. Run on ${new Date().toISOString().slice(0, 10)}.`,
      '',
      '| visit | requests | transferred | of it, the script | fonts | images |',
      '|---|---:|---:|---:|---:|---:|',
      ...(
        [
          ['first (empty cache)', first],
          ['second (warm cache)', second],
        ] as const
      ).map(
        ([name, load]) =>
          `| ${name} | ${load.requests} | ${kb(load.bytes)} | ${kb(load.script)} | ${kb(load.fonts)} | ${kb(load.images)} |`,
      ),
      '',
      `The script is ${kb(raw)} as built; it goes out brotli-compressed at build time, and its hashed`,
      'name lets the second visit take it from the cache without asking (immutable),',
      'while index.html is checked anew on every visit (no-cache). The Roboto faces are WOFF2 files',
      'cut into script subsets: a visit fetches only the Latin file of each weight its screens',
      'draw. The favicon has a hashed name too, so the browser fetches it once although it looks',
      'for it again at every change of address.',
      'Goal: at most 600 KB for the first visit.',
      '',
    ].join('\n');
    // Reached after both visits succeed, so a failed run leaves the section as it was.
    await writeBenchSection(section);
    console.log(section);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

void main();
