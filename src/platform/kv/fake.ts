import type { KeyValueStore } from './types';

const entries = new Map<string, string>();
let failWrites: Error | null = null;

export const kv = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => {
    if (failWrites) throw failWrites;
    entries.set(key, value);
  },
  removeItem: async (key) => {
    entries.delete(key);
  },
} satisfies KeyValueStore;

/** Test controls for the in-memory store. */
export const fakeKv = {
  entries,
  reset(): void {
    entries.clear();
    failWrites = null;
  },
  /** Makes every later write fail with this error (for example a full disk); null heals it. */
  failWritesWith(error: Error | null): void {
    failWrites = error;
  },
};
