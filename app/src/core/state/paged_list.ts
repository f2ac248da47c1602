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

/** What a state holder gives its pager of listings; `Q` is what picks the list (a search text). */
export interface PagedListingsHooks<T, Q> {
  /**
   * True while the holder's current state is its list-loading state. Another operation may replace
   * that state, which lets a new page start while the old one is still on its way.
   */
  isLoadingState(): boolean;
  fetchPage(page: number, query: Q): Promise<readonly T[]>;
  emitLoading(page: number): void;
  /** `isInit` repeats that of the call which started the request. */
  emitSuccess(items: readonly T[], message: string, isInit: boolean): void;
  emitFailure(message: string): void;
}

interface Listing<T, Q> {
  readonly query: Q;
  readonly pages: PagedList<T>;
}

/**
 * A paged list where every fresh start (`isInit`) and every other query is a listing of its own,
 * as a chat page belongs to its conversation: a page still on its way for an earlier listing (asked
 * for by a screen that has closed since) is dropped when it arrives, and never holds back the new
 * listing's first page. The one exception keeps opening a list twice quickly to one request: a
 * first page of the same query already on its way is the new listing's first page too.
 */
export class PagedListings<T, Q = undefined> {
  private listing: Listing<T, Q> | undefined;
  /** The request on its way, if any, and the listing it belongs to. */
  private loading: { listing: Listing<T, Q>; page: number } | undefined;
  /** The `isInit` of the call whose request is on its way. */
  private requestIsInit = false;

  constructor(private readonly hooks: PagedListingsHooks<T, Q>) {}

  /** The page the next call asks for. */
  get page(): number {
    return this.listing?.pages.page ?? 1;
  }

  load(isInit: boolean, query: Q): Promise<void> {
    const current = this.listing;
    const firstPageOnItsWay =
      current !== undefined && this.isLoading(current) && this.loading?.page === 1;
    const listing =
      current === undefined || current.query !== query || (isInit && !firstPageOnItsWay)
        ? this.start(query)
        : current;
    if (!this.isLoading(listing)) this.requestIsInit = isInit;
    return listing.pages.load(isInit);
  }

  /** Only a loading state of this listing holds it back: another's page answers nobody now. */
  private isLoading(listing: Listing<T, Q>): boolean {
    return this.hooks.isLoadingState() && this.loading?.listing === listing;
  }

  private start(query: Q): Listing<T, Q> {
    const current = (): boolean => this.listing === listing;
    const listing: Listing<T, Q> = {
      query,
      pages: new PagedList<T>({
        isLoading: () => this.isLoading(listing),
        fetchPage: (page) => this.hooks.fetchPage(page, query),
        emitLoading: (page) => {
          this.loading = { listing, page };
          this.hooks.emitLoading(page);
        },
        emitSuccess: (items, message) => {
          if (!current()) return;
          this.loading = undefined;
          this.hooks.emitSuccess(items, message, this.requestIsInit);
        },
        emitFailure: (message) => {
          if (!current()) return;
          this.loading = undefined;
          this.hooks.emitFailure(message);
        },
      }),
    };
    this.listing = listing;
    return listing;
  }
}
