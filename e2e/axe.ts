import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from './driver/driver.ts';

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2 A and AA rules; best practices and AAA are not the bar here. */
const WCAG2_AA: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  resultTypes: ['violations'],
};

const BLOCKING = new Set(['serious', 'critical']);

/**
 * A page still sliding in (or the drawer still opening) is measured where it comes to rest: both
 * slide sideways, so this waits until nothing has moved sideways for five frames. A script text,
 * not a function: the test runner's compiler would put helpers into a function that do not exist
 * in the page.
 */
const UNTIL_NOTHING_SLIDES = `new Promise((settled) => {
  const positions = () =>
    Array.from(document.querySelectorAll('[style*="translateX"]'))
      .map((element) => element.style.transform)
      .join('|');
  let last = positions();
  let stillFrames = 0;
  const look = () => {
    const now = positions();
    stillFrames = now === last ? stillFrames + 1 : 0;
    last = now;
    if (stillFrames >= 5) settled();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/**
 * Runs axe-core over what the page shows now and fails on any serious or critical violation of
 * WCAG 2 A/AA, naming each rule and the elements it found. `screen` names the screen in the message.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await page.evaluate(UNTIL_NOTHING_SLIDES);
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    // Evaluated rather than added as a script tag: a page's content security policy (the
    // account chooser has one) refuses inline scripts, but not the test's own evaluation.
    await page.evaluate(AXE_SOURCE);
  }
  const results = await page.evaluate(async (options) => {
    if (!window.axe) throw new Error('axe-core did not load');
    return window.axe.run(document, options);
  }, WCAG2_AA);
  const blocking = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const report = blocking.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  assert.deepEqual(report, [], `accessibility of ${screen}:\n${report.join('\n')}`);
}
