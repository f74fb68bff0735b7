import type { OfflineService } from './types';

// A phone app is installed whole: there is nothing to cache and no version to offer.
export const startOfflineSupport = (() =>
  undefined) satisfies OfflineService['startOfflineSupport'];

export type { OfflineService } from './types';
