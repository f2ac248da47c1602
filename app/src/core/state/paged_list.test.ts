import { DATA_RECEIVED, NO_MORE_DATA, PagedList } from './paged_list';

type Pages = Record<number, readonly string[] | Error>;
type ListName = 'a' | 'b';

/**
 * One step of a case, on list `a` unless another is named:
 * - `page`: a load that is answered at once (`true` resets the counter first);
 * - `start`: a load whose page stays in flight until `answer`;
 * - `answer`: the page in flight arrives (or fails, as the fixture says).
 */
type Step = ['page' | 'start', isInit: boolean, list?: ListName] | ['answer', list?: ListName];

/** What the holder published for each page that came back, in order. */
type Outcome = 'data' | 'empty' | 'failed';

/** A list over pages that answer only when told to, recording what it asked for and published. */
function harness(pages: Pages) {
  const requested: number[] = [];
  const outcomes: Outcome[] = [];
  const messages: string[] = [];
  const inFlight: (() => void)[] = [];
  let loading = false;
  const list = new PagedList<string>({
    isLoading: () => loading,
    fetchPage(page) {
      requested.push(page);
      return new Promise((resolve, reject) => {
        inFlight.push(() => {
          const answer = pages[page] ?? [];
          if (answer instanceof Error) reject(answer);
          else resolve(answer);
        });
      });
    },
    emitLoading() {
      loading = true;
    },
    emitSuccess(items, message) {
      loading = false;
      outcomes.push(items.length > 0 ? 'data' : 'empty');
      messages.push(message);
    },
    emitFailure(message) {
      loading = false;
      outcomes.push('failed');
      messages.push(message);
    },
  });

  const pending: Promise<void>[] = [];
  const answer = async () => {
    inFlight.shift()?.();
    await pending.shift();
  };
  const start = (isInit: boolean) => {
    const before = requested.length;
    const load = list.load(isInit);
    // A call refused because a page is loading settles by itself; only a real request waits.
    if (requested.length > before) pending.push(load);
  };
  return { list, requested, outcomes, messages, start, answer };
}

async function run(steps: readonly Step[], fixtures: Record<ListName, Pages>) {
  const lists = { a: harness(fixtures.a), b: harness(fixtures.b) };
  for (const step of steps) {
    if (step[0] === 'answer') {
      await lists[step[1] ?? 'a'].answer();
      continue;
    }
    const [kind, isInit, name = 'a'] = step;
    lists[name].start(isInit);
    if (kind === 'page') await lists[name].answer();
  }
  return lists;
}

const TWO_PAGES: Pages = { 1: ['a', 'b'], 2: ['c'] };
const offline = new Error('A connection error occurred');

describe('PagedList', () => {
  it.each<{
    name: string;
    pages: Pages;
    steps: Step[];
    requested: number[];
    outcomes: Outcome[];
    next: number;
  }>([
    {
      name: 'walks the pages and still moves past the empty page',
      pages: TWO_PAGES,
      steps: [
        ['page', true],
        ['page', false],
        ['page', false],
      ],
      requested: [1, 2, 3],
      outcomes: ['data', 'data', 'empty'],
      next: 4,
    },
    {
      name: 'sends no second request while a page is loading',
      pages: TWO_PAGES,
      steps: [['page', true], ['start', false], ['start', false], ['answer']],
      requested: [1, 2],
      outcomes: ['data', 'data'],
      next: 3,
    },
    {
      name: 'keeps a reset made while a page is loading: the page that arrives counts from 1',
      pages: { 1: ['a'], 2: ['b'], 3: ['c'] },
      steps: [
        ['page', true],
        ['page', false],
        ['start', false],
        ['start', true],
        ['answer'],
        ['page', false],
      ],
      requested: [1, 2, 3, 2],
      outcomes: ['data', 'data', 'data', 'data'],
      next: 3,
    },
    {
      name: 'starts again from page 1 after an empty page',
      pages: { 1: ['a'] },
      steps: [
        ['page', true],
        ['page', false],
        ['page', true],
        ['page', false],
      ],
      requested: [1, 2, 1, 2],
      outcomes: ['data', 'empty', 'data', 'empty'],
      next: 3,
    },
    {
      name: 'keeps the counter after a failed page, so the same page is asked for again',
      pages: { 1: ['a'], 2: offline },
      steps: [
        ['page', true],
        ['page', false],
        ['page', false],
      ],
      requested: [1, 2, 2],
      outcomes: ['data', 'failed', 'failed'],
      next: 2,
    },
    {
      name: 'keeps a reset made while a page that then fails is loading',
      pages: { 1: ['a'], 2: offline },
      steps: [['page', true], ['start', false], ['start', true], ['answer'], ['page', false]],
      requested: [1, 2, 1],
      outcomes: ['data', 'failed', 'data'],
      next: 2,
    },
  ])('$name', async ({ pages, steps, requested, outcomes, next }) => {
    const { a } = await run(steps, { a: pages, b: {} });
    expect(a.requested).toEqual(requested);
    expect(a.outcomes).toEqual(outcomes);
    expect(a.list.page).toBe(next);
  });

  it('says "Data received successfully" for a page with records, "No more data found!" for an empty one and passes a failure on', async () => {
    const { a } = await run(
      [
        ['page', true],
        ['page', false],
        ['page', false],
      ],
      { a: { 1: ['a'], 3: offline }, b: {} },
    );
    expect(a.messages).toEqual([DATA_RECEIVED, NO_MORE_DATA, 'A connection error occurred']);
  });

  it('never lets two lists share a counter or a reset', async () => {
    const { a, b } = await run(
      [
        ['page', true, 'a'],
        ['page', false, 'a'],
        ['start', false, 'a'],
        // While a's page 3 is in flight, b asks for its first page and is not held back.
        ['page', true, 'b'],
        ['start', true, 'b'],
        ['answer', 'b'],
        ['answer', 'a'],
        ['page', false, 'b'],
      ],
      { a: TWO_PAGES, b: TWO_PAGES },
    );
    expect(a.requested).toEqual([1, 2, 3]);
    expect(a.list.page).toBe(4);
    expect(b.requested).toEqual([1, 1, 2]);
    expect(b.list.page).toBe(3);
  });
});
