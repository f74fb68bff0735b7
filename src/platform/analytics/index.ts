import { createAnalyticsRecorder } from './recorder';
import type { AnalyticsService } from './types';

const { service, record } = createAnalyticsRecorder();

export const analytics = service satisfies AnalyticsService;

/** What has been recorded on this device. */
export const analyticsRecord = record;

export type { AnalyticsService, ScreenView } from './types';
