import { errorText } from '../utils/error_text';

export const DATA_RECEIVED = 'Data received successfully';
export const NO_MORE_DATA = 'No more data found!';

/** What a state holder gives its pager: how to fetch a page and how to publish each outcome. */
export interface PagedListHooks<T> {
  /** True while the holder's current state is its loading state: no second page is asked for then. */
  isLoading(): boolean;
  fetchPage(page: number): Promise<readonly T[]>;
  emitLoading(page: number): void;
  emitSuccess(items: readonly T[], message: string): void;
  emitFailure(message: string): void;
}

/**
 * The paging rule every list holder shares: a counter from 1, reset by `isInit`; nothing while a page
 * is loading; the counter moves on after every successful page (an empty page too, so the screen can
 * stop asking) and stays put after a failure, so the next call asks for the same page again.
 *
 * The counter moves on from where it stands when the page arrives, not from the page that was asked
 * for: a reset made while a page was loading is kept (pages 1 and 2 loaded, 3 in flight, a reset,
 * then 3 arrives: the next call asks for page 2).
 */
export class PagedList<T> {
  private nextPage = 1;

  constructor(private readonly hooks: PagedListHooks<T>) {}

  /** The page the next call will ask for. */
  get page(): number {
    return this.nextPage;
  }

  async load(isInit: boolean): Promise<void> {
    if (isInit) this.nextPage = 1;
    if (this.hooks.isLoading()) return;
    const page = this.nextPage;
    this.hooks.emitLoading(page);
    let items: readonly T[];
    try {
      items = await this.hooks.fetchPage(page);
    } catch (error) {
      this.hooks.emitFailure(errorText(error));
      return;
    }
    this.hooks.emitSuccess(items, items.length > 0 ? DATA_RECEIVED : NO_MORE_DATA);
    this.nextPage += 1;
  }
}
