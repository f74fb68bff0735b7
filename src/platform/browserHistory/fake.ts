import type { BrowserHistoryService, HistorySpot } from './types';

interface FakeEntry {
  index: number | null;
  path: string;
}

let enabled = false;
let entries: FakeEntry[] = [];
let at = 0;
const listeners = new Set<(spot: HistorySpot) => void>();

const spot = (): HistorySpot => ({ ...entries[at] });

/** A tab's history in memory; off (as on a phone) until a test opens an address. */
export const browserHistory = {
  current: () => (enabled ? spot() : null),
  push: (index, path) => {
    if (!enabled) return;
    entries = [...entries.slice(0, at + 1), { index, path }];
    at = entries.length - 1;
  },
  replace: (index, path) => {
    if (enabled) entries[at] = { index, path };
  },
  go: (delta) => {
    const next = at + delta;
    if (!enabled || delta === 0 || next < 0 || next >= entries.length) return;
    at = next;
    // The browser reports the move later, in a task of its own.
    setTimeout(() => listeners.forEach((listener) => listener(spot())), 0);
  },
  onMove: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies BrowserHistoryService;

/** Test controls. */
export const fakeBrowserHistory = {
  /**
   * A tab opened on that address, as typed or bookmarked (no entry number of the app's), or
   * reloaded on an entry of that number, with the entries an earlier load left before it.
   */
  open(path: string, index: number | null = null, before: FakeEntry[] = []): void {
    enabled = true;
    entries = [...before, { index, path }];
    at = before.length;
  },
  paths: () => entries.map((entry) => entry.path),
  position: () => at,
  path: () => entries[at]?.path,
  /** The browser's Back (-1) or Forward (1) button. */
  press(delta: number): void {
    browserHistory.go(delta);
  },
  reset(): void {
    enabled = false;
    entries = [];
    at = 0;
    listeners.clear();
  },
};

export type { BrowserHistoryService, HistorySpot } from './types';
