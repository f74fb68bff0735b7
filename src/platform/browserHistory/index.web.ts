/*
 * Keeps the app's entry numbers in the tab's session history: writes store a number in the entry's
 * state, and reads and move reports recover it through one parser.
 */
import type { BrowserHistoryService, HistorySpot } from './types';

const KEY = 'velmoraEntry';

function spotOf(state: unknown): HistorySpot {
  const index = (state as Record<string, unknown> | null)?.[KEY];
  // A missing or non-integer number, such as 1.5 or "3", reads as null.
  return {
    index: typeof index === 'number' && Number.isInteger(index) ? index : null,
    path: window.location.pathname,
  };
}

// The entry's number rides in the history state, so it survives a reload of the page.
export const browserHistory = {
  current: () => spotOf(window.history.state),
  push: (index, path) => window.history.pushState({ [KEY]: index }, '', path),
  replace: (index, path) => window.history.replaceState({ [KEY]: index }, '', path),
  go: (delta) => window.history.go(delta),
  onMove: (listener) => {
    // pushState and replaceState fire no popstate, so the app's own writes never call the
    // listener.
    const onPop = (event: PopStateEvent) => listener(spotOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
} satisfies BrowserHistoryService;

export type { BrowserHistoryService, HistorySpot } from './types';
