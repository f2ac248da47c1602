import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';
import type { StorePort } from './port';

export const store: StorePort = {
  async openStorePage(url) {
    // Store addresses open in the store app itself where it is installed.
    await Linking.openURL(url);
  },

  isReviewAvailable() {
    return StoreReview.isAvailableAsync();
  },

  requestReview() {
    return StoreReview.requestReview();
  },
};
