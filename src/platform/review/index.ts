/*
 * Passes both review calls straight to expo-store-review, so its answers and rejections reach the
 * caller unchanged.
 */
import * as StoreReview from 'expo-store-review';

import type { ReviewService } from './types';

export const reviewService = {
  isAvailable: () => StoreReview.isAvailableAsync(),
  requestReview: () => StoreReview.requestReview(),
} satisfies ReviewService;

export type { ReviewService } from './types';
