// The locator of the Firefox and WebKit drivers: each use resolves its steps in the page (finder.ts)
// and acts with the engine's real input at the element's place, after the checks Playwright makes
// before an action: exactly one element, visible, standing still, and the one a click there hits.
import {
  callText,
  WAIT,
  type Box,
  type Locator,
  type MatchOptions,
  type Mouse,
  type PageFunction,
  type Role,
  type RoleOptions,
  type TextMatch,
  type WaitOptions,
} from './driver.ts';
import { FINDER, roleStep, sent, textStep, type Step } from './finder.ts';

/** What a scripted driver needs of its engine. */
export interface ScriptRunner {
  /** Runs a script text in the page (an expression; a promise is awaited); its JSON value. */
  run<R>(expression: string): Promise<R>;
  readonly mouse: Mouse;
  /**
   * Presses and lets go of the left button at a point, as one input sequence of the engine: no
   * other command may come between, and the press is as short as a person's.
   */
  click(x: number, y: number): Promise<void>;
  /** Types into the focused element, key by key. */
  type(text: string): Promise<void>;
  press(key: 'Enter' | 'Backspace'): Promise<void>;
}

const POLL_MS = 100;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Polls `probe` until it answers something other than undefined, or fails with `explain()`. */
export async function poll<T>(
  probe: () => Promise<T | undefined>,
  explain: () => string,
  timeout = WAIT.timeout,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const answer = await probe();
    if (answer !== undefined) return answer;
    if (Date.now() > deadline) throw new Error(`${explain()} (waited ${timeout} ms)`);
    await sleep(POLL_MS);
  }
}

interface Probe {
  count: number;
  visible: boolean;
  box: Box | null;
  /** Whether a click at the box's centre lands on the element (or inside it). */
  hit: boolean;
  inView: boolean;
  /** Why a click at the centre would miss the element, for the error (null when it would not). */
  miss: string | null;
}

const PROBE = `function (els) {
  if (els.length !== 1) {
    return { count: els.length, visible: false, box: null, hit: false, inView: false, miss: null };
  }
  var el = els[0];
  var r = el.getBoundingClientRect();
  var visible = r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  var x = r.left + r.width / 2, y = r.top + r.height / 2;
  var inView = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
  var at = inView ? document.elementFromPoint(x, y) : null;
  var hit = !!at && (at === el || el.contains(at));
  var miss = null;
  if (!inView) {
    miss = 'its centre (' + Math.round(x) + ', ' + Math.round(y) + ') is outside the ' +
      innerWidth + ' x ' + innerHeight + ' viewport';
  } else if (!at) {
    miss = 'nothing at its centre';
  } else if (!hit) {
    var id = at.getAttribute('data-testid');
    miss = 'covered by ' + at.tagName.toLowerCase() + (id ? '[data-testid="' + id + '"]' : '') +
      ' "' + (at.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 60) + '"';
  }
  return {
    count: 1, visible: visible, inView: inView, hit: hit, miss: miss,
    box: { x: r.left, y: r.top, width: r.width, height: r.height }
  };
}`;

/**
 * The probe after the page has drawn two more frames, and whether the element's box stayed the
 * same over them. A screen slides in by frames, so the same box at two moments proves nothing
 * when no frame came between (a loaded machine draws late): a click then went where a sliding
 * "Sign in with Google" had been, and hit the card around it. A window that draws no frames at all
 * answers "not still" after two seconds, so that the wait fails with its reason rather than hangs.
 */
const OVER_TWO_FRAMES = `function (els) {
  var probe = ${PROBE};
  var box = function () { var r = els[0].getBoundingClientRect(); return [r.left, r.top, r.width, r.height]; };
  var first = box();
  return new Promise(function (resolve) {
    var timer = setTimeout(function () { resolve({ still: false, probe: probe(els) }); }, 2000);
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        clearTimeout(timer);
        var now = box();
        var still = now.every(function (value, i) { return Math.abs(value - first[i]) < 0.5; });
        resolve({ still: still, probe: probe(els) });
      });
    });
  });
}`;

/**
 * Scrolls the element's nearest vertically scrolling ancestor (else the page) to bring it to the
 * middle. Not scrollIntoView: that scrolls every ancestor, the screens' overflow-hidden frames
 * too, which shifts a sliding screen sideways for good. Resolves after the next two frames, once
 * the scroll events have gone out: React Native Web ends a press when an ancestor of the button
 * reports a scroll during it.
 */
const SCROLL_INTO_VIEW = `function (els) {
  var el = els[0];
  var r = el.getBoundingClientRect();
  var middle = r.top + r.height / 2;
  var scrolled = false;
  for (var p = el.parentElement; p && !scrolled; p = p.parentElement) {
    var style = getComputedStyle(p);
    if (/(auto|scroll)/.test(style.overflowY) && p.scrollHeight > p.clientHeight) {
      var box = p.getBoundingClientRect();
      p.scrollTop += middle - (box.top + box.height / 2);
      scrolled = true;
    }
  }
  if (!scrolled) window.scrollBy(0, middle - innerHeight / 2);
  return new Promise(function (resolve) {
    requestAnimationFrame(function () { requestAnimationFrame(function () { resolve(null); }); });
  });
}`;

const describeSteps = (steps: Step[]): string =>
  steps
    .map((step) => {
      switch (step.kind) {
        case 'css':
          return `locator(${step.selector})`;
        case 'role':
          return `role(${step.role}${step.name ? ` ${JSON.stringify(step.name)}` : ''})`;
        case 'nth':
          return `nth(${step.index})`;
        case 'and':
          return `and(${describeSteps(step.other)})`;
        default:
          return `${step.kind}(${JSON.stringify(step.match)})`;
      }
    })
    .join('.');

export class ScriptedLocator implements Locator {
  constructor(
    private readonly runner: ScriptRunner,
    readonly steps: Step[],
  ) {}

  private with(step: Step): ScriptedLocator {
    return new ScriptedLocator(this.runner, [...this.steps, step]);
  }

  /** Runs `fn(elements, arg)` in the page, a function's text of the finder's elements. */
  private on<R>(fn: string, arg?: unknown): Promise<R> {
    return this.runner.run<R>(
      `(function () { ${FINDER}; return (${fn})(__e2eFind(${JSON.stringify(this.steps)}), ${JSON.stringify(arg ?? null)}); })()`,
    );
  }

  private probe(): Promise<Probe> {
    return this.on<Probe>(PROBE);
  }

  private describe(): string {
    return describeSteps(this.steps);
  }

  /** Waits for exactly one element (visible, when asked) and answers its probe. */
  private async one(visible: boolean, timeout = WAIT.timeout): Promise<Probe> {
    let last: Probe | undefined;
    return poll(
      async () => {
        last = await this.probe();
        return last.count === 1 && (!visible || last.visible) ? last : undefined;
      },
      () =>
        last && last.count > 1
          ? `${this.describe()} matches ${last.count} elements, not one`
          : `${this.describe()} is not ${visible ? 'visible' : 'there'}`,
      timeout,
    );
  }

  /** Waits until the element can take a pointer action; the point to act at. */
  private async actionPoint(force: boolean): Promise<{ x: number; y: number }> {
    let before: Box | null = null;
    let last: Probe | undefined;
    return poll(
      async () => {
        last = await this.one(true);
        if (!last.inView) {
          await this.on(SCROLL_INTO_VIEW);
          before = null;
          return undefined;
        }
        const settled = await this.on<{ still: boolean; probe: Probe }>(OVER_TWO_FRAMES);
        last = settled.probe;
        const box = last.box;
        // Still over two frames, and at the same place as at the look before.
        const still =
          settled.still &&
          box !== null &&
          before !== null &&
          Math.abs(box.x - before.x) < 0.5 &&
          Math.abs(box.y - before.y) < 0.5 &&
          Math.abs(box.width - before.width) < 0.5;
        before = box;
        if (!box || !last.inView || !still || (!force && !last.hit)) return undefined;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      () =>
        `${this.describe()} never took a click (${
          last?.hit ? 'moving' : (last?.miss ?? 'not found')
        })`,
    );
  }

  async click(options?: { force?: boolean }): Promise<void> {
    const { x, y } = await this.actionPoint(options?.force ?? false);
    await this.runner.click(x, y);
  }

  /**
   * Focuses a field to type into as a person does who taps it: once it stands still in view.
   * Focusing a field of a screen still sliding in scrolls the screens' overflow-hidden frame to
   * it, which leaves the screen shifted sideways for good (a button then sat left of the window).
   */
  private async focusOne(): Promise<void> {
    await this.actionPoint(true);
    await this.on(`function (els) { els[0].focus({ preventScroll: true }); }`);
  }

  async fill(text: string): Promise<void> {
    await this.focusOne();
    // Typed over the whole old text, as a person selecting it and typing does.
    await this.on(`function (els) { if (els[0].select) els[0].select(); }`);
    if (text === '') await this.runner.press('Backspace');
    else await this.runner.type(text);
  }

  async pressSequentially(text: string): Promise<void> {
    await this.focusOne();
    await this.runner.type(text);
  }

  async press(key: 'Enter'): Promise<void> {
    await this.focusOne();
    await this.runner.press(key);
  }

  async hover(): Promise<void> {
    const { x, y } = await this.actionPoint(true);
    await this.runner.mouse.move(x, y);
  }

  async focus(): Promise<void> {
    await this.one(false);
    await this.on(`function (els) { els[0].focus(); }`);
  }

  async selectOption(value: string): Promise<unknown> {
    await this.one(true);
    return this.on(
      `function (els, value) {
        var el = els[0];
        el.value = value;
        el.dispatchEvent(new Event('input', { bubbles: true }));
        el.dispatchEvent(new Event('change', { bubbles: true }));
        return [el.value];
      }`,
      value,
    );
  }

  async innerText(): Promise<string> {
    await this.one(false);
    // The standard drops the line breaks a block adds at the start and end of the text, as
    // Chromium and Firefox do; WebKit keeps one after a block child (a badge's count read "1\n").
    return this.on<string>(
      `function (els) { return els[0].innerText.replace(/^\\n+|\\n+$/g, ''); }`,
    );
  }

  async inputValue(): Promise<string> {
    await this.one(false);
    return this.on<string>(`function (els) { return els[0].value; }`);
  }

  async getAttribute(name: string): Promise<string | null> {
    await this.one(false);
    return this.on<string | null>(
      `function (els, name) { return els[0].getAttribute(name); }`,
      name,
    );
  }

  async boundingBox(): Promise<Box | null> {
    const probe = await this.one(false);
    return probe.visible ? probe.box : null;
  }

  async count(): Promise<number> {
    return this.on<number>(`function (els) { return els.length; }`);
  }

  async isVisible(): Promise<boolean> {
    const probe = await this.probe();
    if (probe.count > 1) throw new Error(`${this.describe()} matches ${probe.count} elements`);
    return probe.visible;
  }

  async waitFor(options?: WaitOptions): Promise<void> {
    const state = options?.state ?? 'visible';
    const timeout = options?.timeout ?? WAIT.timeout;
    if (state === 'visible' || state === 'attached') {
      await this.one(state === 'visible', timeout);
      return;
    }
    let last: Probe | undefined;
    await poll(
      async () => {
        last = await this.probe();
        const gone = last.count === 0 || (state === 'hidden' && last.count === 1 && !last.visible);
        return gone ? true : undefined;
      },
      () => `${this.describe()} is still ${state === 'hidden' ? 'shown' : 'there'}`,
      timeout,
    );
  }

  first(): Locator {
    return this.with({ kind: 'nth', index: 0 });
  }
  last(): Locator {
    return this.with({ kind: 'nth', index: -1 });
  }
  nth(index: number): Locator {
    return this.with({ kind: 'nth', index });
  }
  filter(options: { hasText: TextMatch }): Locator {
    return this.with({ kind: 'hasText', match: sent(options.hasText) });
  }
  and(other: Locator): Locator {
    if (!(other instanceof ScriptedLocator)) throw new Error('and() takes a locator of this page');
    return this.with({ kind: 'and', other: other.steps });
  }
  getByTestId(testId: TextMatch): Locator {
    return this.with({ kind: 'testId', match: sent(testId) });
  }
  getByText(text: TextMatch, options?: MatchOptions): Locator {
    return this.with(textStep('text')(text, options));
  }
  getByRole(role: Role, options?: RoleOptions): Locator {
    return this.with(roleStep(role, options));
  }
  getByLabel(label: TextMatch, options?: MatchOptions): Locator {
    return this.with(textStep('label')(label, options));
  }
  getByPlaceholder(text: TextMatch, options?: MatchOptions): Locator {
    return this.with(textStep('placeholder')(text, options));
  }
  locator(selector: string, options?: { hasText?: TextMatch }): Locator {
    const found = this.with({ kind: 'css', selector });
    return options?.hasText === undefined ? found : found.filter({ hasText: options.hasText });
  }
}

/** The parts of a page the scripted drivers share: finding, evaluating, waiting. */
export abstract class ScriptedPageBase {
  protected abstract readonly runner: ScriptRunner;

  private root(): ScriptedLocator {
    return new ScriptedLocator(this.runner, []);
  }
  getByTestId(testId: TextMatch): Locator {
    return this.root().getByTestId(testId);
  }
  getByText(text: TextMatch, options?: MatchOptions): Locator {
    return this.root().getByText(text, options);
  }
  getByRole(role: Role, options?: RoleOptions): Locator {
    return this.root().getByRole(role, options);
  }
  getByLabel(label: TextMatch, options?: MatchOptions): Locator {
    return this.root().getByLabel(label, options);
  }
  getByPlaceholder(text: TextMatch, options?: MatchOptions): Locator {
    return this.root().getByPlaceholder(text, options);
  }
  locator(selector: string, options?: { hasText?: TextMatch }): Locator {
    return this.root().locator(selector, options);
  }

  evaluate<R, A>(fn: PageFunction<A, R> | string, arg?: A): Promise<R> {
    return this.runner.run<R>(callText(fn, arg));
  }

  async waitForFunction<R, A>(fn: PageFunction<A, R>, arg?: A, options = WAIT): Promise<R> {
    const text = callText(fn, arg);
    return poll(
      async () => (await this.runner.run<R>(text)) || undefined,
      () => `the page never answered ${fn.toString().slice(0, 120)}`,
      options.timeout,
    );
  }

  waitForTimeout(ms: number): Promise<void> {
    return sleep(ms);
  }

  abstract url(): Promise<string>;

  async waitForURL(pattern: RegExp, options = WAIT): Promise<void> {
    let last = '';
    await poll(
      async () => {
        last = await this.url();
        return pattern.test(last) ? true : undefined;
      },
      () => `the address is ${last}, not ${pattern}`,
      options.timeout,
    );
  }
}
