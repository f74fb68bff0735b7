import type { AnalyticsService, ScreenView } from './types';

/** How many screen views are kept; older ones are dropped first. */
export const MAX_RECORDED_VIEWS = 200;

export interface AnalyticsRecord {
  collectionEnabled: boolean;
  views: (ScreenView & { at: number })[];
}

/**
 * Usage analytics kept on the device only: the collection flag and the latest screen
 * views are recorded in memory, nothing is sent anywhere.
 */
export function createAnalyticsRecorder(now: () => number = Date.now) {
  const record: AnalyticsRecord = { collectionEnabled: false, views: [] };
  const service = {
    async setAnalyticsCollectionEnabled(enabled) {
      record.collectionEnabled = enabled;
    },
    async logScreenView(view) {
      if (!record.collectionEnabled) return;
      record.views.push({ ...view, at: now() });
      if (record.views.length > MAX_RECORDED_VIEWS) record.views.shift();
    },
  } satisfies AnalyticsService;
  return { service, record };
}
