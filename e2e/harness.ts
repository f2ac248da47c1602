import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { MoravinServer } from '../server/src/server.ts';
import { loadSettings, type ServerSettings } from '../server/src/settings.ts';
import { startTestServer } from '../server/test/harness.ts';
import { launchChromium } from './driver/chromium.ts';
import { launchFirefox } from './driver/firefox.ts';
import { launchWebKit, webkitWebRoot } from './driver/webkit.ts';
import {
  currentEngine,
  WAIT,
  type Browser,
  type Capability,
  type Context,
  type Engine,
  type Page,
} from './driver/driver.ts';

export { WAIT, type Context, type Page } from './driver/driver.ts';

/** What the engines of this machine lack (this WebKitGTK build has no RTCPeerConnection). */
const LACKING: Record<Engine, readonly Capability[]> = {
  chromium: [],
  firefox: [],
  webkit: ['webrtc'],
};

/** The engine this run drives. */
export const ENGINE: Engine = currentEngine();

/**
 * Whether this engine's fake microphone is a steady tone (Firefox's and WebKit's), which the
 * fluency measure rightly cannot tell from a noisy room, rather than beeps and silences as
 * Chromium's are.
 */
export const MICROPHONE_IS_A_TONE = ENGINE !== 'chromium';

/**
 * The `skip` option of a test that needs `capability`: the reason in an engine that lacks it
 * (the test is counted as skipped there), false elsewhere.
 */
export function needs(capability: Capability): string | false {
  return LACKING[ENGINE].includes(capability)
    ? `${ENGINE} on this machine has no ${capability}`
    : false;
}

/**
 * The `skip` option of a test that a known, not yet mended fault of the app stops in `engines`:
 * the fault in those engines (counted as skipped there, and said in the output), false elsewhere.
 */
export function knownFault(engines: readonly Engine[], fault: string): string | false {
  return engines.includes(ENGINE) ? `not yet mended in ${ENGINE}: ${fault}` : false;
}

async function launch(engine: Engine): Promise<Browser> {
  switch (engine) {
    case 'chromium':
      return launchChromium();
    case 'firefox':
      return launchFirefox();
    case 'webkit':
      return launchWebKit();
  }
}

/** A request the server answered, as the browser sent it and with what the server sent back. */
export interface SeenRequest {
  method: string;
  /** The path and query. */
  url: string;
  /** The form or JSON body as text ('' without one). */
  body: string;
  status: number;
  /** The answer's body, when it was text. */
  answer: string;
}

/**
 * What the server saw, watched on the server itself so that it is the same in every engine (the
 * WebDriver of WebKitGTK sees no network), and requests it holds unanswered.
 */
export class Traffic {
  readonly seen: SeenRequest[] = [];
  /** Every request as it came and went, in order: what is open at any moment is read from it. */
  private readonly comings: { url: string; open: boolean }[] = [];
  private readonly holds: { pattern: RegExp; released: Promise<void>; release(): void }[] = [];

  /** The answered requests whose path and query match `pattern`. */
  matching(pattern: RegExp): SeenRequest[] {
    return this.seen.filter((request) => pattern.test(request.url));
  }

  /**
   * How many requests whose path and query match `pattern` are open (received, and their
   * connection neither answered to the end nor closed) now, the most that were at once, and
   * how many came in all. A push stream stays open as long as the browser holds it.
   */
  openRequests(pattern: RegExp): { now: number; most: number; total: number } {
    let now = 0;
    let most = 0;
    let total = 0;
    for (const { url, open } of this.comings) {
      if (!pattern.test(url)) continue;
      now += open ? 1 : -1;
      if (open) total += 1;
      most = Math.max(most, now);
    }
    return { now, most, total };
  }

  /** Waits until `count` requests match `pattern`; resolves to them. */
  async waitFor(pattern: RegExp, count = 1, timeout = WAIT.timeout): Promise<SeenRequest[]> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = this.matching(pattern);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(`the server saw ${found.length} of ${count} requests to ${pattern}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** From now on requests whose path matches `pattern` get no answer until `releaseAll`. */
  hold(pattern: RegExp): void {
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.push({ pattern, released, release });
  }

  releaseAll(): void {
    for (const hold of this.holds.splice(0)) hold.release();
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      // Also for a stream, whose handler takes the reply over (no onSend, no onResponse).
      this.comings.push({ url: request.url, open: true });
      reply.raw.once('close', () => this.comings.push({ url: request.url, open: false }));
      const path = request.url.split('?', 1)[0] ?? '';
      const hold = this.holds.find((candidate) => candidate.pattern.test(path));
      if (hold) await hold.released;
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const body = request.body;
      this.seen.push({
        method: request.method,
        url: request.url,
        body:
          typeof body === 'string'
            ? body
            : body && typeof body === 'object'
              ? new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
              : '',
        status: reply.statusCode,
        answer: typeof payload === 'string' ? payload : '',
      });
      return payload;
    });
  }
}

export interface Stack {
  server: MoravinServer;
  baseUrl: string;
  browser: Browser;
  traffic: Traffic;
  close(): Promise<void>;
}

/** The real server serving the web build on a free loopback port, and the engine's browser. */
export async function startStack(overrides: Partial<ServerSettings> = {}): Promise<Stack> {
  const traffic = new Traffic();
  const built = loadSettings().webRoot;
  // WebKit's driver sees no console: its copy of the build records it in the page.
  const webkitRoot = ENGINE === 'webkit' ? webkitWebRoot(built) : null;
  // Development tokens on: some tests make the other users of a scene straight at the server.
  const test = await startTestServer(
    { webRoot: webkitRoot?.dir ?? built, logLevel: 'warn', devIdentity: true, ...overrides },
    (server) => traffic.install(server.app),
  );
  const browser = await launch(ENGINE);
  return {
    server: test.server,
    baseUrl: test.base,
    browser,
    traffic,
    async close() {
      await browser.close();
      traffic.releaseAll();
      await test.stop();
      webkitRoot?.remove();
    },
  };
}

export interface WatchedPage {
  context: Context;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh browser profile (one user) with a page that records console errors. */
export async function openPage(stack: Stack, path = '/'): Promise<WatchedPage> {
  const context = await stack.browser.newContext({ baseUrl: stack.baseUrl });
  const page = await context.newPage(path);
  return { context, page, errors: page.errors };
}

/** Opens the dashboard's drawer from its menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByTestId('my-drawer').waitFor(WAIT);
}

/**
 * Waits until the page has shown a push with this title and text, as a browser notification
 * (every page records those) or as the in-app banner; resolves to which of the two.
 */
export async function waitForPushShown(page: Page, title: string, text: string): Promise<string> {
  const shownAs = await page.waitForFunction(
    ({ title, text }) => {
      const banner = document.querySelector('[data-testid="push-banner"]');
      if (banner?.textContent?.includes(title) && banner.textContent.includes(text)) {
        return 'banner';
      }
      const notes = (window as unknown as { __notifications?: { title: string; body: string }[] })
        .__notifications;
      return notes?.some((n) => n.title === title && n.body === text) ? 'notification' : false;
    },
    { title, text },
    WAIT,
  );
  return String(shownAs);
}

/**
 * Checks that `text` is drawn in the app's Roboto faces: its computed family starts with a Roboto
 * face, and the browser loaded that face (not a fallback of the stack). Saves a screenshot of the
 * page as test-results/<engine>/<name>.png for a person to look at.
 */
export async function assertDrawnInRoboto(page: Page, text: string, name: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor(WAIT);
  const family = await page.evaluate((wanted) => {
    const all = Array.from(document.querySelectorAll('body *'));
    const element = all.find(
      (node) =>
        node.childElementCount === 0 &&
        (node.textContent ?? '').replace(/\s+/g, ' ').trim() === wanted,
    );
    return element ? getComputedStyle(element).fontFamily : '';
  }, text);
  const face = /^"?(Roboto_\w+)/.exec(family)?.[1];
  if (!face) throw new Error(`"${text}" is drawn in ${family}, not in a Roboto face`);
  await page.evaluate(() => document.fonts.ready.then(() => true));
  const loaded = await page.evaluate(
    (wanted) =>
      [...document.fonts].some(
        (font) => font.family.replace(/"/g, '') === wanted && font.status === 'loaded',
      ),
    face,
  );
  if (!loaded) throw new Error(`the font face ${face} of "${text}" did not load`);
  // The picture after the page transitions (200 ms) have settled.
  await page.waitForTimeout(500);
  const dir = join(__dirname, '..', 'test-results', page.engine);
  mkdirSync(dir, { recursive: true });
  await page.screenshot(join(dir, `${name}.png`));
}
