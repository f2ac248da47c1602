// The browser suite's own driver interface: what a test may ask of a browser, the same in every
// engine. Chromium is driven through playwright-core, Firefox through puppeteer-core over WebDriver
// BiDi, WebKitGTK through its WebDriver. A test written against these types runs in all three.

/** The engines the suite drives. */
export const ENGINES = ['chromium', 'firefox', 'webkit'] as const;
export type Engine = (typeof ENGINES)[number];

/** What an engine of this machine lacks; a test that needs one is skipped in that engine. */
export type Capability = 'webrtc';

/** A text to match: a string (exact or, by default, a case-blind part of it) or a pattern. */
export type TextMatch = string | RegExp;

export interface MatchOptions {
  /** The whole text, case and all (after runs of white space are made one space). */
  exact?: boolean;
}

/** The roles the tests look for. */
export type Role =
  | 'alert'
  | 'button'
  | 'heading'
  | 'img'
  | 'link'
  | 'list'
  | 'listitem'
  | 'region'
  | 'switch'
  | 'tab'
  | 'textbox';

export interface RoleOptions extends MatchOptions {
  /** The accessible name. */
  name?: TextMatch;
}

export interface WaitOptions {
  /** 'visible' unless told; 'attached' and 'detached' go by the document alone. */
  state?: 'visible' | 'hidden' | 'attached' | 'detached';
  timeout?: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Ways to find elements, from a page or from within an element. */
export interface Finder {
  getByTestId(testId: TextMatch): Locator;
  getByText(text: TextMatch, options?: MatchOptions): Locator;
  getByRole(role: Role, options?: RoleOptions): Locator;
  getByLabel(label: TextMatch, options?: MatchOptions): Locator;
  getByPlaceholder(text: TextMatch, options?: MatchOptions): Locator;
  /** A CSS selector. */
  locator(selector: string, options?: { hasText?: TextMatch }): Locator;
}

/**
 * Elements found by a description, looked up afresh at every use. An action (click, type, read)
 * waits until exactly one element matches and is visible; more than one is an error.
 */
export interface Locator extends Finder {
  /** `force` clicks without waiting for the element to be the one a click at its place hits. */
  click(options?: { force?: boolean }): Promise<void>;
  /** Replaces the field's text, as a paste does. */
  fill(text: string): Promise<void>;
  /** Types the text key by key into the focused field. */
  pressSequentially(text: string): Promise<void>;
  press(key: 'Enter'): Promise<void>;
  hover(): Promise<void>;
  focus(): Promise<void>;
  selectOption(value: string): Promise<unknown>;
  innerText(): Promise<string>;
  inputValue(): Promise<string>;
  getAttribute(name: string): Promise<string | null>;
  boundingBox(): Promise<Box | null>;
  /** How many elements match now (no waiting). */
  count(): Promise<number>;
  /** Whether the one element is visible now (no waiting; false when none matches). */
  isVisible(): Promise<boolean>;
  waitFor(options?: WaitOptions): Promise<void>;
  first(): Locator;
  last(): Locator;
  nth(index: number): Locator;
  filter(options: { hasText: TextMatch }): Locator;
  and(other: Locator): Locator;
}

export interface Mouse {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
  wheel(deltaX: number, deltaY: number): Promise<void>;
}

/** A function run in the page: it is sent as its text, so it may use nothing from the test. */
export type PageFunction<A, R> = (arg: A) => R | Promise<R>;

export interface Page extends Finder {
  readonly engine: Engine;
  /** Console errors and uncaught page errors seen so far, in order. */
  readonly errors: string[];
  readonly mouse: Mouse;
  /** Opens an address of the app (a path) or any absolute address. */
  goto(path: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  url(): Promise<string>;
  waitForURL(pattern: RegExp, options?: { timeout?: number }): Promise<void>;
  evaluate<R>(fn: PageFunction<void, R> | string): Promise<R>;
  evaluate<R, A>(fn: PageFunction<A, R>, arg: A): Promise<R>;
  /** Waits until the function answers something truthy, and resolves to that answer. */
  waitForFunction<R, A = void>(
    fn: PageFunction<A, R>,
    arg?: A,
    options?: { timeout?: number },
  ): Promise<R>;
  waitForTimeout(ms: number): Promise<void>;
  /** Resolves at the first console message (of any kind) from now on that holds `text`. */
  waitForConsole(text: string, options?: { timeout?: number }): Promise<void>;
  /** The text on the clipboard, as this page of the app may read it (it is the app's origin). */
  readClipboard(): Promise<string>;
  /** Runs `action` and resolves to the window it made this page open (a popup). */
  popup(action: () => Promise<unknown>): Promise<Page>;
  /** Resolves once this window has closed (itself, or by the page that opened it). */
  waitForClose(options?: { timeout?: number }): Promise<void>;
  isClosed(): boolean;
  close(): Promise<void>;
  /** Saves what the page shows as a PNG file. */
  screenshot(path: string): Promise<void>;
}

export interface Context {
  readonly engine: Engine;
  /** A new window of this profile, opened at `path` of the app unless told otherwise. */
  newPage(path?: string): Promise<Page>;
  /** Takes back the microphone and notification grants (a site as the browser first sees it). */
  clearPermissions(): Promise<void>;
  /** Cuts this profile off the network (requests and sockets fail) or lets it back. */
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface ContextOptions {
  /** The app's origin, which relative paths are opened against. */
  baseUrl: string;
}

/** A running browser: each context is a fresh profile, one user. */
export interface Browser {
  readonly engine: Engine;
  /** Whether this engine can run a test that needs `capability`. */
  has(capability: Capability): boolean;
  newContext(options: ContextOptions): Promise<Context>;
  close(): Promise<void>;
}

/** The viewport every page gets: a large phone. */
export const VIEWPORT = { width: 412, height: 860 } as const;

/** How long a browser test waits for the app to show something before it fails. */
export const WAIT = { timeout: 60_000 };

/** The engine this run of the suite drives (MORAVIN_E2E_ENGINE), Chromium unless told. */
export function currentEngine(): Engine {
  const named = process.env.MORAVIN_E2E_ENGINE ?? 'chromium';
  const engine = ENGINES.find((candidate) => candidate === named);
  if (!engine) throw new Error(`MORAVIN_E2E_ENGINE=${named}: not one of ${ENGINES.join(', ')}`);
  return engine;
}

/**
 * The text of a call of `fn` with `arg`, to run in the page: every engine sends functions as
 * text, so a function may use nothing from the test's scope, and its argument must be JSON.
 */
export function callText<A, R>(fn: PageFunction<A, R> | string, arg?: A): string {
  if (typeof fn === 'string') return fn;
  return `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
}
