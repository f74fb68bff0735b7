/*
 * Keeps store-change subscribers in one module-level list, so a test can play the other writer: a
 * change made through the controls below reaches whoever is still subscribed.
 */
import type { StoreChangeListener, StoreChangeService } from './types';

let listeners: StoreChangeListener[] = [];

export const subscribeStoreChanges = ((listener) => {
  listeners.push(listener);
  return {
    remove() {
      listeners = listeners.filter((l) => l !== listener);
    },
  };
}) satisfies StoreChangeService['subscribeStoreChanges'];

export type { StoreChangeListener, StoreChangeService, StoreChangeSubscription } from './types';

/** Test controls: another tab's write, or the page regaining focus (null). */
export const fakeStoreChanges = {
  change(platformKey: string | null): void {
    // Walks a copy, so a listener subscribed during the round waits for the next.
    for (const listener of [...listeners]) listener(platformKey);
  },
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners = [];
  },
};
