// WebKitGTK (the engine of Safari) through its WebDriver, WebKitWebDriver, which speaks classic
// W3C WebDriver over HTTP (no BiDi in this build): a handful of commands, sent with fetch. Each
// profile is a driver process of its own with one MiniBrowser; it needs an X display (run the suite
// under xvfb-run). Classic WebDriver sees neither the console nor the network, so the suite serves
// WebKit a copy of the web build whose index.html first loads a recorder (webkitWebRoot): it keeps
// console messages and uncaught errors in the page, and every command collects them.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';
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

const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
];

function findExecutable(candidates: (string | undefined)[], what: string): string {
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  throw new Error(`No ${what} found: install webkit2gtk-driver (Debian) or set its path`);
}

/** The recorder the WebKit copy of the web build loads before the app (a script file). */
const RECORDER = `
(function () {
  var errors = (window.__e2eErrors = []);
  var logged = (window.__e2eConsole = []);
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (kind) {
    var real = console[kind];
    console[kind] = function () {
      var text = Array.prototype.map.call(arguments, function (part) {
        return part instanceof Error ? part.message : String(part);
      }).join(' ');
      logged.push(text);
      if (kind === 'error') errors.push(text);
      return real.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== window && (target.src || target.href)) {
      errors.push('Failed to load resource: ' + (target.src || target.href));
    } else {
      errors.push(event.message || String(event.error));
    }
  }, true);
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    errors.push('Unhandled promise rejection: ' + (reason && reason.message ? reason.message : String(reason)));
  });
})();
${RECORD_NOTIFICATIONS}
`;

export const RECORDER_PATH = '/e2e-webkit-recorder.js';

/**
 * A copy of the web build for WebKit: links to every file of `webRoot`, but an index.html that
 * loads the recorder first (and no precompressed index, which would be served instead).
 */
export function webkitWebRoot(webRoot: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'moravin-webkit-web-'));
  for (const name of readdirSync(webRoot)) {
    if (/^index\.html(\.br|\.gz)?$/.test(name)) continue;
    symlinkSync(join(webRoot, name), join(dir, name));
  }
  const index = readFileSync(join(webRoot, 'index.html'), 'utf8');
  writeFileSync(
    join(dir, 'index.html'),
    index.replace(/<head>/i, `<head><script src="${RECORDER_PATH}"></script>`),
  );
  writeFileSync(join(dir, RECORDER_PATH.slice(1)), RECORDER);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

interface WebDriverError {
  error: string;
  message: string;
}

function isWebDriverError(value: unknown): value is WebDriverError {
  return typeof value === 'object' && value !== null && 'error' in value && 'message' in value;
}

/** One WebKitWebDriver process and its session; commands go one at a time, as the driver wants. */
class Session {
  private queue: Promise<unknown> = Promise.resolve();
  private current = '';

  private constructor(
    private readonly driver: ChildProcess,
    private readonly base: string,
  ) {}

  static async start(): Promise<Session> {
    if (!process.env.DISPLAY) {
      throw new Error('WebKitGTK needs an X display: run the suite under xvfb-run');
    }
    const port = await freePort();
    const binary = findExecutable(
      [process.env.WEBKIT_WEBDRIVER, '/usr/bin/WebKitWebDriver'],
      'WebKitWebDriver',
    );
    const driver = spawn(binary, [`--port=${port}`], {
      stdio: 'ignore',
      // Painted by the CPU, not composited through OpenGL: a virtual display has only Mesa's
      // software GL, in which WebKit's compositor thread crashed under load (a general protection
      // fault in swrast_dri.so, and the driver then ends the session: "session deleted because
      // of page crash or hang"), most often with eight windows open.
      env: { ...process.env, WEBKIT_DISABLE_COMPOSITING_MODE: '1' },
    });
    const base = `http://127.0.0.1:${port}`;
    await poll(
      async () => {
        try {
          return (await fetch(`${base}/status`)).ok ? true : undefined;
        } catch {
          return undefined;
        }
      },
      () => 'WebKitWebDriver did not start',
      20_000,
    );
    const session = new Session(driver, base);
    const created = await session.send<{ sessionId: string }>('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            binary: findExecutable([process.env.WEBKIT_MINIBROWSER, ...MINIBROWSER], 'MiniBrowser'),
            // A fake microphone (and camera) the page may use without a prompt.
            args: ['--automation', '--enable-mock-capture-devices=true'],
          },
        },
      },
    });
    session.path = `/session/${created.sessionId}`;
    session.anchor = await session.command<string>('GET', '/window');
    session.current = session.anchor;
    return session;
  }

  private path = '';
  /** The session's first window, kept open and blank (see newContext). */
  private anchor = '';

  private async send<R>(method: string, path: string, body?: unknown): Promise<R> {
    const answer = await fetch(`${this.base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const { value } = (await answer.json()) as { value: unknown };
    if (isWebDriverError(value)) {
      // The command too: the driver's message is often empty.
      const command = `${method} ${path.replace(this.path, '') || '/'}`;
      throw new Error(`WebKit: ${value.error}: ${value.message} (${command})`);
    }
    // The driver answers each command's own JSON shape; the caller names it.
    return value as R;
  }

  /** Sends a command of this session, after the ones before it, in window `handle` if given. */
  command<R>(method: string, path: string, body?: unknown, handle?: string): Promise<R> {
    const run = async () => {
      // A command of no window runs in the anchor once the current window has closed.
      const target = handle ?? (this.current === '' ? this.anchor : undefined);
      if (target !== undefined && target !== this.current) {
        await this.send('POST', `${this.path}/window`, { handle: target });
        this.current = target;
      }
      return this.send<R>(method, `${this.path}${path}`, body);
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The open windows. */
  handles(): Promise<string[]> {
    return this.command<string[]>('GET', '/window/handles');
  }

  forget(handle: string): void {
    if (this.current === handle) this.current = '';
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
    this.driver.kill();
  }
}

/**
 * A script text as an expression: WebDriver runs a function body, not a script with a completion
 * value as the other engines do, so a text that is no expression (a library's source) is run as
 * statements, its value null.
 */
function valueOf(text: string): string {
  try {
    new Script(`(${text}\n)`);
    return `(${text}\n)`;
  } catch {
    return `(function () {\n${text}\n;return null; })()`;
  }
}

/** The key codes of WebDriver for the keys the tests press. */
const KEYS = { Enter: '\uE007', Backspace: '\uE003' } as const;

class WebKitPage extends ScriptedPageBase implements Page {
  readonly engine = 'webkit';
  readonly errors: string[] = [];
  protected readonly runner: ScriptRunner;
  private readonly logged: string[] = [];
  private closed = false;
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly session: Session,
    private readonly handle: string,
    private readonly baseUrl: string,
  ) {
    super();
    const actions = (actions: unknown[]) =>
      this.command<void>('POST', '/actions', {
        actions: [{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }],
      });
    let at = { x: 0, y: 0 };
    let wheels = 0;
    const mouse: Mouse = {
      move: async (x, y, options) => {
        const steps = Math.max(1, options?.steps ?? 1);
        const moves = Array.from({ length: steps }, (_, i) => ({
          type: 'pointerMove',
          origin: 'viewport',
          duration: 16,
          x: Math.round(at.x + ((x - at.x) * (i + 1)) / steps),
          y: Math.round(at.y + ((y - at.y) * (i + 1)) / steps),
        }));
        at = { x, y };
        await actions(moves);
      },
      down: () => actions([{ type: 'pointerDown', button: 0 }]),
      up: () => actions([{ type: 'pointerUp', button: 0 }]),
      wheel: (deltaX, deltaY) =>
        this.command<void>('POST', '/actions', {
          actions: [
            {
              type: 'wheel',
              // A wheel of its own each time: WebKitWebDriver scrolls a wheel source by the
              // difference from that source's last delta, not by the delta (a second
              // wheel(0, 100000) scrolled nothing, a wheel(0, -400) after it went up by 100400).
              id: `wheel-${(wheels += 1)}`,
              actions: [
                {
                  type: 'scroll',
                  origin: 'viewport',
                  x: Math.round(at.x),
                  y: Math.round(at.y),
                  deltaX: Math.round(deltaX),
                  deltaY: Math.round(deltaY),
                  duration: 0,
                },
              ],
            },
          ],
        }),
    };
    const typeKeys = async (text: string) => {
      const active = await this.command<Record<string, string>>('GET', '/element/active');
      const id = Object.values(active)[0];
      await this.command('POST', `/element/${id}/value`, { text });
    };
    this.runner = {
      run: (expression) => this.run(expression),
      mouse,
      click: async (x, y) => {
        at = { x, y };
        await actions([
          {
            type: 'pointerMove',
            origin: 'viewport',
            duration: 16,
            x: Math.round(x),
            y: Math.round(y),
          },
          { type: 'pointerDown', button: 0 },
          { type: 'pointerUp', button: 0 },
        ]);
      },
      type: typeKeys,
      press: (key) => typeKeys(KEYS[key]),
    };
    // Errors also reach `errors` while the test talks to other pages.
    this.sweeper = setInterval(() => {
      if (this.closed) return;
      this.run('null').catch((error: unknown) => {
        // A popup that closed itself.
        if (String(error).includes('no such window')) this.markClosed();
      });
    }, 1000);
    this.sweeper.unref();
  }

  private command<R>(method: string, path: string, body?: unknown): Promise<R> {
    return this.session.command<R>(method, path, body, this.handle);
  }

  /** Runs an expression, and takes what the recorder kept since the last command. */
  private async run<R>(expression: string): Promise<R> {
    const answer = await this.command<{ value: R; errors: string[]; logged: string[] }>(
      'POST',
      '/execute/sync',
      {
        script: `return Promise.resolve(${valueOf(expression)}).then(function (value) {
          return {
            value: value === undefined ? null : value,
            errors: window.__e2eErrors ? window.__e2eErrors.splice(0) : [],
            logged: window.__e2eConsole ? window.__e2eConsole.splice(0) : []
          };
        });`,
        args: [],
      },
    );
    this.errors.push(...answer.errors);
    this.logged.push(...answer.logged);
    return answer.value;
  }

  get mouse(): Mouse {
    return this.runner.mouse;
  }

  async goto(path: string): Promise<void> {
    await this.run('null').catch(() => undefined);
    await this.command('POST', '/url', { url: new URL(path, this.baseUrl).href });
  }
  async reload(): Promise<void> {
    await this.run('null').catch(() => undefined);
    await this.command('POST', '/refresh', {});
  }
  async goBack(): Promise<void> {
    await this.run('history.back()');
  }
  url(): Promise<string> {
    return this.command<string>('GET', '/url');
  }
  async waitForConsole(text: string, options = WAIT): Promise<void> {
    const from = this.logged.length;
    await poll(
      async () => {
        await this.run('null');
        return this.logged.slice(from).some((line) => line.includes(text)) ? true : undefined;
      },
      () => `no console message holding "${text}"`,
      options.timeout,
    );
  }
  /**
   * WebKit lets a page read the clipboard only in answer to a user's tap (and without asking only
   * what a page of its own origin wrote), so a button of the suite's own, pressed with the real
   * mouse, reads it and is taken away again.
   */
  async readClipboard(): Promise<string> {
    await this.run(`(function () {
      var button = document.createElement('button');
      button.id = 'e2e-read-clipboard';
      button.textContent = 'Read the clipboard';
      button.style.cssText = 'position:fixed;left:0;top:0;width:160px;height:48px;z-index:2147483647';
      button.addEventListener('click', function () {
        navigator.clipboard.readText().then(
          function (text) { button.dataset.read = JSON.stringify({ text: text }); },
          function (error) { button.dataset.read = JSON.stringify({ error: String(error) }); }
        );
      });
      document.body.appendChild(button);
    })()`);
    await this.locator('#e2e-read-clipboard').click();
    const read = await poll(
      () =>
        this.run<string | null>(
          `(function () {
          var button = document.getElementById('e2e-read-clipboard');
          var read = button && button.dataset.read;
          if (read) button.remove();
          return read || null;
        })()`,
        ).then((answer) => answer ?? undefined),
      () => 'the clipboard was never read',
    );
    const answer: unknown = JSON.parse(read);
    if (typeof answer === 'object' && answer !== null && 'text' in answer) {
      return String(answer.text);
    }
    throw new Error(`WebKit refused to read the clipboard: ${read}`);
  }
  async popup(action: () => Promise<unknown>): Promise<Page> {
    const before = new Set(await this.session.handles());
    await action();
    const handle = await poll(
      async () => (await this.session.handles()).find((candidate) => !before.has(candidate)),
      () => 'no window opened',
    ).catch(async (error: unknown) => {
      // What the page said instead (a refused window, a press that did nothing) is the clue.
      const shown = await this.run<string>('document.body.innerText').catch(String);
      throw new Error(
        `${String(error)}; the page shows ${JSON.stringify(shown.slice(0, 400))}, errors ${JSON.stringify(this.errors)}`,
      );
    });
    const page = new WebKitPage(this.session, handle, this.baseUrl);
    await page.waitForFunction(() => document.readyState !== 'loading');
    return page;
  }
  async waitForClose(options = WAIT): Promise<void> {
    await poll(
      async () => ((await this.session.handles()).includes(this.handle) ? undefined : true),
      () => 'the window did not close',
      options.timeout,
    );
    this.markClosed();
  }
  private markClosed(): void {
    this.closed = true;
    clearInterval(this.sweeper);
    this.session.forget(this.handle);
  }
  isClosed(): boolean {
    return this.closed;
  }
  async close(): Promise<void> {
    if (this.closed) return;
    await this.run('null').catch(() => undefined);
    await this.command('DELETE', '/window');
    this.markClosed();
  }
  async screenshot(path: string): Promise<void> {
    const png = await this.command<string>('GET', '/screenshot');
    writeFileSync(path, Buffer.from(png, 'base64'));
  }
}

/** WebKitGTK: a WebKitWebDriver and its MiniBrowser per profile. */
export async function launchWebKit(): Promise<Browser> {
  const sessions = new Set<Session>();
  return {
    engine: 'webkit',
    has: (capability) => capability !== 'webrtc',
    async newContext(options: ContextOptions): Promise<Context> {
      const session = await Session.start();
      sessions.add(session);
      // The session's first window stays open (and blank): closing a session's last window
      // would end the session, and a profile outlives its pages.
      const pages: WebKitPage[] = [];
      return {
        engine: 'webkit',
        async newPage(path = '/') {
          const { handle } = await session.command<{ handle: string }>('POST', '/window/new', {
            type: 'window',
          });
          // GTK keeps a window at least 447 px wide; the toolbar takes the rest of the height.
          await session.command(
            'POST',
            '/window/rect',
            { ...VIEWPORT, height: VIEWPORT.height + 38 },
            handle,
          );
          const page = new WebKitPage(session, handle, options.baseUrl);
          pages.push(page);
          await page.goto(path);
          return page;
        },
        // A profile of this driver starts with nothing granted but the mock microphone, so there
        // is nothing to take back.
        clearPermissions: async () => {},
        setOffline: async () => {
          throw new Error('WebKitWebDriver cannot take a profile offline');
        },
        async close() {
          for (const page of pages) await page.close().catch(() => undefined);
          sessions.delete(session);
          await session.close();
        },
      };
    },
    async close() {
      for (const session of sessions) await session.close();
      sessions.clear();
    },
  };
}
