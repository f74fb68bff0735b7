// Waiting for the app to have had the store's answer, where nothing on screen tells (a read
// that finds nothing and so changes nothing).
import { LocalStore } from '../app/LocalStore';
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
