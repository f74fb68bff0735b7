/*
 * An analytics service for tests that passes calls on to a real recorder whose clock stands at 0.
 * Since reset swaps in a new recorder, the exported objects look up current on each use instead of
 * keeping a reference.
 */
import { createAnalyticsRecorder } from './recorder';
import type { AnalyticsService } from './types';

let current = createAnalyticsRecorder(() => 0);
let failEnable: Error | null = null;

export const analytics = {
  setAnalyticsCollectionEnabled: async (enabled) => {
    // Rejects before the recorder is reached, so collectionEnabled keeps its former value.
    if (failEnable) throw failEnable;
    return current.service.setAnalyticsCollectionEnabled(enabled);
  },
  logScreenView: (view) => current.service.logScreenView(view),
} satisfies AnalyticsService;

export const analyticsRecord = {
  get collectionEnabled() {
    return current.record.collectionEnabled;
  },
  get views() {
    return current.record.views;
  },
};

/** Test controls. */
export const fakeAnalytics = {
  screenNames(): string[] {
    return current.record.views.map((v) => v.screen_name);
  },
  failEnableWith(error: Error | null): void {
    failEnable = error;
  },
  reset(): void {
    current = createAnalyticsRecorder(() => 0);
    failEnable = null;
  },
};

export type { AnalyticsService, ScreenView } from './types';
