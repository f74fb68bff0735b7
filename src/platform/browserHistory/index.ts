import type { BrowserHistoryService } from './types';

// A phone's screens keep their own stack; there is no address bar to follow.
export const browserHistory: BrowserHistoryService = {
  current: () => null,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  onMove: () => () => undefined,
};

export type { BrowserHistoryService, HistorySpot } from './types';
