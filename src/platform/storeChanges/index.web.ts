import type { StoreChangeService } from './types';

// Other tabs of the app share its storage; the browser tells of their writes, and a page that
// regains focus may have missed some while it slept.
export const subscribeStoreChanges = ((listener) => {
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) {
      listener(event.key);
    }
  };
  const onFocus = () => listener(null);
  window.addEventListener('storage', onStorage);
  window.addEventListener('focus', onFocus);
  return {
    remove() {
      window.removeEventListener('storage', onStorage);
      window.removeEventListener('focus', onFocus);
    },
  };
}) satisfies StoreChangeService['subscribeStoreChanges'];

export type { StoreChangeListener, StoreChangeService, StoreChangeSubscription } from './types';
