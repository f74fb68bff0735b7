/**
 * The platform key another writer changed, or null when anything may have changed (the page
 * came back into focus, or the other writer cleared the store).
 */
export type StoreChangeListener = (platformKey: string | null) => void;

export interface StoreChangeSubscription {
  remove(): void;
}

export interface StoreChangeService {
  /** Tells of writes to the store made outside this copy of the app. */
  subscribeStoreChanges(listener: StoreChangeListener): StoreChangeSubscription;
}
