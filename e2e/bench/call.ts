// Call bench in Chromium on loopback: the time from the callee's Accept until both sides show
// "Connected", over several calls between two friends, and the time from the second stranger
// opening the strangers screen until both are connected. Written into the "Calls in the browser"
// section of docs/performance.md (below the API bench's marker line). Run with
// `npm run bench:call` (it needs the web build: `npm test -- e2e` or `npm start` makes it).
import { availableParallelism, loadavg } from 'node:os';
import { account, friends, openChat, openFriends, presence, userAt } from '../chat_helpers.ts';
import { startStack, WAIT, type Page } from '../harness.ts';
import { writeBenchSection } from '../../server/bench/performance-doc.ts';

/**
 * Number of timed runs of each kind; without the environment variables there are 5 friend calls
 * and 3 stranger pairings.
 */
const CALLS = Number(process.env.BENCH_CALLS ?? 5);
const TALKS = Number(process.env.BENCH_TALKS ?? 3);
const SECTION = '## Calls in the browser';

// Hang-up clicks are forced: the ripple keeps animating under the buttons, so Playwright's wait for
// a still element could take long.
const connected = (page: Page) =>
  page.getByTestId('call-connected').filter({ hasText: 'Connected' }).waitFor(WAIT);

/**
 * One call from A to B: Accept to "Connected" on both sides, in ms; then both hang up and A is back
 * in its chat.
 */
async function timedCall(a: Page, b: Page): Promise<number> {
  await a.getByLabel('Call', { exact: true }).click();
  const accept = b.getByLabel('Accept', { exact: true });
  await accept.waitFor(WAIT);
  const start = performance.now();
  await accept.click();
  await Promise.all([connected(a), connected(b)]);
  const took = performance.now() - start;
  await a.getByLabel('Hang up', { exact: true }).click({ force: true });
  await b.getByTestId('call-status').filter({ hasText: 'Call Ended' }).waitFor(WAIT);
  await a.getByLabel('Hang up', { exact: true }).click({ force: true });
  await b.getByLabel('Hang up', { exact: true }).click({ force: true });
  await a.getByTestId('chat-message-list').waitFor(WAIT);
  return took;
}

/**
 * Sorts a copy, so the caller's array stays in run order. With no values `p50` and `max` fall back
 * to 0.
 */
function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // Picks a measured value and never interpolates: for 5 values `at(0.5)` takes index floor(2.5) =
  // 2, the median, and for 4 values index 2, the upper of the two middle ones. The `Math.min`
  // keeps a `q` of 1 inside the array.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return {
    p50: at(0.5),
    max: sorted.at(-1) ?? 0,
    mean: values.reduce((s, v) => s + v, 0) / values.length,
  };
}

async function main(): Promise<void> {
  const load = loadavg();
  const stack = await startStack();
  try {
    await friends(
      stack.baseUrl,
      ['Gus Bell', 'gus.bench@example.org'],
      ['Hana Sato', 'hana.bench@example.org'],
    );
    const gus = await userAt(stack, 'Gus Bell', 'gus.bench@example.org');
    const hana = await userAt(stack, 'Hana Sato', 'hana.bench@example.org');
    const a = gus.page;
    const b = hana.page;
    await openFriends(a);
    await openFriends(b);
    await openChat(b, 'Gus Bell');
    await openChat(a, 'Hana Sato');
    await presence(a, 'online');
    const calls: number[] = [];
    for (let i = 0; i < CALLS; i += 1) {
      calls.push(await timedCall(a, b));
    }

    // Rung on the dashboard: Accept also finds the caller among the friends and opens the chat,
    // whose connection answers the offer waiting on the channel.
    const anywhere: number[] = [];
    await b.goBack();
    await b.waitForURL(/\/my_friend$/, WAIT);
    for (let i = 0; i < CALLS; i += 1) {
      // Back on the dashboard from the friends list (the first time) or the chat Accept opened.
      await b.goBack();
      await b.waitForURL(/\/dashboard$/, WAIT);
      await b.getByTestId('chat-message-list').waitFor({ ...WAIT, state: 'detached' });
      anywhere.push(await timedCall(a, b));
      await b.getByTestId('chat-message-list').waitFor(WAIT);
    }

    const talks: number[] = [];
    await account(stack.baseUrl, 'Ida Moss', 'ida.bench@example.org');
    await account(stack.baseUrl, 'Jon Park', 'jon.bench@example.org');
    const ida = await userAt(stack, 'Ida Moss', 'ida.bench@example.org');
    const jon = await userAt(stack, 'Jon Park', 'jon.bench@example.org');
    for (let i = 0; i < TALKS; i += 1) {
      await ida.page.getByTestId('tile-talktostrangers').click();
      await ida.page.getByTestId('call-status').filter({ hasText: 'Connecting...' }).waitFor(WAIT);
      const start = performance.now();
      await jon.page.getByTestId('tile-talktostrangers').click();
      await Promise.all([connected(ida.page), connected(jon.page)]);
      talks.push(performance.now() - start);
      for (const page of [ida.page, jon.page]) {
        await page.getByLabel('Hang up', { exact: true }).click({ force: true });
        await page.getByTestId('call-status').filter({ hasText: 'Call Ended' }).waitFor(WAIT);
        await page.getByLabel('Hang up', { exact: true }).click({ force: true });
        await page.waitForURL(/\/dashboard$/, WAIT);
      }
    }

    const f = (ms: number) => ms.toFixed(0);
    const c = summary(calls);
    const t = summary(talks);
    const d = summary(anywhere);
    const lines = [
      SECTION,
      '',
      `Two Chromium profiles with the fake microphone against the real server on loopback (nproc ${availableParallelism()}, load average ${load.map((n) => n.toFixed(1)).join(', ')}), written by \`npm run bench:call\`.`,
      '',
      '| measured | runs | mean ms | p50 ms | max ms |',
      '| --- | ---: | ---: | ---: | ---: |',
      `| friend call: Accept to "Connected" on both sides | ${calls.length} | ${f(c.mean)} | ${f(c.p50)} | ${f(c.max)} |`,
      `| friend call rung on the dashboard: Accept (finding the caller, opening the chat) to "Connected" on both sides | ${anywhere.length} | ${f(d.mean)} | ${f(d.p50)} | ${f(d.max)} |`,
      `| strangers: second opening to "Connected" on both sides (pairing, offer, answer, ICE) | ${talks.length} | ${f(t.mean)} | ${f(t.p50)} | ${f(t.max)} |`,
      '',
      'The goal for Accept to "Connected" is under 1.5 s. Stranger pairings per second through the',
      'server (many sockets, no browser) are in docs/performance-realtime.md (`npm run bench:realtime -w server`).',
      '',
    ];
    await writeBenchSection(lines.join('\n'));
    console.log(lines.join('\n'));
  } finally {
    await stack.close();
  }
}

// Nothing awaits the promise, so a failed run surfaces as an unhandled rejection, which by default
// ends Node with a non-zero exit code.
void main();
