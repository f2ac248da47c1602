import type { Page } from './harness.ts';

/**
 * Moves the page's wall clock (`Date.now`) on by `ms`, as if that much time had passed: how a test
 * sits a timed part without waiting its minutes, while the app keeps the examiner's clocks. Only
 * `Date.now` moves; timers, animation frames and the microphone keep real time, so a recording
 * holds only what really passed. The first call puts the offset in place; a reload drops it.
 */
export async function movePageClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((step) => {
    const key = '__e2eClockOffset';
    if (!Object.prototype.hasOwnProperty.call(Date, key)) {
      const realNow = Date.now.bind(Date);
      Object.defineProperty(Date, key, { value: 0, writable: true });
      Date.now = () => realNow() + Number(Reflect.get(Date, key));
    }
    Reflect.set(Date, key, Number(Reflect.get(Date, key)) + step);
  }, ms);
}
