import type { StoreChangeService } from './types';

// On a phone this copy of the app is the store's only writer: nothing changes behind it.
export const subscribeStoreChanges = ((_listener) => ({
  remove() {},
})) satisfies StoreChangeService['subscribeStoreChanges'];

export type { StoreChangeListener, StoreChangeService, StoreChangeSubscription } from './types';
