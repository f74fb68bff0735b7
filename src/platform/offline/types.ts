/** Keeping the app usable without the network, where the platform needs help for it. */
export interface OfflineService {
  /** Starts offline support; where a new version of the app is ready, the page offers it. */
  startOfflineSupport(): void;
}
