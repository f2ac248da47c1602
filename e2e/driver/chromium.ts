// Chromium through playwright-core. Playwright's own locators already are the suite's `Locator`,
// so only the page, the context and the browser are wrapped.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser as PwBrowser, type Page as PwPage } from 'playwright-core';
import {
  callText,
  VIEWPORT,
  WAIT,
  type Browser,
  type Context,
  type ContextOptions,
  type Locator,
  type MatchOptions,
  type Mouse,
  type Page,
  type PageFunction,
  type Role,
  type RoleOptions,
  type TextMatch,
} from './driver.ts';
import { RECORD_NOTIFICATIONS } from './page_scripts.ts';
import { poll } from './scripted.ts';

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

class ChromiumPage implements Page {
  readonly engine = 'chromium';
  readonly errors: string[] = [];
  readonly mouse: Mouse;

  constructor(private readonly raw: PwPage) {
    raw.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(message.text());
    });
    raw.on('pageerror', (error) => this.errors.push(error.message));
    this.mouse = {
      move: (x, y, options) => raw.mouse.move(x, y, options),
      down: () => raw.mouse.down(),
      up: () => raw.mouse.up(),
      wheel: (deltaX, deltaY) => raw.mouse.wheel(deltaX, deltaY),
    };
  }

  getByTestId(testId: TextMatch): Locator {
    return this.raw.getByTestId(testId);
  }
  getByText(text: TextMatch, options?: MatchOptions): Locator {
    return this.raw.getByText(text, options);
  }
  getByRole(role: Role, options?: RoleOptions): Locator {
    return this.raw.getByRole(role, options);
  }
  getByLabel(label: TextMatch, options?: MatchOptions): Locator {
    return this.raw.getByLabel(label, options);
  }
  getByPlaceholder(text: TextMatch, options?: MatchOptions): Locator {
    return this.raw.getByPlaceholder(text, options);
  }
  locator(selector: string, options?: { hasText?: TextMatch }): Locator {
    return this.raw.locator(selector, options);
  }

  async goto(path: string): Promise<void> {
    await this.raw.goto(path);
  }
  async reload(): Promise<void> {
    await this.raw.reload();
  }
  async goBack(): Promise<void> {
    await this.raw.goBack();
  }
  async url(): Promise<string> {
    return this.raw.url();
  }
  async waitForURL(pattern: RegExp, options = WAIT): Promise<void> {
    await this.raw.waitForURL(pattern, options);
  }
  evaluate<R, A>(fn: PageFunction<A, R> | string, arg?: A): Promise<R> {
    return this.raw.evaluate<R>(callText(fn, arg));
  }
  waitForFunction<R, A>(fn: PageFunction<A, R>, arg?: A, options = WAIT): Promise<R> {
    // Polled from here: Playwright's own polling evaluates a text with eval, which the app's
    // content security policy refuses.
    const text = callText(fn, arg);
    return poll(
      async () => (await this.raw.evaluate<R>(text)) || undefined,
      () => `the page never answered ${text.slice(0, 120)}`,
      options.timeout,
    );
  }
  waitForTimeout(ms: number): Promise<void> {
    return this.raw.waitForTimeout(ms);
  }
  async waitForConsole(text: string, options = WAIT): Promise<void> {
    await this.raw.waitForEvent('console', {
      predicate: (message) => message.text().includes(text),
      ...options,
    });
  }
  readClipboard(): Promise<string> {
    // The profile is granted the clipboard.
    return this.raw.evaluate(() => navigator.clipboard.readText());
  }
  async popup(action: () => Promise<unknown>): Promise<Page> {
    const [opened] = await Promise.all([this.raw.waitForEvent('popup', WAIT), action()]);
    await opened.waitForLoadState('domcontentloaded');
    return new ChromiumPage(opened);
  }
  async waitForClose(options = WAIT): Promise<void> {
    if (this.raw.isClosed()) return;
    await this.raw.waitForEvent('close', options);
  }
  isClosed(): boolean {
    return this.raw.isClosed();
  }
  close(): Promise<void> {
    return this.raw.close();
  }
  async screenshot(path: string): Promise<void> {
    await this.raw.screenshot({ path });
  }
}

/** Playwright's own headless Chromium, for a bench that measures through its DevTools. */
export function launchPlaywrightChromium(): Promise<PwBrowser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** Headless Chromium: one process, a Playwright context per profile. */
export async function launchChromium(): Promise<Browser> {
  const browser = await launchPlaywrightChromium();
  return {
    engine: 'chromium',
    has: () => true,
    async newContext(options: ContextOptions): Promise<Context> {
      const context = await browser.newContext({
        baseURL: options.baseUrl,
        viewport: VIEWPORT,
        // The clipboard too, for a test to read what the app copied.
        permissions: ['microphone', 'notifications', 'clipboard-read', 'clipboard-write'],
      });
      await context.addInitScript(RECORD_NOTIFICATIONS);
      return {
        engine: 'chromium',
        async newPage(path = '/') {
          const page = new ChromiumPage(await context.newPage());
          await page.goto(path);
          return page;
        },
        clearPermissions: () => context.clearPermissions(),
        setOffline: (offline) => context.setOffline(offline),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
