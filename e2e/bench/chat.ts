// The chat in Chromium: how long a sent message takes to reach the partner's screen on loopback,
// and the frame times of scrolling a 10,000-message history. Writes its figures into the
// "Chat in the browser" section of docs/performance.md. Run with `npm run bench:chat` (it needs
// the web build: `npm start` or `npm test -- e2e` makes it).
import { cpus, loadavg } from 'node:os';
import { bubbles, friends, openChat, openFriends, post, userAt } from '../chat_helpers.ts';
import { startStack, WAIT, type Page } from '../harness.ts';
import { writeBenchSection } from '../../server/bench/performance-doc.ts';
import { DEFAULT_RATE_LIMITS } from '../../server/src/settings.ts';

const SENDS = 40;
const HISTORY = 10_000;
const SECTION = '## Chat in the browser';

function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

/**
 * One wheel step over a bubble of the list, as a mouse over the conversation gives it (the inverted
 * list turns the wheel round itself, from the event's target).
 */
async function wheel(page: Page, deltaY: number): Promise<void> {
  await page.evaluate((dy) => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    const target = list?.querySelector('[data-testid^="chat-bubble"]') ?? list;
    target?.dispatchEvent(new WheelEvent('wheel', { deltaY: dy, bubbles: true, cancelable: true }));
  }, deltaY);
}

const summary = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return { mean, p50: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), max: sorted.at(-1) ?? 0 };
};

async function main(): Promise<void> {
  // The message limit stays in the path, set past anything the bench sends: its history is
  // 10,000 messages of one account, where a deployment's limit would refuse all but the first few.
  const stack = await startStack({
    rateLimits: {
      ...DEFAULT_RATE_LIMITS,
      signIn: { limit: Infinity, windowMs: 60_000 },
      messageStore: { limit: 1_000_000, windowMs: 60_000 },
    },
  });
  try {
    const base = stack.baseUrl;
    const { a: ana, b: ben } = await friends(
      base,
      ['Ana Bench', 'ana.bench@example.org'],
      ['Ben Bench', 'ben.bench@example.org'],
    );
    const a = (await userAt(stack, 'Ana Bench', 'ana.bench@example.org')).page;
    const b = (await userAt(stack, 'Ben Bench', 'ben.bench@example.org')).page;
    await openFriends(a);
    await openFriends(b);
    await openChat(b, 'Ana Bench');
    await openChat(a, 'Ben Bench');
    await b.getByTestId('chat-presence').getByText('online', { exact: true }).waitFor(WAIT);

    // 1. Send to the partner's screen: the clock is the machine's, shared by both browsers.
    await b.evaluate(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: Record<string, number> }).__seen = seen;
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[data-testid="chat-bubble-receiver"]')) {
          const text = node.firstElementChild?.textContent ?? '';
          if (text.startsWith('bench ') && seen[text] === undefined) seen[text] = Date.now();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    const field = a.getByLabel('Message', { exact: true });
    const send = a.getByLabel('Send', { exact: true });
    const latencies: number[] = [];
    for (let i = 0; i < SENDS; i += 1) {
      const text = `bench ${i}`;
      await field.fill(text);
      const sentAt = Date.now();
      await send.click();
      await bubbles(b, text).waitFor(WAIT);
      const seenAt = await b.evaluate(
        (key) => (window as unknown as { __seen: Record<string, number> }).__seen[key],
        text,
      );
      latencies.push((seenAt ?? Date.now()) - sentAt);
    }
    const delivery = summary(latencies);

    // 2. A long history: 10,000 stored messages, every page scrolled in, then scrolled through.
    const list = await post(base, '/api/v1/friends/list?page=1', {
      access_token: ana.token,
      relation_status: '1',
      logged_id: String(ana.id),
    });
    const friendid = String(
      (list.list as { data: { friendid: string }[] } | undefined)?.data[0]?.friendid,
    );
    const start = Date.now() - HISTORY * 60_000;
    for (let i = 0; i < HISTORY; i += 50) {
      const stored = await Promise.all(
        Array.from({ length: Math.min(50, HISTORY - i) }, (_, k) =>
          post(base, '/api/v1/message', {
            access_token: ana.token,
            sender_id: String(ana.id),
            reciver_id: String(ben.id),
            timestamp: String(start + (i + k) * 60_000),
            message: `history ${i + k} – a message of ordinary length to fill a bubble`,
            created_at: '2025-1-5',
            friendid,
          }),
        ),
      );
      const refused = stored.find((answer) => answer.success !== true);
      if (refused) throw new Error(`a history message was refused: ${JSON.stringify(refused)}`);
    }
    await b.goto('/');
    await b.waitForURL(/\/dashboard$/, WAIT);
    await openFriends(b);
    await openChat(b, 'Ana Bench');
    const scroller = b.getByTestId('chat-message-list');
    await scroller
      .getByText(`history ${HISTORY - 1} `, { exact: false })
      .first()
      .waitFor(WAIT);
    const loadStart = Date.now();
    const HISTORY_PAGE = /\/api\/v1\/chat\/history/;
    for (;;) {
      const asked = stack.traffic.matching(HISTORY_PAGE).length;
      // Straight to the top: the web's inverted wheel stops a little short of it in a long list.
      while (stack.traffic.matching(HISTORY_PAGE).length === asked) {
        await b.evaluate(() => {
          const list = document.querySelector('[data-testid="chat-message-list"]');
          if (list) list.scrollTop = list.scrollHeight;
        });
        await b.waitForTimeout(16);
      }
      const answer = stack.traffic.matching(HISTORY_PAGE)[asked]?.answer ?? '{}';
      const body = JSON.parse(answer) as { list?: { data: unknown[] } };
      if ((body.list?.data.length ?? 0) === 0) break;
    }
    const loadSeconds = (Date.now() - loadStart) / 1000;
    await b.waitForTimeout(500);
    // A script text: the compiler would wrap a function's inner helpers in names the page lacks.
    await b.evaluate(`
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__frames.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    `);
    // From the oldest message down towards the newest, as one reads a conversation.
    for (let i = 0; i < 240; i += 1) {
      await wheel(b, 400);
      await b.waitForTimeout(16);
    }
    const frames = await b.evaluate(() =>
      (window as unknown as { __frames: number[] }).__frames.slice(1),
    );
    const rendered = await scroller.locator('[data-testid^="chat-bubble"]').count();
    const scroll = summary(frames);

    const f = (n: number) => n.toFixed(1);
    const lines = [
      SECTION,
      '',
      `Measured by \`npm run bench:chat\` (e2e/bench/chat.ts) on ${new Date().toISOString().slice(0, 10)}: headless Chromium,`,
      `two browser profiles against the real server on loopback; ${cpus().length} cores, Node ${process.version},`,
      `load average ${loadavg()
        .map((v) => v.toFixed(1))
        .join(', ')} when it started.`,
      '',
      `Send to the partner's screen (${SENDS} messages, one at a time: the click in one browser to the`,
      'bubble in the other; a message is relayed once the server stored it, so this includes the store request):',
      '',
      '| mean ms | p50 ms | p95 ms | max ms |',
      '| ---: | ---: | ---: | ---: |',
      `| ${f(delivery.mean)} | ${f(delivery.p50)} | ${f(delivery.p95)} | ${f(delivery.max)} |`,
      '',
      `Scrolling a ${HISTORY.toLocaleString('en-US')}-message history (every page scrolled in, down to the empty one after the last, in ${f(loadSeconds)} s), then 240 wheel`,
      'steps of 400 px through it; frame time between animation frames:',
      '',
      '| frames | mean ms | p50 ms | p95 ms | max ms | bubbles in the page |',
      '| ---: | ---: | ---: | ---: | ---: | ---: |',
      `| ${frames.length} | ${f(scroll.mean)} | ${f(scroll.p50)} | ${f(scroll.p95)} | ${f(scroll.max)} | ${rendered} |`,
      '',
      'The history is a virtualised list: only the bubbles near the viewport are in the page, however',
      'long the conversation.',
      '',
    ];
    await writeBenchSection(lines.join('\n'));
    console.log(lines.join('\n'));
  } finally {
    await stack.close();
  }
}

void main();
