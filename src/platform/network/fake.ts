/*
 * Holds network listeners in a module-level list, to which a test sends notices by hand.
 */
import type { NetworkNotice, NetworkService } from './types';

type Listener = (notice: NetworkNotice) => void;

let listeners: Listener[] = [];

export const subscribeNetwork = ((listener) => {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}) satisfies NetworkService['subscribeNetwork'];

/** Test controls. */
export const fakeNetwork = {
  notify(notice: NetworkNotice): void {
    // Walks a copy, so a listener added during a notice does not receive that same notice.
    for (const l of [...listeners]) l(notice);
  },
  listenerCount: () => listeners.length,
  reset(): void {
    listeners = [];
  },
};

export type { NetworkNotice, NetworkService } from './types';
