/** The app stores: the app's own store page and the in-app review prompt. */
export interface StorePort {
  /** Opens the app's store page (an address of the platform's store). */
  openStorePage(url: string): Promise<void>;
  /** Whether this device can show the in-app review prompt. */
  isReviewAvailable(): Promise<boolean>;
  /** Asks the platform to show the review prompt; the platform decides whether it really appears. */
  requestReview(): Promise<void>;
}
