/*
 * Asks the native library for the review prompt, rejecting before the request when the device
 * reports it unavailable.
 */
import RNInAppReview from 'react-native-in-app-review';

import type { InAppReview } from './types';

export const inAppReview: InAppReview = {
  async requestReview() {
    if (!RNInAppReview.isAvailable()) throw new Error('The in-app review is not available on this device');
    await RNInAppReview.RequestInAppReview();
  },
};

export type { InAppReview } from './types';
