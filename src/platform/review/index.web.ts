import type { ReviewService } from './types';

/** Raised where the platform has no in-app review. */
export class ReviewUnavailableError extends Error {}

// Browsers have no in-app review; the callers show their own notice on failure.
export const reviewService = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new ReviewUnavailableError('In-app review is not available in the browser.');
  },
} satisfies ReviewService;

export type { ReviewService } from './types';
