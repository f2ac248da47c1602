// Firefox ESR through puppeteer-core over WebDriver BiDi. The microphone is Firefox's fake one
// (a tone), granted without a prompt, as the fake media flags do in Chromium.
import { existsSync, writeFileSync } from 'node:fs';
import puppeteer, { type ConsoleMessage, type Page as PPage } from 'puppeteer-core';
import {
  VIEWPORT,
  WAIT,
  type Browser,
  type Context,
  type ContextOptions,
  type Mouse,
  type Page,
} from './driver.ts';
import { RECORD_NOTIFICATIONS } from './page_scripts.ts';
import { poll, ScriptedPageBase, type ScriptRunner } from './scripted.ts';

/** Finds the Firefox to drive: FIREFOX_PATH, else Debian's Firefox ESR. */
function findFirefox(): string {
  for (const candidate of [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error(
    'No Firefox found: install one (apt-get install firefox-esr) or set FIREFOX_PATH',
  );
}

const FIREFOX_PREFS: Record<string, unknown> = {
  // A fake microphone, allowed without asking: the recorder and WebRTC get a tone.
  'media.navigator.streams.fake': true,
  'media.navigator.permission.disabled': true,
  'permissions.default.microphone': 1,
  // Sound may play without a tap (the player's test presses Play, but the calls' ring does not).
  'media.autoplay.default': 0,
  'media.autoplay.blocking_policy': 0,
  // A test may read back what the app copied, with no paste prompt in between.
  'dom.events.testing.asyncClipboard': true,
  // A machine without a sound server has no audio output, and an AudioContext then never leaves
  // 'suspended' (the recorder's graph would never run): Firefox's mock audio device stands in.
  'media.cubeb.force_mock_context': true,
};

class FirefoxPage extends ScriptedPageBase implements Page {
  readonly engine = 'firefox';
  readonly errors: string[] = [];
  protected readonly runner: ScriptRunner;
  private closed = false;
  private readonly closing: Promise<void>;

  constructor(
    private readonly raw: PPage,
    private readonly baseUrl: string,
  ) {
    super();
    raw.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    raw.on('pageerror', (error) =>
      this.errors.push(error instanceof Error ? error.message : String(error)),
    );
    this.closing = new Promise((resolve) => {
      raw.once('close', () => {
        this.closed = true;
        resolve();
      });
    });
    const mouse: Mouse = {
      move: (x, y, options) => raw.mouse.move(x, y, options),
      down: () => raw.mouse.down(),
      up: () => raw.mouse.up(),
      // Firefox's BiDi takes whole pixels only.
      wheel: (deltaX, deltaY) =>
        raw.mouse.wheel({ deltaX: Math.round(deltaX), deltaY: Math.round(deltaY) }),
    };
    this.runner = {
      run: <R>(expression: string) => raw.evaluate(expression) as Promise<R>,
      mouse,
      // One input.performActions: move, press, release.
      click: (x, y) => raw.mouse.click(x, y),
      type: (text) => raw.keyboard.type(text),
      press: (key) => raw.keyboard.press(key),
    };
  }

  get mouse(): Mouse {
    return this.runner.mouse;
  }

  async goto(path: string): Promise<void> {
    await this.raw.goto(new URL(path, this.baseUrl).href, { timeout: WAIT.timeout });
  }
  async reload(): Promise<void> {
    await this.raw.reload({ timeout: WAIT.timeout });
  }
  async goBack(): Promise<void> {
    // The app moves within one document; history.back() is what its back button does too.
    await this.raw.evaluate(() => history.back());
  }
  async url(): Promise<string> {
    return this.raw.url();
  }
  async waitForConsole(text: string, options = WAIT): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.raw.off('console', listener);
        reject(new Error(`no console message holding "${text}"`));
      }, options.timeout);
      const listener = (message: ConsoleMessage) => {
        if (!message.text().includes(text)) return;
        clearTimeout(timer);
        this.raw.off('console', listener);
        resolve();
      };
      this.raw.on('console', listener);
    });
  }
  readClipboard(): Promise<string> {
    // dom.events.testing.asyncClipboard lets a page read without the paste prompt.
    return this.raw.evaluate(() => navigator.clipboard.readText());
  }
  async popup(action: () => Promise<unknown>): Promise<Page> {
    const opened = new Promise<PPage | null>((resolve) => this.raw.once('popup', resolve));
    const [popup] = await Promise.all([opened, action()]);
    if (!popup) throw new Error('the popup opened out of reach');
    const page = new FirefoxPage(popup, this.baseUrl);
    await poll(
      async () =>
        (await popup.evaluate(() => document.readyState)) !== 'loading' ? true : undefined,
      () => 'the popup never loaded',
    );
    return page;
  }
  async waitForClose(options = WAIT): Promise<void> {
    await Promise.race([
      this.closing,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('the window did not close')), options.timeout),
      ),
    ]);
  }
  isClosed(): boolean {
    return this.closed || this.raw.isClosed();
  }
  async close(): Promise<void> {
    if (!this.isClosed()) await this.raw.close();
  }
  async screenshot(path: string): Promise<void> {
    // Written here: puppeteer's own file writing is not set up when it is loaded through tsx.
    writeFileSync(path, await this.raw.screenshot());
  }
}

/** Headless Firefox: one process, a BiDi user context per profile. */
export async function launchFirefox(): Promise<Browser> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    extraPrefsFirefox: FIREFOX_PREFS,
  });
  return {
    engine: 'firefox',
    has: () => true,
    async newContext(options: ContextOptions): Promise<Context> {
      const context = await browser.createBrowserContext();
      const origin = new URL(options.baseUrl).origin;
      const notifications = { name: 'notifications' };
      await context.setPermission(origin, { permission: notifications, state: 'granted' });
      const pages: PPage[] = [];
      return {
        engine: 'firefox',
        async newPage(path = '/') {
          // A window of its own: a page in a background tab is hidden, and a hidden page draws no
          // animation frames (screens would never slide in, the suite's own waits never end).
          const raw = await context.newPage({ type: 'window' });
          pages.push(raw);
          await raw.setViewport(VIEWPORT);
          await raw.evaluateOnNewDocument(RECORD_NOTIFICATIONS);
          const page = new FirefoxPage(raw, options.baseUrl);
          await page.goto(path);
          return page;
        },
        // Firefox's BiDi sets notification permissions only; the microphone stays granted.
        clearPermissions: () =>
          context.setPermission(origin, { permission: notifications, state: 'prompt' }),
        async setOffline(offline) {
          for (const page of pages) if (!page.isClosed()) await page.setOfflineMode(offline);
        },
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
