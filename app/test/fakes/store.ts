import type { StorePort } from '../../src/platform/store/index';

/** The store as a test sets it: records opened pages and review prompts. */
export class FakeStore implements StorePort {
  reviewAvailable = true;
  readonly openedPages: string[] = [];
  reviewRequests = 0;
  /** When set, opening the store page fails with it. */
  pageFailure: Error | undefined;

  async openStorePage(url: string): Promise<void> {
    if (this.pageFailure) throw this.pageFailure;
    this.openedPages.push(url);
  }

  async isReviewAvailable(): Promise<boolean> {
    return this.reviewAvailable;
  }

  async requestReview(): Promise<void> {
    this.reviewRequests += 1;
  }

  reset(): void {
    this.reviewAvailable = true;
    this.openedPages.length = 0;
    this.reviewRequests = 0;
    this.pageFailure = undefined;
  }
}

export const fakeStore = new FakeStore();
