/*
 * Opens the store page in a new tab; callers check isReviewAvailable first, since requestReview
 * rejects here.
 */
import type { StorePort } from './port';

export const store: StorePort = {
  async openStorePage(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },

  async isReviewAvailable() {
    return false;
  },

  async requestReview() {
    throw new Error('Browsers have no in-app review prompt');
  },
};
