import { DATA_RECEIVED, NO_MORE_DATA, PagedList } from './paged_list';

type Event = ['loading', number] | ['success', readonly string[], string] | ['failure', string];

function harness(pages: Record<number, readonly string[] | Error>) {
  const events: Event[] = [];
  const requested: number[] = [];
  let loading = false;
  let release: (() => void) | undefined;
  let hold = false;
  const list = new PagedList<string>({
    isLoading: () => loading,
    async fetchPage(page) {
      requested.push(page);
      if (hold) await new Promise<void>((resolve) => (release = resolve));
      const answer = pages[page] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    emitLoading(page) {
      loading = true;
      events.push(['loading', page]);
    },
    emitSuccess(items, message) {
      loading = false;
      events.push(['success', items, message]);
    },
    emitFailure(message) {
      loading = false;
      events.push(['failure', message]);
    },
  });
  return {
    list,
    events,
    requested,
    holdNext: () => (hold = true),
    releaseHeld: () => {
      hold = false;
      release?.();
    },
  };
}

describe('PagedList', () => {
  it('walks the pages, says when there are no more, and still advances past the empty page', async () => {
    const h = harness({ 1: ['a', 'b'], 2: ['c'] });
    await h.list.load(true);
    await h.list.load(false);
    await h.list.load(false);
    expect(h.events).toEqual([
      ['loading', 1],
      ['success', ['a', 'b'], DATA_RECEIVED],
      ['loading', 2],
      ['success', ['c'], DATA_RECEIVED],
      ['loading', 3],
      ['success', [], NO_MORE_DATA],
    ]);
    expect(h.list.page).toBe(4);
  });

  it('asks for the same page again after a failure', async () => {
    const h = harness({ 1: ['a'], 2: new Error('A connection error occurred') });
    await h.list.load(true);
    await h.list.load(false);
    expect(h.events.at(-1)).toEqual(['failure', 'A connection error occurred']);
    await h.list.load(false);
    expect(h.requested).toEqual([1, 2, 2]);
  });

  it('sends no second request while a page is loading, and restarts from 1 on isInit', async () => {
    const h = harness({ 1: ['a'], 2: ['b'] });
    await h.list.load(true);
    h.holdNext();
    const pending = h.list.load(false);
    await h.list.load(false);
    await h.list.load(true); // reset applies, but the page in flight still blocks a request
    h.releaseHeld();
    await pending;
    expect(h.requested).toEqual([1, 2]);
    await h.list.load(true);
    expect(h.requested).toEqual([1, 2, 1]);
  });
});
