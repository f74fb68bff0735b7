// Waiting for the app to have had the store's answer, where nothing on screen tells (a read
// that finds nothing and so changes nothing).
import { LocalStore } from '../app/LocalStore';
import { waitUntil } from './wait';
import { watchCalls } from './watch';

/** Starts recording the store's reads; the recording ends after the test. */
export function watchStoreReads() {
  const reads = watchCalls(LocalStore, 'get');
  return {
    /** Waits until a read of `key` made since the watch began has been answered. */
    answered: (key: string) => reads.answered((asked) => asked === key),
    /** Keys read since the watch began. */
    keys: (): string[] => reads.calls().map(([asked]) => asked as string),
  };
}

/**
 * Writes `value` through the app's store and waits until it is in, letting the turns that a
 * long write hands back run, and the frame it waits for before it starts (fake timers
 * included: they move a frame at a time).
 */
export async function storeValue(key: string, value: string): Promise<void> {
  let finished = false;
  const write = LocalStore.set(key, value).finally(() => {
    finished = true;
  });
  await waitUntil(() => finished, { stepMs: 16 });
  await write;
}
