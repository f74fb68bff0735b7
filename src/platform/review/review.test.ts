/*
 * Checks the phone and browser review services side by side, each loaded by its own path inside
 * its test. The phone one runs against a mocked store module, so only the hand-over is tested.
 */
import type { ReviewService } from './types';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => true),
  requestReview: jest.fn(async () => undefined),
}));

describe('review service', () => {
  test('on phones it asks the store review module', async () => {
    const StoreReview = jest.requireMock<Record<string, jest.Mock>>('expo-store-review');
    // The service itself is real, but its import of expo-store-review resolves to the mock fetched
    // above.
    const { reviewService } = jest.requireActual<{ reviewService: ReviewService }>('./index');
    await expect(reviewService.isAvailable()).resolves.toBe(true);
    await reviewService.requestReview();
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(1);
  });

  test('in the browser it is unavailable and the request fails', async () => {
    const { reviewService } = jest.requireActual<{ reviewService: ReviewService }>('./index.web');
    await expect(reviewService.isAvailable()).resolves.toBe(false);
    await expect(reviewService.requestReview()).rejects.toThrow('not available');
  });
});
