import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { MoravinServer } from '../server/src/server.ts';
import { loadSettings } from '../server/src/settings.ts';
import { startTestServer } from '../server/test/harness.ts';

/** Finds the Chromium to drive: CHROME_PATH, else the usual names on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROME_PATH');
}

// This machine has no outside network: these flags stop Chromium's own background traffic, which
// would otherwise fail noisily. The fake media flags give WebRTC and the recorder a microphone.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--autoplay-policy=no-user-gesture-required',
];

/** How long a browser test waits for the app to show something before it fails. */
export const WAIT = { timeout: 60_000 };

export interface Stack {
  server: MoravinServer;
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The real server serving the web build on a free loopback port, and a headless Chromium. */
export async function startStack(): Promise<Stack> {
  // Development tokens on: some tests make the other users of a scene straight at the server.
  const test = await startTestServer({
    webRoot: loadSettings().webRoot,
    logLevel: 'warn',
    devIdentity: true,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  return {
    server: test.server,
    baseUrl: test.base,
    browser,
    async close() {
      await browser.close();
      await test.stop();
    },
  };
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/** A fresh browser profile (one user) with a page that records console errors. */
export async function openPage(stack: Stack, path = '/'): Promise<WatchedPage> {
  const context = await stack.browser.newContext({
    baseURL: stack.baseUrl,
    viewport: { width: 412, height: 860 },
    permissions: ['microphone', 'notifications'],
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(path);
  return { context, page, errors };
}

/** Opens the dashboard's drawer from its menu button. */
export async function openDrawer(page: Page): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByTestId('my-drawer').waitFor(WAIT);
}

/**
 * Remembers every browser notification the page creates, before any of the app's code runs. A
 * script text, not a function: the test runner's compiler would put helpers into a function that
 * do not exist in the page. Add it with `context.addInitScript` before the page loads.
 */
export const RECORD_NOTIFICATIONS = `
  window.__notifications = [];
  const Real = window.Notification;
  if (Real) {
    class Recording extends Real {
      constructor(title, options) {
        super(title, options);
        window.__notifications.push({ title, body: (options && options.body) || '' });
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: (...args) => Real.requestPermission(...args),
    });
    window.Notification = Recording;
  }
`;

/**
 * Waits until the page has shown a push with this title and text, as a browser notification
 * (recorded by RECORD_NOTIFICATIONS) or as the in-app banner; resolves to which of the two.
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
  return String(await shownAs.jsonValue());
}

/**
 * Checks that `text` is drawn in the app's Roboto faces: its computed family starts with a Roboto
 * face, and the browser loaded that face (not a fallback of the stack). Saves a screenshot of the
 * page as test-results/<name>.png for a person to look at.
 */
export async function assertDrawnInRoboto(page: Page, text: string, name: string): Promise<void> {
  const element = page.getByText(text, { exact: true }).first();
  await element.waitFor(WAIT);
  const family = await element.evaluate((node) => getComputedStyle(node).fontFamily);
  const face = /^"?(Roboto_\w+)/.exec(family)?.[1];
  if (!face) throw new Error(`"${text}" is drawn in ${family}, not in a Roboto face`);
  await page.evaluate(() => document.fonts.ready);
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
  mkdirSync(join(__dirname, '..', 'test-results'), { recursive: true });
  await page.screenshot({ path: join(__dirname, '..', 'test-results', `${name}.png`) });
}
