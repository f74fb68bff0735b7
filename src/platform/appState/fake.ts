/*
 * An app state that tests move by hand: change stores the new state and then calls the listeners,
 * so one that asks currentAppState already gets the new value.
 */
import type { AppStateName, AppStateService } from './types';

type Listener = (state: AppStateName) => void;

let listeners: Listener[] = [];
let current: AppStateName = 'active';

export const subscribeAppState = ((listener) => {
  listeners.push(listener);
  return {
    remove() {
      // Matches by identity, so a function subscribed twice loses both entries at once.
      listeners = listeners.filter((l) => l !== listener);
    },
  };
}) satisfies AppStateService['subscribeAppState'];

export const currentAppState = (() => current) satisfies AppStateService['currentAppState'];

/** Test controls: move the app between foreground and background. */
export const fakeAppState = {
  change(state: AppStateName): void {
    current = state;
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...listeners]) listener(state);
  },
  listenerCount(): number {
    return listeners.length;
  },
  reset(): void {
    listeners = [];
    current = 'active';
  },
};

export type { AppStateName, AppStateService, AppStateSubscription } from './types';
