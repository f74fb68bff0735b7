/** The platform's in-app review request. */
export interface ReviewService {
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review request; rejects when it cannot. */
  requestReview(): Promise<void>;
}
