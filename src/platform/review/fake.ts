import type { ReviewService } from './types';

let available = true;
let failure: Error | null = null;
let requests = 0;

export const reviewService = {
  isAvailable: async () => available,
  requestReview: async () => {
    requests += 1;
    if (failure) throw failure;
  },
} satisfies ReviewService;

export type { ReviewService } from './types';

/** Test controls for the in-memory review service. */
export const fakeReview = {
  get requests(): number {
    return requests;
  },
  setAvailable(value: boolean): void {
    available = value;
  },
  /** Makes every later request fail with this error; null heals it. */
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    available = true;
    failure = null;
    requests = 0;
  },
};
