/** Keeping the app usable without the network, where the platform needs help for it. */
export interface OfflineService {
  /**
   * Starts offline support once the first screen the player uses is drawn, since it fetches the
   * whole app; where a new version is ready, the page offers it. Later calls do nothing.
   */
  startOfflineSupport(): void;
}
