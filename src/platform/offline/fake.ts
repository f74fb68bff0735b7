/*
 * Counts the calls of startOfflineSupport in module state that tests read and reset between cases.
 */
import type { OfflineService } from './types';

let starts = 0;

export const startOfflineSupport = (() => {
  starts += 1;
}) satisfies OfflineService['startOfflineSupport'];

/** Test controls. */
export const fakeOffline = {
  starts: () => starts,
  reset(): void {
    starts = 0;
  },
};

export type { OfflineService } from './types';
